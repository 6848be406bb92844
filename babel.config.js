module.exports = function (api) {
  api.cache(true);
  // No code of ours runs as a worklet: without the plugin, the worklet-marked
  // functions of our dependencies stay plain functions instead of serialised copies.
  return { presets: [['babel-preset-expo', { worklets: false }]] };
};
