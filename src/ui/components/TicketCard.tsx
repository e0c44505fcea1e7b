/*
 * Draws one ticket as a row: an optional unit plate, the category title, a status line with disc,
 * words and time, and the first line of the description. Category, place and status are first
 * turned into a title, a status view and its words; these feed both the drawing and a single
 * spoken label, so the two stay in step. The same content is then placed in a pressable button or
 * a plain view, depending on onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { categoryOf, type CategoryId } from '../../domain/categories';
import { ticketLabel } from '../../domain/queue';
import type { Audience, TicketStatus } from '../../domain/tickets';
import { makeStyles } from '../theme';
import { drawnOrderLabel, joinLabel } from './a11y';
import { Pictogram } from './Pictogram';
import type { BlockColour } from './resolveBlockColour';
import { StatusDisc } from './StatusDisc';
import { Text } from './Text';
import { ticketStatusView, withEmergency, type TicketStatusView } from './ticketStatusView';
import { UnitPlate } from './UnitPlate';
import { unitPlateLabel } from './unitPlateLabel';

export type TicketCardProps = {
  category: CategoryId;
  /**
   * Used in the title only when neither unit nor area is given.
   */
  location?: string;
  description?: string;
  time?: string;
  status?: TicketStatus;
  audience?: Audience;
  emergency?: boolean;
  /**
   * Drawn at the right end of the title line; it is not part of the spoken label.
   */
  trailing?: ReactNode;
  block?: string;
  colour?: BlockColour;
  unit?: string;
  area?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.size.rowBoard,
    padding: t.space[2],
    backgroundColor: t.color.surface,
    borderBottomWidth: t.border.width,
    borderBottomColor: t.color.line,
  },
  pressed: { backgroundColor: t.color.well },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 6, backgroundColor: t.color.red },
  unitColumn: { minWidth: t.space[12] },
  main: { flex: 1, gap: t.space[1] },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[2] },
  titleGroup: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  title: { flexShrink: 1 },
  // With large text the words and the time may not share a line: the time then goes below,
  // whole, rather than running past the card's edge.
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[1] },
  grow: { flex: 1 },
  words: { flexGrow: 1, flexShrink: 1 },
  time: { flexShrink: 0, marginLeft: 'auto', fontVariant: ['tabular-nums'] },
}));

function statusOf(
  status: TicketStatus | undefined,
  emergency: boolean,
  audience: Audience,
): TicketStatusView {
  // A given status decides the whole view, including whether the emergency look still applies, so
  // the raw emergency flag must not be used for drawing. The loose comparison treats null like
  // undefined.
  if (status != null) return ticketStatusView(status, emergency, audience);
  // Without a status, an emergency still gets its disc; otherwise there is no kind, and the status
  // line appears only if there is a time.
  return emergency ? { kind: 'emergency', emergency: true } : { emergency: false };
}

export function TicketCard({
  category,
  location,
  description,
  time,
  status,
  audience = 'resident',
  emergency = false,
  trailing,
  block,
  colour,
  unit,
  area,
  onPress,
  style,
  testID,
}: TicketCardProps) {
  const s = useStyles();
  // A block or colour alone draws no plate; it takes a non-empty unit or area.
  const hasPlate = Boolean(unit || area);
  const row = categoryOf(category);
  // With a plate the unit is left out of the title, as the plate shows it, but an area is
  // repeated: a common area with "Gym" gives "Common area · Gym". Without a plate the title is
  // built from category and location.
  const title = hasPlate ? (area ? `${row.label} · ${area}` : row.label) : ticketLabel(category, location);
  const view = statusOf(status, emergency, audience);
  const words = withEmergency(view);
  // split returns at least one element, so [0] exists even for a missing description. "  Kitchen
  // tap drips  \nall night" gives "Kitchen tap drips", and a text that starts with a line break
  // gives an empty string, which draws no line.
  const firstLine = (description ?? '').split(/\r?\n/)[0].trim();
  // Read in this order: plate, title, status words, description, time. Parts that are false or
  // empty are left out, so a card with only a category and a time reads "Other, 1 d".
  const label = joinLabel([hasPlate && unitPlateLabel({ block, unit, area }), title, words, firstLine, time]);
  // Taken from the view, not the prop, so a resolved emergency is written in plain ink. Words and
  // time share this colour.
  const tone = view.emergency ? 'emergency-text' : 'ink';

  const titleGroup = (
    <>
      <Pictogram name={row.icon} size={24} color="ink" />
      <Text variant="title" style={s.title}>
        {title}
      </Text>
    </>
  );
  // Without a trailing part the title's group is the line itself: one box fewer in every row.
  const content = (
    <>
      {view.emergency ? <View style={s.edge} /> : null}
      {hasPlate ? (
        <View style={s.unitColumn}>
          <UnitPlate block={block} colour={colour} unit={unit} area={area} size="sm" />
        </View>
      ) : null}
      <View style={s.main}>
        {trailing ? (
          <View style={s.titleLine}>
            <View style={[s.titleGroup, s.grow]}>{titleGroup}</View>
            {trailing}
          </View>
        ) : (
          <View style={s.titleGroup}>{titleGroup}</View>
        )}
        {view.kind || time ? (
          <View style={s.statusLine}>
            {view.kind ? (
              <>
                <StatusDisc kind={view.kind} size={24} />
                <Text variant="label" color={tone} style={s.words}>
                  {words}
                </Text>
              </>
            ) : (
              <View style={s.grow} />
            )}
            {time ? (
              <Text variant="title" color={tone} numberOfLines={1} style={s.time}>
                {time}
              </Text>
            ) : null}
          </View>
        ) : null}
        {firstLine ? (
          <Text variant="small" color="mute" numberOfLines={1}>
            {firstLine}
          </Text>
        ) : null}
      </View>
    </>
  );

  // The role and the pressed fill belong only to a card that can be pressed. The caller's style
  // comes last in both branches, so it can override the card's own, and the pressed fill too.
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        {...drawnOrderLabel(label)}
        style={({ pressed }) => [s.card, pressed && s.pressed, style]}
      >
        {content}
      </Pressable>
    );
  }
  // accessible makes the card one element for a screen reader, which reads the joined label
  // instead of stopping at each text.
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={[s.card, style]}>
      {content}
    </View>
  );
}
