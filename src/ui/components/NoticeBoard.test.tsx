/*
 * Renders NoticeBoard with one fixed set of notices and checks which rows are drawn, how they are
 * announced and when they can be pressed. Rows are found by ids built from the board's test id,
 * and the number of chevrons shows how many rows look as if they open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { NoticeBoard, type NoticeItem } from './NoticeBoard';
import { Pictogram } from './Pictogram';

/**
 * The bodies cover a text, an empty string and a field left out.
 */
const NOTICES: NoticeItem[] = [
  {
    headline: 'Water off Tuesday',
    body: 'From 9 to 12 for pipe work.',
    from: 'From your manager',
    when: '2 Mar',
  },
  { headline: 'Gate code changes', body: '', from: 'From your manager', when: '1 Mar' },
  { headline: 'Pool closed', from: 'Estate office', when: '28 Feb' },
];

const chevrons = () =>
  screen.UNSAFE_queryAllByType(Pictogram).filter((p) => p.props.name === 'chevron-right');

describe('NoticeBoard', () => {
  it('when compact draws only the first notice, without its body', async () => {
    await renderKit(<NoticeBoard notices={NOTICES} compact testID="board" />);
    expect(screen.getByTestId('board-0').props.accessibilityLabel).toBe(
      'Water off Tuesday, From your manager · 2 Mar',
    );
    // Compact drops the body from the drawing as well as from the label checked above.
    expect(screen.queryByText('From 9 to 12 for pipe work.')).toBeNull();
    expect(screen.queryByText('Gate code changes')).toBeNull();
  });

  it('reads each row as headline, body and byline, leaving out an empty body', async () => {
    await renderKit(<NoticeBoard notices={NOTICES} testID="board" />);
    expect(screen.getByTestId('board-0').props.accessibilityLabel).toBe(
      'Water off Tuesday, From 9 to 12 for pipe work., From your manager · 2 Mar',
    );
    expect(screen.getByTestId('board-1').props.accessibilityLabel).toBe(
      'Gate code changes, From your manager · 1 Mar',
    );
    expect(screen.getByRole('header', { name: 'Estate notices' })).toBeTruthy();
  });

  it('shows the empty text under its header and no rows', async () => {
    const { rerender } = await renderKit(<NoticeBoard notices={[]} title="Notices" />);
    expect(screen.getByText('No notices right now.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Notices' })).toBeTruthy();
    rerender(<NoticeBoard notices={[]} emptyText="Nothing posted." />);
    expect(screen.getByText('Nothing posted.')).toBeTruthy();
  });

  it('without onOpen has no chevrons and no buttons; with it a press reports the index', async () => {
    const onOpen = jest.fn();
    const { rerender } = await renderKit(<NoticeBoard notices={NOTICES} />);
    // Rows must not be announced as buttons when there is nothing to open.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(chevrons()).toHaveLength(0);
    rerender(<NoticeBoard notices={NOTICES} onOpen={onOpen} />);
    expect(chevrons()).toHaveLength(3);
    // The header adds no button, so the button at index 1 is the second row and onOpen must get 1.
    fireEvent.press(screen.getAllByRole('button')[1]);
    expect(onOpen).toHaveBeenCalledWith(1);
  });

  it('lets itemTestID name the rows over the board test id', async () => {
    await renderKit(<NoticeBoard notices={NOTICES} testID="board" itemTestID={(i) => `notice-${i}`} />);
    expect(screen.getByTestId('notice-2')).toBeTruthy();
    // A row has one id, so with itemTestID given the id made from the board's own is gone.
    expect(screen.queryByTestId('board-2')).toBeNull();
  });
});
