/*
 * Picks the line from the audience and the permission, and adds the muted topics just for a
 * resident whose permission is granted.
 */
import type { PushPermission } from '@/backend/push/permission';
import { RESIDENT_TOPICS, type PushTopic } from '@/domain/push';
import { joinAnd } from '@/domain/format/lists';

export type Audience = 'resident' | 'manager';

const MANAGER_LINES: Record<PushPermission, string> = {
  granted: 'On. Emergencies also come by SMS.',
  blocked: "Off in your phone's settings. Emergencies still come by SMS.",
  undetermined: 'Off. Turn them on to hear about new reports.',
};

/** The one-line state of notifications on a Me screen; nothing while the permission loads. */
export function notifyLine(
  audience: Audience,
  permission: PushPermission | null | undefined,
  muted: readonly PushTopic[],
): string | null {
  if (!permission) return null;
  // Managers get a fixed line per permission; their muted topics do not change it.
  if (audience === 'manager') return MANAGER_LINES[permission];
  if (permission === 'blocked') return "Off in your phone's settings";
  if (permission === 'undetermined') return 'Off. Turn them on to hear when your requests change.';
  // Filtering the topic list, not the muted ids, fixes the order and drops ids that are not
  // resident topics.
  const off = RESIDENT_TOPICS.filter((topic) => muted.includes(topic.id)).map((topic) =>
    topic.label.toLowerCase(),
  );
  // Two muted topics give "On, except messages from your manager and estate notices".
  return off.length === 0 ? 'On' : `On, except ${joinAnd(off)}`;
}
