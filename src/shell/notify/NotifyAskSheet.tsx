/*
 * Shows a sheet that explains what notifications are for before the phone's own question appears.
 * It opens while three things hold: it has not been closed here, the user had not been asked when
 * it was first drawn, and the phone's permission is still undecided. Both answers close it and
 * leave the asked flag set for a signed-in user: "Not now" writes it directly, and turning on
 * leaves that to the hook, which then asks the phone.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { phoneAsks, usePushPermission } from '@/backend/push/permission';
import { useSession } from '@/backend/session/SessionProvider';
import { Button, Pictogram, Sheet, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { markAsked, wasAsked } from './asked';
import type { Audience } from './notifyLine';
import { useTurnOnNotifications } from './useTurnOnNotifications';

export type NotifyAskSheetProps = { audience: Audience; estate?: string };

const RESIDENT_BODY =
  'Turn on notifications to hear when your manager replies, arranges a repair or marks it fixed.';

/**
 * With "Sunrise Estate" the text reads "join requests at Sunrise Estate straight away"; with no
 * estate or an empty one, the words close up without a gap.
 */
function managerBody(estate?: string): string {
  const where = estate ? ` at ${estate}` : '';
  return `Turn on notifications to hear about new reports, messages and join requests${where} straight away. Emergencies also come to you by SMS.`;
}

/** Asks once per user on this phone, at a moment where notifications are plainly useful. */
export function NotifyAskSheet({ audience, estate }: NotifyAskSheetProps) {
  const s = useStyles();
  const { session } = useSession();
  const userId = session?.user.id ?? null;
  const permission = usePushPermission();
  const turnOn = useTurnOnNotifications();
  // Noted once per user when first drawn: the flag set by this very sheet must not close it
  // mid-answer. With nobody signed in it counts as asked.
  const noteFor = (id: string | null) => ({ userId: id, asked: id === null || wasAsked(id) });
  const [note, setNote] = useState(() => noteFor(userId));
  // Setting state while rendering makes React render again at once, so a new user is not shown the
  // sheet on the previous user's note. The comparison of ids ends the loop after one extra pass.
  if (note.userId !== userId) setNote(noteFor(userId));
  const [closed, setClosed] = useState(false);

  // While the permission loads its data is undefined, which keeps the sheet closed instead of
  // flashing it at someone who has already decided.
  const open = !closed && !note.asked && permission.data === 'undetermined';

  const notNow = () => {
    if (userId !== null) markAsked(userId);
    setClosed(true);
  };
  const yes = () => {
    // The note is not read again after the flag is set, so this state is what hides the sheet. It
    // closes straight away, without waiting for the phone's answer.
    setClosed(true);
    void turnOn();
  };

  return (
    <Sheet
      open={open}
      title={audience === 'manager' ? 'Hear about new reports' : 'Know when it changes'}
      testID="notify-ask"
      actions={
        <>
          <Button variant="ghost" fullWidth onPress={notNow} testID="notify-ask-not-now">
            Not now
          </Button>
          <Button size="lg" fullWidth icon="bell" onPress={yes} testID="notify-ask-turn-on">
            Turn on notifications
          </Button>
        </>
      }
    >
      <View style={s.body}>
        <View style={s.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pictogram name="bell" size={32} color="on-highlight" />
        </View>
        <Text variant="body">{audience === 'manager' ? managerBody(estate) : RESIDENT_BODY}</Text>
        <Text variant="small" color="mute">
          {phoneAsks
            ? 'Your phone asks next. You can change this any time in Me.'
            : 'You can change this any time in Me.'}
        </Text>
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  tile: {
    width: t.space[6],
    height: t.space[6],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
