// Metro's settings: Expo's own, with one module of a library left out of every bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// zod re-exports its 64 translations of the error texts as `z.locales` and `z.core.locales`, and a
// namespace import (`import { z } from 'zod'`) keeps them all, tree shaking or not. The app reads
// neither: the English texts zod falls back on come from its own `locales/en.js`, which stays.
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === zodLocales) return { type: 'empty' };
  return resolved;
};

module.exports = config;
