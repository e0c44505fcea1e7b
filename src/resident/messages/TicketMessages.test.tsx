/*
 * Tests the message thread of a ticket against the local backend, from typing to the stored
 * comment, then the pure function that picks the unsent messages. The thread is drawn from the
 * real ticket query, so a sent message is seen coming back through it. Tests steer the backend by
 * pausing it, failing a call or losing an answer, and compare the calls made with the comments
 * stored.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { signedInOnBackend, type HookBackend } from '../../../test/hooksOnBackend';
import { renderKit } from '../../../test/renderKit';
import { useTicketDetail } from '@/backend';
import { setBackendFetch } from '@/backend/client';
import type { ThreadMessage } from '@/domain';

import { TicketMessages } from './TicketMessages';
import { unsentMessages, type CommentRecord } from './unsentMessages';

jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

const TICKET = SEED_TICKETS.in_progress;
/**
 * Replaced before each test, so calls and comments of one test are not counted in another.
 */
let env: HookBackend;

beforeEach(async () => {
  env = await signedInOnBackend(SEED_PHONES.resident);
});

function Thread() {
  const { data } = useTicketDetail(TICKET, 'resident');
  if (!data) return null;
  return (
    <TicketMessages
      detail={data}
      audience="resident"
      placeholder="Message your manager"
      emptyText="No messages yet."
    />
  );
}

/**
 * Waits for a seeded message, so that tests write into a thread that has already loaded.
 */
async function openThread() {
  const view = await renderKit(
    <QueryClientProvider client={env.client}>
      <Thread />
    </QueryClientProvider>,
  );
  await screen.findByText('Thank you, I will be home.');
  return view;
}

function write(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message your manager'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
}

/**
 * The arguments of the add_comment calls in the order made, failed ones included; the retry tests
 * compare the first with the last.
 */
const sent = () => env.backend.calls('add_comment').map((call) => call.args as Record<string, unknown>);
/**
 * Reads the backend's own state afresh at each call, so it shows what was stored and not what the
 * screen claims.
 */
const commentsOn = () => env.state.comments.filter((c) => c.ticket_id === TICKET);
// Checked as a yes or no: a failed check would print the whole element it found, slowly.
const noRetry = () => screen.queryByRole('button', { name: /Didn't send/ }) === null;
const retryOf = (id: string) => screen.getByTestId(`ticket-thread-retry-${id}`);

describe('TicketMessages', () => {
  it('sends a message with an id of its own, shows it sending, then as the thread holds it', async () => {
    await openThread();
    // Holding the call open keeps the message in its sending state long enough to be seen.
    env.backend.pause('add_comment');
    // The spaces around the text must be gone from both the screen and the stored body.
    write('  The fan still sparks.  ');
    expect(await screen.findByText('Sending…')).toBeTruthy();
    env.backend.resume();
    await waitFor(() => expect(screen.queryByText('Sending…') === null).toBe(true));
    expect(screen.getByText('The fan still sparks.')).toBeTruthy();
    expect(sent()).toEqual([
      {
        p_comment_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        p_body: 'The fan still sparks.',
        p_ticket_id: TICKET,
        p_as: 'resident',
      },
    ]);
    // The id made on the phone is the id of the stored comment, which is what lets a retry be
    // recognised.
    expect(commentsOn().at(-1)?.id).toBe(sent()[0].p_comment_id);
  });

  it('keeps a message that did not send, with a retry of the same id, and leaves the others alone', async () => {
    await openThread();
    // One call fails, so the second message goes through while the first waits for its retry.
    env.backend.wire.failNext({ name: 'add_comment' });
    write('First one');
    await screen.findByRole('button', { name: "Didn't send. Tap to try again." });
    const [first] = sent();
    write('Second one');
    await waitFor(() => expect(commentsOn().map((c) => c.body)).toContain('Second one'));
    await waitFor(() => expect(screen.queryByText('Sending…') === null).toBe(true));
    expect(retryOf(String(first.p_comment_id))).toBeTruthy();

    fireEvent.press(retryOf(String(first.p_comment_id)));
    await waitFor(() => expect(noRetry()).toBe(true));
    // The whole call is repeated, id and body alike. The stored order is that of arrival, so the
    // retried first message ends up last.
    expect(sent().at(-1)).toEqual(first);
    expect(
      commentsOn()
        .map((c) => c.body)
        .slice(-2),
    ).toEqual(['Second one', 'First one']);
  });

  // Fault: the retry of a message that had arrived (only its answer was lost) is refused as a
  // repeat, and the message said it had not been sent until something else read the thread.
  it('shows a message as sent when its retry finds that the first try arrived', async () => {
    const real = env.backend.fetch;
    let lost = false;
    setBackendFetch(async (input, init) => {
      // The request is let through before the error is thrown, so the comment is stored and just
      // its answer is lost. The flag limits this to the first add_comment, leaving the retry a
      // true answer.
      const answer = await real(input, init);
      if (!lost && String(input).includes('/rpc/add_comment')) {
        lost = true;
        throw new TypeError('Network request failed');
      }
      return answer;
    });
    await openThread();
    write('Are you coming today?');
    await screen.findByRole('button', { name: "Didn't send. Tap to try again." });
    const [{ p_comment_id: id }] = sent();
    fireEvent.press(retryOf(String(id)));
    await waitFor(() => expect(noRetry()).toBe(true));
    expect(screen.getByText('Are you coming today?')).toBeTruthy();
    expect(screen.queryByText('Sending…')).toBeNull();
    // Two calls with one id must leave one comment.
    expect(sent().map((args) => args.p_comment_id)).toEqual([id, id]);
    expect(commentsOn().filter((c) => c.id === id)).toHaveLength(1);
  });
});

describe('unsentMessages', () => {
  const mine = (id: string): ThreadMessage => ({ id, author: 'You', text: id, time: 'Now', mine: true });
  const record = (id: string, status: CommentRecord['status'], submittedAt: number): CommentRecord => ({
    variables: { p_comment_id: id, p_body: `${id} at ${submittedAt}` },
    status,
    submittedAt,
  });

  // Message a, tried at 1 and again at 4, keeps first place but shows the text and state of 4. The
  // held one is in the thread already, and the record without variables has no message to show.
  // Both records of c carry time 5; the later in the list, a success, counts, so c is left out.
  it('lists the latest try of each message in the place of its first, except those the thread holds', () => {
    const unsent = unsentMessages(
      [mine('held')],
      [
        record('a', 'error', 1),
        record('held', 'error', 2),
        record('b', 'pending', 3),
        { variables: undefined, status: 'idle', submittedAt: 0 },
        record('a', 'pending', 4),
        record('c', 'error', 5),
        record('c', 'success', 5),
      ],
    );
    expect(unsent.map((m) => [m.id, m.status, m.text])).toEqual([
      ['a', 'sending', 'a at 4'],
      ['b', 'sending', 'b at 3'],
    ]);
  });
});
