/*
 * Builds a small feed out of order, mixes an event into it and checks the messages threadMessages
 * makes for a resident, then one writer's name for a manager. The clock is passed in as a fixed
 * time, so the 'Today' labels do not depend on when the tests run.
 */
import type { FeedDetail } from './feed';
import { threadMessages } from './index';

/**
 * Taken from the comment member of the feed, so it follows that type when it changes.
 */
type Actor = Extract<FeedDetail['feed'][number], { kind: 'comment' }>['actor'];

const now = new Date('2024-03-07T12:00:00Z');
const me: Actor = { role: 'resident', first_name: 'Ama', is_me: true };
const anonManager: Actor = { role: 'org_admin', first_name: null, is_me: false };

const detail = (feed: FeedDetail['feed']): FeedDetail => ({
  ticket: { status: 'submitted', is_emergency: false, reporter: { first_name: 'Ama', is_me: true } },
  feed,
});

describe('threadMessages', () => {
  const comment = (id: string, seqNo: number, created_at: string, actor: Actor, body = `msg ${id}`) =>
    ({ kind: 'comment', id, seq: seqNo, created_at, actor, body }) as const;

  it('lists comments oldest first, names writers per audience and skips events', () => {
    // c1 and c2 were written at the same instant, in two time formats, so seq decides: 2 before 5.
    // c3 has a lower seq than c1 but a later time and still comes last.
    const feed = [
      comment('c3', 3, '2024-03-07 10:00:00+00', anonManager),
      {
        kind: 'event',
        id: '1',
        seq: 1,
        type: 'status_changed',
        to_status: 'submitted',
        note: null,
        created_at: '2024-03-07T08:00:00Z',
        actor: me,
      } as const,
      comment('c2', 2, '2024-03-07T09:00:00Z', { role: 'resident', first_name: '', is_me: false }),
      comment('c1', 5, '2024-03-07 09:00:00.000000+00', me),
    ];
    const d = detail(feed);
    expect(threadMessages(d, 'resident', now)).toEqual([
      {
        id: 'c2',
        author: 'A resident',
        role: 'Resident',
        text: 'msg c2',
        time: 'Today, 9:00am',
        mine: false,
      },
      { id: 'c1', author: 'Ama', role: 'Resident', text: 'msg c1', time: 'Today, 9:00am', mine: true },
      {
        id: 'c3',
        author: 'Your manager',
        role: 'Facility manager',
        text: 'msg c3',
        time: 'Today, 10:00am',
        mine: false,
      },
    ]);
    // Index 2 is c3, whose writer has no first name: 'Your manager' to a resident, 'A manager' to
    // another manager.
    expect(threadMessages(d, 'manager', now)[2]).toMatchObject({
      author: 'A manager',
      role: 'Facility manager',
    });
  });
});
