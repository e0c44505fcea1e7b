// Build settings of the backend this build talks to. Expo inlines EXPO_PUBLIC_ variables only where
// they are read by their full name. Without them the app talks to the local stand-in backend.
import { buildSetting } from '../domain/settings';

export const env = {
  supabaseUrl: buildSetting(process.env.EXPO_PUBLIC_SUPABASE_URL, 'http://localhost:54321'),
  supabaseKey: buildSetting(process.env.EXPO_PUBLIC_SUPABASE_KEY, 'local-publishable-key'),
} as const;
