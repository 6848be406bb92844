const path = require('node:path');

const DATABASE_WEB = `${path.sep}expo-sqlite${path.sep}web${path.sep}`;

module.exports = function (api) {
  api.cache(true);
  return {
    // No code of ours runs as a worklet: without the plugin, the worklet-marked
    // functions of our dependencies stay plain functions instead of serialised copies.
    presets: [['babel-preset-expo', { worklets: false }]],
    overrides: [
      {
        test: (file) => typeof file === 'string' && file.includes(DATABASE_WEB),
        plugins: [require('./plugins/workerUrlBabel')],
      },
    ],
  };
};
