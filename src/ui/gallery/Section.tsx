/*
 * The layout pieces that the gallery's sections share. A Section stacks Subs or bare samples under
 * a heading, and Band, Line and Bleed arrange samples inside them. All draw their styles from the
 * one themed record at the end.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../components';
import { makeStyles } from '../theme';

export type SectionProps = { title: string; children?: ReactNode };

/**
 * The header role lets a screen reader, and the gallery's test, find sections by heading.
 */
export function Section({ title, children }: SectionProps) {
  const s = useStyles();
  return (
    <View style={s.column}>
      <Text variant="h2" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Its title has no header role, so sub-sections do not appear among the headings.
 */
export function Sub({ title, children }: SectionProps) {
  const s = useStyles();
  return (
    <View style={s.column}>
      <Text variant="label" color="mute">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A navy band for samples drawn on the brand's dark colour. */
export function Band({ children }: { children?: ReactNode }) {
  const s = useStyles();
  return <View style={s.band}>{children}</View>;
}

/** Samples side by side, wrapping. */
export function Line({ children }: { children?: ReactNode }) {
  const s = useStyles();
  return <View style={s.line}>{children}</View>;
}

/** Pulls a full-width sample into the side gutters of the gallery's scroll view. */
export function Bleed({ children }: { children?: ReactNode }) {
  const s = useStyles();
  return <View style={s.bleed}>{children}</View>;
}

/**
 * The negative margin undoes the scroll content's side padding: with a gutter of 16, a sample
 * gains 16 on each side and is 32 wider.
 */
const useStyles = makeStyles((t) => ({
  column: { gap: t.space[2] },
  band: {
    backgroundColor: t.color.navy,
    padding: t.space[2],
    borderRadius: t.radius.panel,
    gap: t.space[2],
    alignItems: 'flex-start',
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1], alignItems: 'center' },
  bleed: { marginHorizontal: -t.gutter },
}));
