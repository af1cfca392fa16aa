// The Firebase project file is a build setting: with GOOGLE_SERVICES_JSON set, Android builds
// link Firebase with it; without it they have no default app and analytics stays silent.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (!googleServicesFile) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
};
