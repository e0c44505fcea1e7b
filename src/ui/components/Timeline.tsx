/*
 * Draws events from top to bottom in the order given, each as a rail with a disc beside a body of
 * text. Each entry is one stop for a screen reader, with a label built from the same fields the
 * body shows, so a field added to the body has to be added to the label as well. The discs are
 * told not to animate, so a redraw shows new kinds at once.
 */
import { View } from 'react-native';

import type { TimelineEntry } from '../../domain/timeline';
import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { StatusDisc } from './StatusDisc';
import { Text } from './Text';

export type TimelineProps = {
  events: readonly TimelineEntry[];
  testID?: string;
};

/**
 * The space between entries is padding inside the body, not a margin outside the entry. The row
 * stretches the rail to the body's height, padding included, so the bar fills the gap too; with a
 * margin it would stop short of the next disc.
 */
const useStyles = makeStyles((t) => ({
  entry: { flexDirection: 'row', gap: t.space[2] },
  rail: { width: t.size.discSm, alignItems: 'center' },
  upcoming: {
    width: t.size.discSm,
    height: t.size.discSm,
    borderRadius: t.radius.disc,
    borderWidth: t.border.strong,
    borderStyle: 'dashed',
    borderColor: t.color['line-strong'],
  },
  // Runs from this disc down to the next entry's, however tall the body grows.
  bar: { flex: 1, width: t.border.rule, minHeight: t.space[2], backgroundColor: t.color.line },
  body: { flex: 1, gap: t.space.half },
  bodyGap: { paddingBottom: t.space[2] },
  note: {
    marginTop: t.space.half,
    padding: t.space[1],
    borderRadius: t.radius.sign,
    backgroundColor: t.color.well,
  },
}));

export function Timeline({ events, testID }: TimelineProps) {
  const s = useStyles();
  return (
    <View testID={testID} accessibilityRole="list">
      {events.map((event, index) => {
        const upcoming = event.kind === 'upcoming';
        // The last entry gets neither bar nor gap: with three events, indexes 0 and 1 have both
        // and index 2 has none.
        const last = index === events.length - 1;
        // Missing parts are dropped before joining, so the dot stands only between two values:
        // "Kofi · Today, 9:30 am", or just "Yesterday". With neither, the result is empty and the
        // line is not drawn.
        const meta = [event.who, event.when].filter(Boolean).join(' · ');
        return (
          <View
            key={index}
            style={s.entry}
            role="listitem"
            accessible
            accessibilityLabel={joinLabel([upcoming && 'Next', event.title, meta, event.note])}
          >
            <View style={s.rail}>
              {event.kind === 'upcoming' ? (
                <View style={s.upcoming} />
              ) : (
                <StatusDisc kind={event.kind} size={24} animate={false} />
              )}
              {last ? null : <View style={s.bar} />}
            </View>
            <View style={[s.body, !last && s.bodyGap]}>
              <Text variant="label" color={upcoming ? 'mute' : 'ink'}>
                {event.title}
              </Text>
              {meta ? (
                <Text variant="small" color="mute">
                  {meta}
                </Text>
              ) : null}
              {event.note ? (
                <View style={s.note}>
                  <Text variant="small">{event.note}</Text>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
