// The phone's back button while a sheet is up. Android hands that press to the open modal window
// rather than to the screens' back handlers, so it is delivered to the topmost modal here.
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

export function pressBackOverSheet(): void {
  const modals = screen.UNSAFE_getAllByType(Modal);
  const top = modals[modals.length - 1];
  act(() => top.props.onRequestClose?.());
}
