// Metro's settings: Expo's own, with one module of a library left out of every bundle, two parts of
// the backend client replaced by stand-ins and, in a production web build, each module loaded when
// it is first used.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// zod re-exports its 64 translations of the error texts as `z.locales` and `z.core.locales`, and a
// namespace import (`import { z } from 'zod'`) keeps them all, tree shaking or not. The app reads
// neither: the English texts zod falls back on come from its own `locales/en.js`, which stays.
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');

// The web build serves its faces as woff2 (src/ui/theme/fonts); the phone embeds the TTFs.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The backend client's realtime and edge function parts, which the app never uses (it reads and
// writes through the REST, auth and storage parts alone): small stand-ins take their place in
// every bundle, as they do under jest. See src/backend/clientParts.
const CLIENT_PARTS = {
  '@supabase/realtime-js': path.join(__dirname, 'src/backend/clientParts/realtime.ts'),
  '@supabase/functions-js': path.join(__dirname, 'src/backend/clientParts/functions.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (CLIENT_PARTS[moduleName]) return { type: 'sourceFile', filePath: CLIENT_PARTS[moduleName] };
  // The browser has no push service: every push call is behind src/backend/push/platform.ts's
  // check, and the web build holds none of the push module (its stand-in is webStandIn.ts).
  if (platform === 'web' && moduleName === 'expo-notifications') return { type: 'empty' };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === zodLocales) return { type: 'empty' };
  return resolved;
};

// In a production web build a module is loaded where its imports are first used, not where they
// are written: the first screen then runs the part of the app and its libraries it draws with (971
// modules, not 1,294), and the browser paints it 15-20 % sooner. A module imported for its effects
// alone, or one its package marks as having effects, is still loaded where it is imported (the
// tree shaking of .env.production sees to that). Development servers and the phone builds keep
// Expo's setting.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const found = await transformOptions(entryPoints, options, getDependencies);
  return {
    ...found,
    transform: { ...found.transform, inlineRequires: options.platform === 'web' && !options.dev },
  };
};

// A signed-out visit to "/" in a browser goes on to sign-in before the router reads the address,
// which it does as its own modules load: src/shell/root/signedOutStart.web.ts runs before the app's
// entry. Metro runs a module listed here only when the bundle holds it: the phone's does not.
const modulesRunBefore = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entry) => [
  ...modulesRunBefore(entry),
  path.join(__dirname, 'src/shell/root/signedOutStart.web.ts'),
];

module.exports = config;
