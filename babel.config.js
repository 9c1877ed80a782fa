module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewrite: each component from its module, not the
    // package index, which would load and ship every component.
    plugins: ['react-native-paper/babel'],
  };
};
