// The root component is registered as "Koravin" (index.ts); the Android activity must ask for that name.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name = 'Koravin') {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)[^{]*\{[^}]*\}|override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });
};
