/*
 * Draws a card of switches, or of grey placeholder rows while their positions are unknown. It
 * keeps no state: the positions, the enabled flag and the change handlers come ready-made from
 * useTopicSwitches through the screen.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import type { TopicOption } from '@/domain/push';
import { Card, Divider, Skeleton, Switch } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { TopicSwitch } from '../useTopicSwitches';

export type TopicCardProps = {
  topics: readonly TopicOption[];
  switches: readonly TopicSwitch[];
  loading: boolean;
};

function PlaceholderRow() {
  const s = useStyles();
  return (
    <View style={s.placeholder}>
      <View style={s.placeholderText}>
        <Skeleton width="60%" height={18} />
        <Skeleton width="85%" height={14} />
      </View>
      <Skeleton width={52} height={32} radius={16} />
    </View>
  );
}

/** The switchable topics of this phone, one row each. */
export function TopicCard({ topics, switches, loading }: TopicCardProps) {
  const s = useStyles();
  // The switches are filled even while loading, from the topics' defaults, so drawing them early
  // could show a position that flips once the device row arrives. The placeholders are counted
  // from the topics instead: three topics give three rows and two dividers, as the loaded card
  // will.
  if (loading) {
    return (
      <Card padding={0} testID="notifications-loading">
        {topics.map((topic, i) => (
          <Fragment key={topic.id}>
            {i > 0 ? <Divider /> : null}
            <PlaceholderRow />
          </Fragment>
        ))}
      </Card>
    );
  }
  // Each item's change already knows its topic, so it takes just the new value and can be handed
  // over as it is.
  return (
    <Card padding={0}>
      {switches.map((item, i) => (
        <Fragment key={item.topic.id}>
          {i > 0 ? <Divider /> : null}
          <View style={s.row}>
            <Switch
              label={item.topic.label}
              hint={item.topic.description}
              checked={item.on}
              disabled={!item.enabled}
              onChange={item.change}
              testID={`topic-${item.topic.id}`}
            />
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  row: { paddingHorizontal: t.space[2], paddingVertical: t.space[1] },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    padding: t.space[2],
  },
  placeholderText: { flex: 1, gap: t.space[1] },
}));
