// Metro's settings for the app: Expo's, with inline requires. A module then runs the first
// time one of its names is used instead of when the bundle starts, so the screens behind the
// splash (and their style sheets) cost nothing until they are opened.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 files (src/platform/font_files.web.ts).
config.resolver.assetExts.push('woff2');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The label decoder's WebAssembly file, served as a file of the web build (see label_decoder.web.ts).
config.resolver.assetExts.push('wasm');

module.exports = config;
