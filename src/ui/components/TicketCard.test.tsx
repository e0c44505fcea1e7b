/*
 * Tests what a ticket card shows and what it reads out for different mixes of place, status,
 * emergency and time. The helpers read the card's accessibility label, the kinds of its status
 * discs and whether the red edge is drawn; the cases compare these with the visible words.
 * Together they pin the order of the label and the rule that a finished ticket no longer looks
 * like an emergency.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TicketStatus } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { StatusDisc } from './StatusDisc';
import { TicketCard } from './TicketCard';
import { UnitPlate } from './UnitPlate';

const label = () => screen.getByTestId('card').props.accessibilityLabel;
/**
 * The queryAll form gives an empty list when no disc is drawn, so absence can be compared with []
 * instead of throwing.
 */
const discKinds = () => screen.UNSAFE_queryAllByType(StatusDisc).map((d) => d.props.kind);
// The red edge is the only view filled with the emergency red.
const hasRedEdge = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#D7261E',
  ).length > 0;

describe('TicketCard', () => {
  it('reads a unit plate first and titles the card with the category alone', async () => {
    await renderKit(
      <TicketCard
        testID="card"
        category="water_plumbing"
        block="A"
        colour={2}
        unit="12"
        status="submitted"
        audience="manager"
        description={'  Kitchen tap drips  \nall night'}
        time="2 h"
      />,
    );
    // The description is cut to its first line and trimmed, so "all night" is left out. The time
    // is read last, although the card draws it above the description.
    expect(label()).toBe('Block A, unit 12, Water, New, Kitchen tap drips, 2 h');
    expect(screen.getByText('Water')).toBeTruthy();
    expect(screen.UNSAFE_getByType(UnitPlate).props).toMatchObject({ size: 'sm', block: 'A', unit: '12' });
  });

  it('puts a common area in the title and the label', async () => {
    await renderKit(<TicketCard testID="card" category="common_area" area="Gym" />);
    expect(screen.getByText('Common area · Gym')).toBeTruthy();
    // Gym comes twice: once from the plate's label and once from the title.
    expect(label()).toBe('Gym, Common area · Gym');
  });

  it('without plate inputs titles by category and location and has no unit column', async () => {
    await renderKit(<TicketCard testID="card" category="pests" location="Pool house" />);
    expect(screen.getByText('Pests · Pool house')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(UnitPlate)).toHaveLength(0);
  });

  // The last column says whether the emergency look is expected. The emergency prop is set in
  // every row, but resolved and closed tickets must drop the prefix, the red text, the disc and
  // the edge.
  it.each<[TicketStatus, string, boolean]>([
    ['in_progress', 'Emergency · Being fixed', true],
    ['submitted', 'Emergency · Sent', true],
    ['resolved', 'Fixed, please confirm', false],
    ['closed', 'Closed', false],
  ])('an emergency ticket in %s reads "%s"', async (status, words, marked) => {
    await renderKit(<TicketCard testID="card" category="electrical" status={status} emergency />);
    const text = screen.getByText(words);
    expect(StyleSheet.flatten(text.props.style).color).toBe(marked ? '#B81E17' : '#0B1320');
    // Compares a yes or no, so the unmarked rows accept any other disc, or none.
    expect(discKinds()[0] === 'emergency').toBe(marked);
    expect(hasRedEdge()).toBe(marked);
  });

  it('shows the emergency disc and "Emergency" for an emergency without a status', async () => {
    await renderKit(<TicketCard testID="card" category="electrical" emergency />);
    expect(screen.getByText('Emergency')).toBeTruthy();
    expect(discKinds()).toEqual(['emergency']);
  });

  it('has no status line without status, emergency or time', async () => {
    // The text starts with a line break, so its first line is empty and no description is drawn;
    // the second line must not move up.
    await renderKit(<TicketCard testID="card" category="other" description={'\nsecond line'} />);
    expect(discKinds()).toEqual([]);
    expect(screen.queryByText('second line')).toBeNull();
    expect(label()).toBe('Other');
  });

  it('draws a status it does not know without disc or words instead of throwing', async () => {
    // The cast lets a status outside the type through, as data from elsewhere could. It must also
    // suppress the emergency look, even with the emergency prop set, while the time is still drawn
    // and read.
    await renderKit(
      <TicketCard testID="card" category="other" status={'on_hold' as TicketStatus} emergency time="1 d" />,
    );
    expect(discKinds()).toEqual([]);
    expect(screen.queryByText(/on_hold|Emergency/)).toBeNull();
    expect(hasRedEdge()).toBe(false);
    expect(label()).toBe('Other, 1 d');
  });

  it('is a button with its label only when it has onPress', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderKit(<TicketCard testID="card" category="other" status="resolved" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TicketCard testID="card" category="other" status="resolved" onPress={onPress} />);
    // The accessible name must equal the full label, so the rerender with onPress may add the role
    // but not change the words.
    fireEvent.press(screen.getByRole('button', { name: 'Other, Fixed, please confirm' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
