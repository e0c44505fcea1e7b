/*
 * Checks the column headings with the defaults and with the unit column off and a time label
 * given.
 */
import { screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { BoardHeader } from './BoardHeader';

describe('BoardHeader', () => {
  it('heads the columns Unit, Problem and Waiting by default, with the title as a header', async () => {
    await renderKit(<BoardHeader title="New tickets" />);
    expect(screen.getByRole('header', { name: 'New tickets' })).toBeTruthy();
    for (const column of ['Unit', 'Problem', 'Waiting']) expect(screen.getByText(column)).toBeTruthy();
  });

  it('drops the Unit column and takes its own time label', async () => {
    await renderKit(<BoardHeader showUnit={false} timeLabel="Date" />);
    expect(screen.queryByText('Unit')).toBeNull();
    expect(screen.getByText('Date')).toBeTruthy();
    // No title was passed, so the band must not leave an empty header for screen readers to stop
    // at.
    expect(screen.queryByRole('header')).toBeNull();
  });
});
