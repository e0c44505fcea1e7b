import { Stack } from 'expo-router';

const MODAL = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

/** The manager area: a stack without headers; assigning, resolving and posting slide up as modals. */
export function ManagerLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ticket/[id]/assign" options={MODAL} />
      <Stack.Screen name="ticket/[id]/resolve" options={MODAL} />
      <Stack.Screen name="notice/new" options={MODAL} />
    </Stack>
  );
}
