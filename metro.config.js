const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The stand-in service lives beside the app but is never bundled into it.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/data\/.*/];
// Texts outside ASCII (the Russian table, typographic quotes) stay as UTF-8, two bytes a letter,
// instead of six-character escapes: the site serves its scripts as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
