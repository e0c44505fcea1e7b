import { Text } from '@/ui/components/first';

/** The small muted line above a footer's main button: why it is disabled, or what is missing. */
export function Reason({ children }: { children: string }) {
  return (
    <Text variant="small" color="mute" align="center">
      {children}
    </Text>
  );
}
