/*
 * Puts sign-out and account deletion side by side. Sign-out runs in place through the session,
 * shows as busy while it lasts and swallows a failure. Deletion only opens its own screen, pushed
 * on top so the user can come back.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { useSession } from '@/backend/session/SessionProvider';
import { Button } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/**
 * Optional, as a screen such as the join screen renders the exits without an ID.
 */
export type AccountExitsProps = { signOutTestID?: string };

/** The two ways out at the foot of the way-in screens; both work offline. */
export function AccountExits({ signOutTestID }: AccountExitsProps) {
  const s = useStyles();
  const { signOut, signingOut } = useSession();
  return (
    <View style={s.row}>
      <View style={s.half}>
        <Button
          variant="ghost"
          fullWidth
          icon="log-out"
          busy={signingOut}
          busyLabel="Signing out…"
          onPress={() => void signOut().catch(() => undefined)}
          testID={signOutTestID}
        >
          Sign out
        </Button>
      </View>
      <View style={s.half}>
        <Button
          variant="ghost"
          fullWidth
          textColor="mute"
          onPress={() => router.push('/delete-account')}
          testID="open-delete-account"
        >
          Delete account
        </Button>
      </View>
    </View>
  );
}

/**
 * Equal flex gives both buttons the same width, whatever the length of their labels.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: t.space[1] },
  half: { flex: 1 },
}));
