/*
 * Shows a ticket's status as a disc beside its words. `ticketStatusView` turns status, emergency
 * flag and audience into a disc kind and wording, and the badge lays out whatever parts it gets
 * back.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { EMERGENCY_LABEL, type Audience, type TicketStatus } from '../../domain/tickets';
import { makeStyles } from '../theme';
import { StatusDisc } from './StatusDisc';
import { Text } from './Text';
import { ticketStatusView } from './ticketStatusView';

export type StatusBadgeProps = {
  status: TicketStatus;
  audience?: Audience;
  /**
   * A request only: the label depends on `view.emergency`, so a resolved ticket shows none even
   * with this set.
   */
  emergency?: boolean;
  size?: 'md' | 'lg';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: t.space[1],
    minHeight: t.size.discMd,
  },
  words: { flexShrink: 1 },
}));

export function StatusBadge({
  status,
  audience = 'resident',
  emergency = false,
  size = 'md',
  style,
  testID,
}: StatusBadgeProps) {
  const s = useStyles();
  // Either part may be missing. An unknown status yields neither kind nor words, and just the
  // empty row is drawn.
  const view = ticketStatusView(status, emergency, audience);
  return (
    <View testID={testID} style={[s.badge, style]}>
      {view.kind ? <StatusDisc kind={view.kind} size={size === 'lg' ? 32 : 24} /> : null}
      {view.words ? (
        <View style={s.words}>
          {view.emergency ? (
            <>
              <Text variant="label" color="emergency-text">
                {EMERGENCY_LABEL}
              </Text>
              <Text variant="small" color="mute">
                {view.words}
              </Text>
            </>
          ) : (
            <Text variant="label">{view.words}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}
