/*
 * Checks the banner through its rendered tree: the alert role, the disc's size and stillness, and
 * when the action and its pictogram appear. Props of the child components are read by type, since
 * size and animate can't be found by text or role.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { EmergencyBanner } from './EmergencyBanner';
import { Pictogram } from './Pictogram';
import { StatusDisc } from './StatusDisc';

describe('EmergencyBanner', () => {
  it('is an alert with a still emergency disc, and its action calls with the phone pictogram', async () => {
    const onAction = jest.fn();
    await renderKit(
      <EmergencyBanner
        title="Sent as an emergency"
        body="Call if it gets worse"
        actionLabel="Call"
        onAction={onAction}
        testID="e"
      />,
    );
    expect(screen.getByTestId('e').props.accessibilityRole).toBe('alert');
    // Looking up by type throws unless exactly one disc is drawn, so this also proves there is no
    // second one.
    expect(screen.UNSAFE_getByType(StatusDisc).props).toMatchObject({
      kind: 'emergency',
      size: 48,
      animate: false,
    });
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'phone', color: 'red' });
    // The action's id is derived from the banner's own: e becomes e-action.
    fireEvent.press(screen.getByTestId('e-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws its action without a pictogram when the icon is empty, and no action without a label', async () => {
    const { rerender } = await renderKit(
      <EmergencyBanner title="Emergency" actionLabel="Call" actionIcon="" />,
    );
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Pictogram)).toHaveLength(0);
    // With actionLabel gone the button must go too, although actionIcon is back to its phone
    // default; the label alone decides.
    rerender(<EmergencyBanner title="Emergency" compact />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_getByType(StatusDisc).props).toMatchObject({ size: 32, animate: false });
  });
});
