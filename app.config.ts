// The build's configuration: app.json, plus the settings that differ between builds.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's project id: without it a phone build can never get a push token.
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim();

// Developer builds draw from route trees of their own, so that no app build ever bundles them:
// `npm run gallery` the component gallery, `npm run bench:queue` the plain list it measures the
// queue against. Every other build uses the app's routes in src/app.
const developerRoot =
  process.env.SAMVO_GALLERY === '1'
    ? 'src/ui/gallery/app'
    : process.env.EXPO_PUBLIC_BENCH === 'plain-list'
      ? 'src/ui/gallery/plainList'
      : null;

// The router's page that lists every route ("/_sitemap") is for developers: only the development
// server offers it. An export, and the config a phone build embeds (read with no NODE_ENV), leave it
// out, and its path is then one more unknown address.
const sitemap = process.env.NODE_ENV === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    ...(pushProjectId ? { eas: { ...config.extra?.eas, projectId: pushProjectId } } : {}),
    router: { ...config.extra?.router, sitemap, ...(developerRoot ? { root: developerRoot } : {}) },
  },
});
