/*
 * Shows the emergency switch and, while it is on, a red border and a line about what the manager
 * is told. It keeps no state: a flip goes out through onChange, and the panel changes once the new
 * value comes back as a prop.
 */
import { View } from 'react-native';

import { Switch, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type EmergencyPanelProps = { on: boolean; onChange: (on: boolean) => void };

/** The emergency switch, in a panel that turns red while it is on. */
export function EmergencyPanel({ on, onChange }: EmergencyPanelProps) {
  const s = useStyles();
  return (
    <View style={[s.panel, on && s.on]}>
      <Switch
        label="This is an emergency"
        hint="Burst pipe, gas smell, fire, sparks, or no power in the whole home."
        checked={on}
        onChange={onChange}
        testID="report-emergency"
      />
      {on ? (
        <Text variant="small" color="emergency-text">
          Your manager is told by SMS straight away, and it goes to the top of their list.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The on style replaces only the border's colour; its width is the same in both states, so the
 * switch doesn't shift when flipped.
 */
const useStyles = makeStyles((t) => ({
  panel: {
    gap: t.space[1],
    padding: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  on: { borderColor: t.color.red },
}));
