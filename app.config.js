// Build settings that shape the native project.
// - GOOGLE_SERVICES_JSON: the Firebase project file. With it, Android builds link Firebase;
//   without it they have no default app and analytics stays silent.
// - EXPO_PUBLIC_MAP_KEY: the Google Maps key of the Android map. Without it the map shows
//   no land (Google serves no map to an app without a key); markers still draw.
// - EXPO_PUBLIC_WEB_URL: the web site's origin. When it is https, Android hands the site's
//   app links to the app (verified against the site), so a shared zurp or invitation
//   opens here rather than in the browser.

// The site paths the app opens; anything else (the terms page, say) stays in the browser.
const APP_LINK_PATHS = [
  { pathPrefix: '/zurps/' },
  { path: '/invite' },
  { path: '/login' },
  { pathPrefix: '/circles/invitation/' },
  { pathPrefix: '/dm/' },
  { pathPrefix: '/users/' },
];

/** The https host, port (when given) and base path of the web site, or null. */
function webOrigin(value) {
  if (!value) return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    console.warn(`EXPO_PUBLIC_WEB_URL is not a URL (${value}); Android gets no app links`);
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname) return null;
  return { host: url.hostname, port: url.port || undefined, base: url.pathname.replace(/\/+$/, '') };
}

function withAppLinks(config, origin) {
  if (!origin) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: APP_LINK_PATHS.map(({ path, pathPrefix }) => ({
      scheme: 'https',
      host: origin.host,
      ...(origin.port ? { port: origin.port } : {}),
      ...(path ? { path: origin.base + path } : { pathPrefix: origin.base + pathPrefix }),
    })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), filter],
    },
  };
}

function withFirebase(config, googleServicesFile) {
  if (!googleServicesFile) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
}

function withMapKey(config, key) {
  // The plugin writes the key into the Android manifest, or removes a stale one when none is given.
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: key || undefined }],
    ],
  };
}

module.exports = ({ config }) =>
  withMapKey(
    withFirebase(
      withAppLinks(config, webOrigin(process.env.EXPO_PUBLIC_WEB_URL)),
      process.env.GOOGLE_SERVICES_JSON,
    ),
    process.env.EXPO_PUBLIC_MAP_KEY,
  );
