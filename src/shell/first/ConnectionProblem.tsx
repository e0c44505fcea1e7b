/*
 * Shows a fixed offline message with two buttons, one to load the user's context again and one to
 * leave the session. It keeps no state of its own: the session provider supplies both actions and
 * the signing-out flag that turns the second button busy. A failed sign-out is swallowed here, so
 * it raises no unhandled rejection.
 */
import { View } from 'react-native';

import { recheckThen } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { Button, EmptyState, FooterBar, Screen } from '@/ui/components/first';
import { makeStyles } from '@/ui/theme';

/** A signed-in user whose context could not be read: try again, or sign out. */
export function ConnectionProblem() {
  const s = useStyles();
  const { refreshMe, signOut, signingOut } = useSession();

  // refreshMe is handed over uncalled, so recheckThen decides when it runs.
  const tryAgain = () => recheckThen(refreshMe);

  return (
    <Screen edges={['top', 'bottom']}>
      <View style={s.middle}>
        <EmptyState
          icon="offline"
          title="You're offline"
          body="Connect to the internet to finish signing in."
        />
      </View>
      <FooterBar>
        <Button size="lg" fullWidth icon="refresh" onPress={() => void tryAgain()} testID="connection-retry">
          Try again
        </Button>
        <Button
          variant="ghost"
          fullWidth
          icon="log-out"
          busy={signingOut}
          busyLabel="Signing out…"
          onPress={() => void signOut().catch(() => undefined)}
          testID="connection-sign-out"
        >
          Sign out
        </Button>
      </FooterBar>
    </Screen>
  );
}

/**
 * Taking all the free height centres the message and keeps the footer at the bottom.
 */
const useStyles = makeStyles(() => ({
  middle: { flex: 1, justifyContent: 'center' },
}));
