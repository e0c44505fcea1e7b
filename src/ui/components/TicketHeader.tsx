/*
 * Lays out the head of a ticket: the plate of its place opposite a status disc, then the category,
 * the status words and the report date. Status, emergency flag and audience pass through
 * `ticketStatusView` once, and that one view decides the disc, the words and their colour, so the
 * three cannot disagree. The category is looked up separately by `categoryOf`. Nothing is kept
 * between renders.
 */
import { View } from 'react-native';

import { categoryOf, type CategoryId } from '../../domain/categories';
import type { Audience, TicketStatus } from '../../domain/tickets';
import { makeStyles, useTheme } from '../theme';
import { Pictogram } from './Pictogram';
import type { BlockColour } from './resolveBlockColour';
import { StatusDisc } from './StatusDisc';
import { Text } from './Text';
import { ticketStatusView, withEmergency } from './ticketStatusView';
import { UnitPlate } from './UnitPlate';

export type TicketHeaderProps = {
  block?: string;
  colour?: BlockColour;
  unit?: string;
  /**
   * A non-empty area wins over `block`, `colour` and `unit`, which are then ignored; an empty
   * string falls through to the unit plate.
   */
  area?: string;
  category: CategoryId;
  status: TicketStatus;
  /**
   * Only a request: the view decides whether the emergency still shows, so a resolved ticket keeps
   * the flag but loses prefix and colour.
   */
  emergency?: boolean;
  audience?: Audience;
  /**
   * Text ready for display, since it is only put after a fixed word: "3 Mar" becomes "Reported 3
   * Mar".
   */
  reported?: string;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  header: { gap: t.space[2] },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  title: { flex: 1 },
  status: { marginTop: t.space.half },
}));

export function TicketHeader({
  block,
  colour,
  unit,
  area,
  category,
  status,
  emergency = false,
  audience = 'manager',
  reported,
  testID,
}: TicketHeaderProps) {
  const s = useStyles();
  const theme = useTheme();
  const row = categoryOf(category);
  const view = ticketStatusView(status, emergency, audience);
  // Used twice, as the visible line and as the disc's spoken name, for example "Emergency · New";
  // when empty, the line is left out.
  const words = withEmergency(view);
  return (
    <View testID={testID} style={s.header}>
      <View style={s.top}>
        {area ? (
          <UnitPlate area={area} size="md" />
        ) : (
          <UnitPlate block={block} colour={colour} unit={unit} size="lg" />
        )}
        {view.kind ? (
          <StatusDisc kind={view.kind} size={theme.size.discLg} accessibilityLabel={words} />
        ) : null}
      </View>
      <View>
        <View style={s.titleRow}>
          <Pictogram name={row.icon} size={32} color="ink" />
          <Text variant="h1" accessibilityRole="header" style={s.title}>
            {row.label}
          </Text>
        </View>
        {words ? (
          <Text variant="label" color={view.emergency ? 'emergency-text' : 'ink'} style={s.status}>
            {words}
          </Text>
        ) : null}
        {reported ? (
          <Text variant="small" color="mute">
            {`Reported ${reported}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
