/*
 * Checks that the topic lists agree with one another, and how muting and the topic guard behave.
 */
import {
  ALWAYS_ON_TOPICS,
  DEFAULT_MUTED_TOPICS,
  MANAGER_TOPICS,
  PUSH_TOPICS,
  RESIDENT_TOPICS,
  isPushTopic,
  isTopicOn,
} from './index';

describe('notification topics', () => {
  it('offers every topic but the always-on ones as a switch, on one side only', () => {
    const switchable = [...RESIDENT_TOPICS, ...MANAGER_TOPICS].map((t) => t.id);
    // The comparison is ordered, so a topic that is missing, repeated or out of sequence in the
    // switch lists fails here.
    expect([...switchable, ...ALWAYS_ON_TOPICS]).toEqual(PUSH_TOPICS);
  });

  it('mutes only join requests by default', () => {
    expect(DEFAULT_MUTED_TOPICS).toEqual(['join_requests']);
  });

  // Always-on topics ignore the muted list. An empty list leaves join_requests on, because
  // isTopicOn doesn't apply the defaults itself.
  it.each([
    [['emergency'], 'emergency', true],
    [['fixed', 'approved'], 'approved', true],
    [[], 'join_requests', true],
    [['notices'], 'notices', false],
    [['notices'], 'progress', true],
    [DEFAULT_MUTED_TOPICS, 'join_requests', false],
  ] as const)('with %p muted, %s is on: %p', (muted, topic, on) => {
    expect(isTopicOn(muted, topic)).toBe(on);
  });

  // "toString" must not pass as a topic merely because objects inherit a member of that name.
  it.each([
    ['reopened', true],
    ['toString', false],
    ['', false],
    [3, false],
  ])('isPushTopic(%p) is %p', (value, expected) => {
    expect(isPushTopic(value)).toBe(expected);
  });
});
