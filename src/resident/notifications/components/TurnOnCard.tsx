/*
 * Explains why notifications are worth having and offers the button that turns them on. A press
 * runs the shared turn-on action and keeps the button busy until that settles. The card does not
 * look at the permission itself: the screen shows it while that is 'undetermined' and drops it
 * afterwards.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { phoneAsks } from '@/backend/push/permission';
import type { Audience } from '@/domain/tickets';
import { useTurnOnNotifications } from '@/shell/notify/useTurnOnNotifications';
import { Button, Card, Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/**
 * Keyed by the whole Audience type, so a new audience without a text here fails to compile.
 */
const WHY: Record<Audience, string> = {
  resident: 'Turn them on to hear when your manager replies, arranges a repair or marks a request fixed.',
  manager: 'Turn them on to hear about new reports, messages and join requests straight away.',
};

/** Shown while the phone has not been asked: the one button that asks it. */
export function TurnOnCard({ audience }: { audience: Audience }) {
  const s = useStyles();
  const turnOn = useTurnOnNotifications();
  const [asking, setAsking] = useState(false);
  const ask = async () => {
    // Set before the wait, so the button is busy from the press on.
    setAsking(true);
    try {
      await turnOn();
    } finally {
      // In finally, so that a turn-on that fails also frees the button for another press.
      setAsking(false);
    }
  };
  return (
    <Card testID="notifications-not-on">
      <View style={s.body}>
        <View style={s.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pictogram name="bell" color="on-highlight" />
        </View>
        <Text variant="title" accessibilityRole="header">
          Notifications are off
        </Text>
        <Text>{WHY[audience]}</Text>
        <Button size="lg" fullWidth busy={asking} onPress={() => void ask()} testID="turn-on-notifications">
          Turn on notifications
        </Button>
        {phoneAsks ? (
          <Text variant="small" color="mute">
            Your phone asks next.
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.panel,
    backgroundColor: t.color.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
