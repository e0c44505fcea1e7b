// A file the web build serves as an asset (the woff2 faces), registered under jest as Metro
// registers it in a bundle, so that a test in a browser-like page sees the address it is served at.
/* global __dirname, __filename */
const path = require('path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const ROOT = path.join(__dirname, '..');

module.exports = {
  process: (_, filename) => {
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(ROOT, path.dirname(filename)).split(path.sep).join('/')}`,
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: 'test',
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
