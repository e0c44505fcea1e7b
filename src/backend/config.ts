// Build settings of the backend this build talks to. Expo inlines EXPO_PUBLIC_ variables only where
// they are read by their full name. Without them the app talks to the local stand-in backend.
const setting = (value: string | undefined, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export const env = {
  supabaseUrl: setting(process.env.EXPO_PUBLIC_SUPABASE_URL, 'http://localhost:54321'),
  supabaseKey: setting(process.env.EXPO_PUBLIC_SUPABASE_KEY, 'local-publishable-key'),
} as const;
