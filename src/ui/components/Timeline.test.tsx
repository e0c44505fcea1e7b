/*
 * Renders the timeline from one shared set of entries and checks the spoken labels, the discs, the
 * lack of motion and the joins between entries. The joins have no text or role, so they are found
 * by the look of their flattened styles, which ties those checks to the theme's sizes and colours.
 */
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { TimelineEntry } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { StatusDisc } from './StatusDisc';
import { Timeline } from './Timeline';

// Puts the real `Animated.timing` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * The three entries differ in what they leave out: no who or when, everything present, and only a
 * when.
 */
const EVENTS: TimelineEntry[] = [
  { kind: 'upcoming', title: 'Manager confirms the repair' },
  {
    kind: 'in_progress',
    title: 'Repair arranged',
    who: 'Kofi',
    when: 'Today, 9:30 am',
    note: '“Plumber on Monday”',
  },
  { kind: 'reported', title: 'Reported', when: 'Yesterday' },
];

describe('Timeline', () => {
  it('reads each entry as Next, title, who · when and note', async () => {
    await renderKit(<Timeline events={EVENTS} testID="tl" />);
    expect(screen.getByTestId('tl').props.accessibilityRole).toBe('list');
    expect(screen.getByLabelText('Next, Manager confirms the repair')).toBeTruthy();
    expect(screen.getByLabelText('Repair arranged, Kofi · Today, 9:30 am, “Plumber on Monday”')).toBeTruthy();
    expect(screen.getByLabelText('Reported, Yesterday')).toBeTruthy();
  });

  it('draws a still disc per event and none for an upcoming step', async () => {
    await renderKit(<Timeline events={EVENTS} />);
    expect(screen.UNSAFE_getAllByType(StatusDisc).map((d) => [d.props.kind, d.props.animate])).toEqual([
      ['in_progress', false],
      ['reported', false],
    ]);
  });

  it('shows new kinds at once when redrawn', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await renderKit(<Timeline events={EVENTS} />);
    rerender(
      <Timeline
        events={[
          { kind: 'resolved', title: 'Fixed' },
          { kind: 'emergency', title: 'Reported' },
        ]}
      />,
    );
    // Entries are keyed by index, so the second disc stays mounted while its kind goes from
    // `in_progress` to `emergency`; that change must not start an animation either.
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('with %i entries draws %i connecting bars and as many gaps below', async (count, joins) => {
    // The last entry has no join, so one entry gives 0 bars and three give 2.
    await renderKit(<Timeline events={EVENTS.slice(0, count)} />);
    const styled = (match: (style: Record<string, unknown>) => boolean) =>
      screen.UNSAFE_root.findAll((node) => {
        // The search visits components as well as the host elements they render, often with the
        // same style; keeping only string types counts each view once.
        if (typeof node.type !== 'string') return false;
        const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
        return style !== undefined && match(style);
      });
    expect(styled((st) => st.width === 4 && st.backgroundColor === '#D4D9DF')).toHaveLength(joins);
    expect(styled((st) => st.paddingBottom === 16)).toHaveLength(joins);
  });
});
