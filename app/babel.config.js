// Expo's Babel settings. Jest runs the app as CommonJS without Node's module loader, so there a
// dynamic import() (the lazily loaded label scanner) becomes a require() in a promise; Metro
// keeps import() and splits the module into a chunk of its own.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['babel-plugin-dynamic-import-node'] } },
  };
};
