// The build's configuration: app.json, plus the settings that differ between builds.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's project id: without it a phone build can never get a push token.
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim();

// `npm run gallery` builds the component gallery from a route tree of its own, so that no app build
// ever bundles it; every other build uses the app's routes in src/app.
const galleryOnly = process.env.SAMVO_GALLERY === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    ...(pushProjectId ? { eas: { ...config.extra?.eas, projectId: pushProjectId } } : {}),
    ...(galleryOnly ? { router: { ...config.extra?.router, root: 'src/ui/gallery/app' } } : {}),
  },
});
