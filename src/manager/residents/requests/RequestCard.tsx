/*
 * Shows one pending join request and passes the answer up through onDecide. The card keeps no
 * state and sends nothing itself, so the caller performs the decision and uses disabled to lock
 * both buttons together. The name from residentName feeds the title, the spoken button labels and
 * the test ids, while askedLine turns the request time into a sentence.
 */
import { View } from 'react-native';

import type { EstateResidentRow } from '@/backend/rows';
import type { Plate } from '@/domain/blockIndex';
import { timeAgo } from '@/domain/format/dates';
import { Button, Card, Text, UnitPlate } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { CallLink } from '../../people/CallLink';
import { residentName } from '../../people/names';

export type RequestCardProps = {
  row: EstateResidentRow;
  plate: Plate;
  /**
   * Comes from the caller, so the "Asked" line is as fresh as the last render with a new value;
   * the card runs no timer.
   */
  now: Date;
  disabled: boolean;
  /**
   * True for Approve, false for Decline; the card doesn't wait for the outcome.
   */
  onDecide: (approve: boolean) => void;
};

// "Asked 5 min ago", "Asked yesterday": the time reads on inside the sentence.
function askedLine(requestedAt: string, now: Date): string {
  const ago = timeAgo(requestedAt, now);
  // Only the first character is lowered, so later capitals survive: "Yesterday" gives "Asked
  // yesterday", while "5 min ago" is used unchanged.
  return `Asked ${/^\d/.test(ago) ? ago : ago.charAt(0).toLowerCase() + ago.slice(1)}`;
}

/** One resident waiting to join: who, where and since when, with the two answers. */
export function RequestCard({ row, plate, now, disabled, onDecide }: RequestCardProps) {
  const s = useStyles();
  const name = residentName(row);
  return (
    <Card testID={`request-${name}`}>
      <View style={s.top}>
        <UnitPlate {...plate} size="sm" />
        <View style={s.text}>
          <Text variant="title">{name}</Text>
          <Text variant="small" color="mute">
            {askedLine(row.requested_at, now)}
          </Text>
          {row.phone ? <CallLink phone={row.phone} name={row.full_name?.trim() || row.unit_label} /> : null}
        </View>
      </View>
      <View style={s.actions}>
        <Button
          variant="ghost"
          arrow={false}
          disabled={disabled}
          onPress={() => onDecide(false)}
          accessibilityLabel={`Decline ${name}`}
          testID={`decline-${name}`}
        >
          Decline
        </Button>
        <Button
          variant="secondary"
          icon="check"
          arrow={false}
          disabled={disabled}
          onPress={() => onDecide(true)}
          accessibilityLabel={`Approve ${name}`}
          style={s.approve}
          testID={`approve-${name}`}
        >
          Approve
        </Button>
      </View>
    </Card>
  );
}

/**
 * Only approve has flex, so it fills the width that Decline leaves in the row.
 */
const useStyles = makeStyles((t) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[2] },
  text: { flex: 1, minWidth: 0, gap: t.space.half },
  actions: { flexDirection: 'row', gap: t.space[1], marginTop: t.space[2] },
  approve: { flex: 1 },
}));
