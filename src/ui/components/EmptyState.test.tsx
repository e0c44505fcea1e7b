/*
 * Checks the default and compact looks of the empty state, and the order of its two action slots.
 * Sizes are read from the Pictogram props, while the wording and the buttons are found as a user
 * would meet them, by text and role.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Pictogram } from './Pictogram';

describe('EmptyState', () => {
  it('shows the tickets pictogram by default with its title as a header', async () => {
    await renderKit(<EmptyState title="No tickets yet" body="Reports you send show here." />);
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({
      name: 'tickets',
      size: 56,
      color: 'white',
    });
    expect(screen.getByRole('header', { name: 'No tickets yet' })).toBeTruthy();
    expect(screen.getByText('Reports you send show here.')).toBeTruthy();
  });

  it('uses the smaller sign and pictogram when compact', async () => {
    await renderKit(<EmptyState icon="offline" title="Can't load" compact />);
    // Names the icon as well as the size, so it also shows that a given icon replaces the tickets
    // default.
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'offline', size: 40 });
  });

  it('draws the large button first and the given action below it', async () => {
    const onAction = jest.fn();
    await renderKit(
      <EmptyState
        title="No notices"
        actionLabel="Post a notice"
        onAction={onAction}
        action={
          <Button variant="secondary" icon="refresh" arrow={false}>
            Try again
          </Button>
        }
      />,
    );
    // Matches come back in tree order, which is what lets this list prove that the large button
    // stands above the caller's own.
    const buttons = screen.getAllByRole('button');
    // The pattern matches a text of at least one character, so each button is reduced to its words
    // and the order can be compared as plain strings.
    expect(buttons.map((b) => within(b).queryByText(/./)?.props.children)).toEqual([
      'Post a notice',
      'Try again',
    ]);
    expect(screen.UNSAFE_getAllByType(Button)[0].props).toMatchObject({ size: 'lg' });
    // The first entry is the button built from actionLabel; the one passed in as a node has no
    // handler here.
    fireEvent.press(buttons[0]);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
