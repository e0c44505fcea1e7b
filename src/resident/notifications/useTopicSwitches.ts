import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnline } from '@/backend/online';
import { usePushDevice, useSetPushTopic } from '@/backend/push/device';
import { usePushPermission } from '@/backend/push/permission';
import { usePushToken } from '@/backend/push/token';
import { isTopicOn, type PushTopic, type TopicOption } from '@/domain/push';
import { useToast } from '@/ui/components';

export type TopicSwitch = {
  topic: TopicOption;
  on: boolean;
  enabled: boolean;
  change: (on: boolean) => void;
};

/**
 * One switch per topic of the audience. A change shows at once and is held until the backend
 * answers; the switch then shows the device row, the new one or, after a failure, the old one.
 */
export function useTopicSwitches(topics: readonly TopicOption[]) {
  const toast = useToast();
  const online = useOnline();
  const permission = usePushPermission();
  const token = usePushToken();
  const device = usePushDevice();
  const { mutateAsync: setTopic } = useSetPushTopic();
  const [held, setHeld] = useState<Partial<Record<PushTopic, boolean>>>({});
  // Which topics have a write under way, read by the press handlers without waiting for a redraw.
  const writing = useRef(new Set<PushTopic>());
  // The toast's Try again repeats the change with the device row of that later moment.
  const latest = useRef<(topic: TopicOption, on: boolean) => Promise<void>>(async () => undefined);

  const row = device.data ?? null;
  const failed = permission.isError || device.isError;
  const enabled = permission.data === 'granted' && row !== null && online && !failed;
  // Without a saved token there is no device to wait for: the defaults show at once.
  const loading = permission.data === undefined || (token !== null && device.isPending);

  const change = useCallback(
    async (topic: TopicOption, on: boolean) => {
      if (row === null || writing.current.has(topic.id)) return;
      writing.current.add(topic.id);
      setHeld((now) => ({ ...now, [topic.id]: on }));
      try {
        await setTopic({ token: row.token, topic: topic.id, on });
      } catch {
        toast.show({
          tone: 'problem',
          message: `${topic.label} didn't save. Check your connection.`,
          actionLabel: 'Try again',
          onAction: () => void latest.current(topic, on),
        });
      } finally {
        writing.current.delete(topic.id);
        setHeld((now) => {
          const rest = { ...now };
          delete rest[topic.id];
          return rest;
        });
      }
    },
    [row, setTopic, toast],
  );
  useEffect(() => {
    latest.current = change;
  }, [change]);

  const switches: TopicSwitch[] = topics.map((topic) => {
    const pending = held[topic.id];
    const on = pending ?? (row ? isTopicOn(row.muted, topic.id) : topic.defaultOn);
    return { topic, on, enabled, change: (value) => void change(topic, value) };
  });

  return { switches, loading, permission: permission.data, online };
}
