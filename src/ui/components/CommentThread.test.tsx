/*
 * Checks the thread's message headings, sending and failed states, composer and note. One shared
 * list covers the message variants, while the composer tests use an empty thread so that only the
 * input and its button matter. Opacity is read from the drawn view around an element, because the
 * dimming is set on a container and not on the text or input itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ThreadMessage } from '../../domain';
import { renderKit } from '../../../test/renderKit';
import { CommentThread } from './CommentThread';

// The nearest drawn view around an element, past the components in between.
function hostAbove(element: ReactTestInstance): ReactTestInstance | null {
  // Drawn elements have a string as their type and components have a function or object, so the
  // walk stops at the first string. It gives null when it passes the root.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/**
 * Covers another's message with and without a role, an own message that has a role and is still
 * sending, and an own message that failed.
 */
const MESSAGES: ThreadMessage[] = [
  { id: 'c1', author: 'Ama', role: 'Resident', text: 'Still dripping', time: '9:00 am', mine: false },
  { id: 'c2', author: 'Kofi', text: 'On my way', time: '9:05 am', mine: false },
  {
    id: 'c3',
    author: 'You',
    role: 'Facility manager',
    text: 'Thanks',
    time: 'Now',
    mine: true,
    status: 'sending',
  },
  { id: 'c4', author: 'You', text: 'Hello?', time: 'Now', mine: true, status: 'failed' },
];

describe('CommentThread', () => {
  // The sender is a nested text, so the heading is matched as one joined string.
  it('heads each message with its sender, the role of others and the time', async () => {
    await renderKit(<CommentThread messages={MESSAGES} />);
    expect(screen.getByText('Ama, Resident · 9:00 am')).toBeTruthy();
    expect(screen.getByText('Kofi · 9:05 am')).toBeTruthy();
    // An own message never shows its role.
    expect(screen.getAllByText('You · Now')).toHaveLength(2);
  });

  it('dims a sending message and offers a retry for a failed one', async () => {
    const onRetry = jest.fn();
    await renderKit(<CommentThread messages={MESSAGES} onRetry={onRetry} testID="t" />);
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The bubble carries the dimming, so the heading above it stays at full strength.
    const bubble = hostAbove(screen.getByText('Thanks'));
    expect(StyleSheet.flatten(bubble?.props.style).opacity).toBe(0.6);
    fireEvent.press(screen.getByRole('button', { name: "Didn't send. Tap to try again." }));
    // Only c4 has failed, so there is a single retry button, and it must hand back that message's
    // id.
    expect(onRetry).toHaveBeenCalledWith('c4');
    expect(screen.getByTestId('t-retry-c4')).toBeTruthy();
  });

  // Without a test id the suffix must not be used alone or joined to the word undefined.
  it('names the retry control only when the thread has a test id', async () => {
    await renderKit(<CommentThread messages={MESSAGES} />);
    expect(
      screen.getByRole('button', { name: "Didn't send. Tap to try again." }).props.testID,
    ).toBeUndefined();
  });

  it('sends the trimmed draft and empties the input at once', async () => {
    const onSend = jest.fn();
    await renderKit(<CommentThread messages={[]} onSend={onSend} testID="t" />);
    fireEvent.changeText(screen.getByLabelText('Write a message'), '  On my way  ');
    // The flag must be an explicit false once there is text, since the button is announced as
    // disabled for an empty draft.
    expect(screen.getByRole('button', { name: 'Send message' }).props.accessibilityState.disabled).toBe(
      false,
    );
    fireEvent.press(screen.getByTestId('t-send'));
    expect(onSend).toHaveBeenCalledWith('On my way');
    expect(screen.getByTestId('t-input').props.value).toBe('');
  });

  // Three spaces trim to an empty text. The button is announced as disabled but still receives the
  // press, so it is the check inside the send handler that keeps `onSend` from being called.
  it('cannot send a draft of spaces', async () => {
    const onSend = jest.fn();
    await renderKit(<CommentThread messages={[]} onSend={onSend} />);
    fireEvent.changeText(screen.getByLabelText('Write a message'), '   ');
    const send = screen.getByRole('button', { name: 'Send message' });
    expect(send.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('when disabled dims the composer, locks the input and ignores the send button', async () => {
    const onSend = jest.fn();
    await renderKit(<CommentThread messages={[]} onSend={onSend} disabled testID="t" placeholder="Reply" />);
    const input = screen.getByTestId('t-input');
    expect(input.props.editable).toBe(false);
    // The opacity is on the row that holds both the input and the button, so the two dim together.
    expect(StyleSheet.flatten(hostAbove(input)?.props.style).opacity).toBe(0.4);
    fireEvent.changeText(input, 'Hi');
    fireEvent.press(screen.getByTestId('t-send'));
    expect(onSend).not.toHaveBeenCalled();
  });

  // The note does not depend on the composer. The empty text needs both an empty list and a text
  // to show, so the second render drops it though the list is still empty.
  it('without the composer still shows the note, and shows the empty text only when given', async () => {
    const { rerender } = await renderKit(
      <CommentThread
        messages={[]}
        composer={false}
        note={{ icon: 'info', text: 'Managers reply here' }}
        emptyText="No messages yet"
      />,
    );
    expect(screen.queryByLabelText('Write a message')).toBeNull();
    expect(screen.getByText('Managers reply here')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    rerender(<CommentThread messages={[]} composer={false} />);
    expect(screen.queryByText('No messages yet')).toBeNull();
  });

  // The font comes from a shared helper and the height limit from the thread's own styles;
  // matching them together shows that neither overwrites the other.
  it('caps the input font scale and keeps the body line height in it', async () => {
    await renderKit(<CommentThread messages={[]} testID="t" />);
    const input = screen.getByTestId('t-input');
    expect(input.props.maxFontSizeMultiplier).toBe(1.3);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontSize: 18,
      lineHeight: 28,
      maxHeight: 120,
    });
  });
});
