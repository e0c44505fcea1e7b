import { Stack } from 'expo-router';

/** A stack without headers: the group layout of the signed-out and setup screens. */
export function GroupStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export const AuthLayout = GroupStack;
export const SetupLayout = GroupStack;
