/*
 * Lists the messages that no switch on the screen controls, each with a hint on how it arrives.
 * rowsFor picks the rows by audience and words the manager's hint by the permission; the card only
 * lays them out, with a divider before each row but the first.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import type { PushPermission } from '@/backend/push/permission';
import type { Audience } from '@/domain/tickets';
import { Card, Divider, Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/**
 * The title also serves as the React key of its row, so two rows of one audience may not share it.
 */
type AlwaysOn = { title: string; hint: string };

function rowsFor(audience: Audience, permission: PushPermission | undefined): AlwaysOn[] {
  if (audience === 'manager') {
    // An undefined permission, not read yet, does not count as off: the manager then sees the hint
    // about notification and SMS, and the SMS-only promise appears just for 'undetermined' and
    // 'blocked'.
    const off = permission === 'undetermined' || permission === 'blocked';
    return [
      {
        title: 'Emergencies',
        hint: off
          ? 'Even with notifications off, emergency reports reach you by SMS.'
          : 'By notification and SMS, so you hear even with no data.',
      },
    ];
  }
  // Both resident hints hold whatever the permission is, so it plays no part here.
  return [
    { title: 'Fixed, please confirm', hint: 'Also by SMS, so you hear even with no data.' },
    { title: 'Approved to join', hint: 'Also by SMS.' },
  ];
}

/** What reaches the phone whatever the switches say. */
export function AlwaysOnCard({
  audience,
  permission,
}: {
  audience: Audience;
  permission: PushPermission | undefined;
}) {
  const s = useStyles();
  return (
    <Card padding={0} testID="always-on">
      {rowsFor(audience, permission).map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 ? <Divider /> : null}
          <View style={s.row} accessible accessibilityLabel={`${row.title}, ${row.hint}, Always on`}>
            <View style={s.text}>
              <Text>{row.title}</Text>
              <Text variant="small" color="mute">
                {row.hint}
              </Text>
            </View>
            <View style={s.badge}>
              <Pictogram name="check" color="mute" />
              <Text variant="small" color="mute">
                Always on
              </Text>
            </View>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    padding: t.space[2],
    minHeight: t.tapMain,
  },
  text: { flex: 1, gap: t.space.half },
  badge: { flexDirection: 'row', alignItems: 'center', gap: t.space.half },
}));
