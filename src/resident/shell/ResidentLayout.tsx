import { Stack } from 'expo-router';

const MODAL = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

/** The resident area: a stack without headers; the report form slides up as a full-screen modal. */
export function ResidentLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="report" options={MODAL} />
    </Stack>
  );
}
