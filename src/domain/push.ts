// Notification topics, which of them a user may switch off, and the phone's notification channels.

export const PUSH_TOPICS = [
  'progress',
  'manager_messages',
  'notices',
  'new_reports',
  'resident_messages',
  'reopened',
  'join_requests',
  'fixed',
  'approved',
  'emergency',
] as const;
/**
 * Derived from the array, so a topic added there joins the type as well.
 */
export type PushTopic = (typeof PUSH_TOPICS)[number];

// The backend refuses to mute these: a fix waiting for confirmation, an approval, an emergency.
export const ALWAYS_ON_TOPICS: readonly PushTopic[] = Object.freeze(['fixed', 'approved', 'emergency']);

export type TopicOption = {
  readonly id: PushTopic;
  readonly label: string;
  readonly description: string;
  /**
   * False puts the topic's id in DEFAULT_MUTED_TOPICS.
   */
  readonly defaultOn: boolean;
};

/**
 * Together with MANAGER_TOPICS and ALWAYS_ON_TOPICS, in that order, this must spell out
 * PUSH_TOPICS exactly, which the tests compare. The freeze covers the array only; the entries are
 * kept from change by their readonly types.
 */
export const RESIDENT_TOPICS: readonly TopicOption[] = Object.freeze([
  {
    id: 'progress',
    label: 'Progress on your requests',
    description: 'When your manager sees it, arranges a repair or starts work.',
    defaultOn: true,
  },
  {
    id: 'manager_messages',
    label: 'Messages from your manager',
    description: 'When your manager writes on one of your requests.',
    defaultOn: true,
  },
  {
    id: 'notices',
    label: 'Estate notices',
    description: 'News from your manager, like a water shut-off.',
    defaultOn: true,
  },
]);

/**
 * A topic belongs in one of the two switch lists, never both, and always-on topics appear in
 * neither.
 */
export const MANAGER_TOPICS: readonly TopicOption[] = Object.freeze([
  {
    id: 'new_reports',
    label: 'New reports',
    description: 'Each new report in the estates you manage.',
    defaultOn: true,
  },
  {
    id: 'resident_messages',
    label: 'Messages from residents',
    description: 'When a resident writes on a request.',
    defaultOn: true,
  },
  {
    id: 'reopened',
    label: 'Reopened requests',
    description: "When a resident says it's still not fixed.",
    defaultOn: true,
  },
  {
    id: 'join_requests',
    label: 'Join requests',
    description: 'When someone asks to join one of your estates.',
    defaultOn: false,
  },
]);

/**
 * Built from the defaultOn flags, so the defaults can't drift from the switches; at present this
 * gives just join_requests. It runs as the module loads and therefore has to come after both
 * lists.
 */
export const DEFAULT_MUTED_TOPICS: readonly PushTopic[] = Object.freeze(
  [...RESIDENT_TOPICS, ...MANAGER_TOPICS].filter((t) => !t.defaultOn).map((t) => t.id),
);

export type PushChannel = {
  readonly id: string;
  readonly name: string;
  readonly importance: 'high' | 'default';
};

export const PUSH_CHANNELS: readonly PushChannel[] = Object.freeze([
  { id: 'emergencies', name: 'Emergencies', importance: 'high' },
  { id: 'updates', name: 'Requests and messages', importance: 'default' },
]);

/**
 * Typed as a set of plain strings so that has() accepts text not yet known to be a topic.
 */
const TOPIC_SET: ReadonlySet<string> = new Set(PUSH_TOPICS);
const ALWAYS_ON_SET: ReadonlySet<string> = new Set(ALWAYS_ON_TOPICS);

/**
 * Takes any value: a non-string such as 3 is turned down before the lookup, and matching is exact,
 * so '' fails. On true the compiler treats the value as a PushTopic.
 */
export function isPushTopic(value: unknown): value is PushTopic {
  return typeof value === 'string' && TOPIC_SET.has(value);
}

export function isAlwaysOn(topic: PushTopic): boolean {
  return ALWAYS_ON_SET.has(topic);
}

/**
 * The always-on check wins over the list, so 'approved' stays on even when muted contains it. The
 * list is taken as complete: a topic not in it is on, and a caller wanting the defaults must pass
 * DEFAULT_MUTED_TOPICS.
 */
export function isTopicOn(muted: readonly PushTopic[], topic: PushTopic): boolean {
  return isAlwaysOn(topic) || !muted.includes(topic);
}
