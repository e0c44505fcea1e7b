// Build settings the whole app shares: the legal pages and the privacy contact. Expo inlines
// EXPO_PUBLIC_ variables only where they are read by their full name, so each is read literally.

// An unset or blank variable falls back to the built-in value.
export const buildSetting = (value: string | undefined, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export const LINKS = {
  privacy: buildSetting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://samvo.app/privacy'),
  terms: buildSetting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://samvo.app/terms'),
} as const;

export const PRIVACY_EMAIL = buildSetting(process.env.EXPO_PUBLIC_PRIVACY_EMAIL, 'privacy@samvo.app');
