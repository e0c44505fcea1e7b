// The build's configuration: app.json, plus the settings that differ between builds.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push service's project id: without it a phone build can never get a push token.
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    ...(pushProjectId ? { eas: { ...config.extra?.eas, projectId: pushProjectId } } : {}),
  },
});
