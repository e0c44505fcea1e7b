/*
 * Renders the header with `renderKit` and checks what comes out for a given set of props. Queries
 * by text and role check what a person sees or hears, while `UNSAFE_getByType` reads the props
 * handed to `UnitPlate`, `StatusDisc` and `Pictogram`, so renaming one of those props fails here
 * even if the screen looks the same. The colours are written out as hex values, so a change to the
 * theme's palette shows up here too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CategoryId, TicketStatus } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { Pictogram } from './Pictogram';
import { StatusDisc } from './StatusDisc';
import { TicketHeader } from './TicketHeader';
import { UnitPlate } from './UnitPlate';

describe('TicketHeader', () => {
  it('prefixes an emergency in a status that still shows it and names the disc with that text', async () => {
    await renderKit(<TicketHeader category="electrical" unit="4" status="submitted" emergency />);
    const words = screen.getByText('Emergency · New');
    // The header passes styles on to `Text`, so they are merged with `flatten` before one colour
    // can be read.
    expect(StyleSheet.flatten(words.props.style).color).toBe('#B81E17');
    expect(screen.getByRole('image', { name: 'Emergency · New' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusDisc).props).toMatchObject({ kind: 'emergency', size: 56 });
  });

  it('drops the prefix once the emergency is resolved and speaks to the resident when asked', async () => {
    await renderKit(
      <TicketHeader
        category="electrical"
        unit="4"
        status="resolved"
        emergency
        audience="resident"
        reported="3 Mar"
      />,
    );
    const words = screen.getByText('Fixed, please confirm');
    expect(StyleSheet.flatten(words.props.style).color).toBe('#0B1320');
    expect(screen.getByText('Reported 3 Mar')).toBeTruthy();
  });

  it('draws the common-area plate at medium size and ignores the unit plate', async () => {
    await renderKit(
      <TicketHeader category="common_area" area="Pool" block="B" unit="9" colour={1} status="assigned" />,
    );
    // `toEqual` fails on a surplus defined prop, so this proves that block "B", unit "9" and
    // colour 1 never reach the plate.
    expect(screen.UNSAFE_getByType(UnitPlate).props).toEqual({ area: 'Pool', size: 'md' });
    expect(screen.getByRole('image', { name: 'Pool' })).toBeTruthy();
  });

  it('uses a large unit plate and the Other category for an unknown id', async () => {
    // The cast lets an id outside the union past the compiler, to exercise the fallback at run
    // time.
    await renderKit(<TicketHeader category={'roof' as CategoryId} block="C" unit="2" status="closed" />);
    expect(screen.UNSAFE_getByType(UnitPlate).props).toMatchObject({ block: 'C', unit: '2', size: 'lg' });
    expect(screen.getByRole('header', { name: 'Other' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'other', size: 32 });
  });

  it('draws a status it does not know without disc or status text', async () => {
    await renderKit(<TicketHeader category="pests" unit="1" status={'lost' as TicketStatus} emergency />);
    expect(screen.UNSAFE_queryAllByType(StatusDisc)).toHaveLength(0);
    // One pattern covers both leaks: the raw status id, and the emergency prefix standing alone
    // although the flag is set.
    expect(screen.queryByText(/lost|Emergency/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Pests' })).toBeTruthy();
  });
});
