import { Redirect, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { kv } from '@/backend/kv';
import { useOnline } from '@/backend/online';
import { rpc } from '@/backend/rpc';
import { useSession } from '@/backend/session/SessionProvider';
import type { Welcome } from '@/domain/schemas/context';
import { NotifyAskSheet } from '@/shell/notify/NotifyAskSheet';
import { Button, FooterBar, Pictogram, Screen, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { seenKey } from './seenKey';

/**
 * The welcome that `me` carried when the screen opened, or a newer one that replaced it. It stays
 * once the refreshed `me` has none, so the text holds until the screen has gone.
 */
function useHeldWelcome(): Welcome | null {
  const { me } = useSession();
  const current = me?.welcome ?? null;
  const [held, setHeld] = useState(current);
  if (current !== null && (held === null || !sameWelcome(current, held))) {
    setHeld(current);
    return current;
  }
  return held;
}

const sameWelcome = (a: Welcome, b: Welcome) => a.estate.id === b.estate.id && a.org.id === b.org.id;

/** Greets a manager newly added to an estate, once per estate on this phone. */
export function WelcomeScreen() {
  const s = useStyles();
  const router = useRouter();
  const online = useOnline();
  const { session, me, refreshMe } = useSession();
  const welcome = useHeldWelcome();
  const [busy, setBusy] = useState(false);
  // Set once the steps are done: the welcome the refreshed context carries, which the session must
  // show before the tabs are drawn, or they would see a stale welcome and dismiss it once more.
  const [leaving, setLeaving] = useState<{ carried: string | null } | null>(null);
  const carried = me?.welcome?.estate.id ?? null;
  useEffect(() => {
    if (leaving !== null && leaving.carried === carried) router.replace('/fm/tickets');
  }, [leaving, carried, router]);

  if (welcome === null) return <Redirect href="/fm/tickets" />;

  const goToTickets = async () => {
    setBusy(true);
    const userId = session?.user.id;
    if (userId) kv.set(seenKey(userId, welcome.estate.id), true);
    // Offline, the stored flag keeps the tabs from sending the manager back here, and the tabs
    // dismiss the welcome once they can.
    let next = carried;
    if (online) {
      try {
        await rpc('dismiss_welcome');
        const refreshed = await refreshMe();
        if (!refreshed.isError) next = refreshed.data?.welcome?.estate.id ?? null;
      } catch {
        // The tabs try the dismissal again.
      }
    }
    setLeaving({ carried: next });
  };

  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pictogram name="estate" size={56} color="yellow" />
        </View>
        <Text variant="h1" accessibilityRole="header">
          You manage {welcome.estate.name}
        </Text>
        <Text color="mute">
          {welcome.org.name} added you as a manager. Residents&apos; reports show up in Tickets.
        </Text>
      </ScrollView>
      <FooterBar>
        <Button
          size="lg"
          fullWidth
          icon="tickets"
          busy={busy}
          onPress={() => void goToTickets()}
          testID="go-to-tickets"
        >
          Go to tickets
        </Button>
      </FooterBar>
      <NotifyAskSheet audience="manager" estate={welcome.estate.name} />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  body: { flexGrow: 1, justifyContent: 'center', gap: t.space[2], padding: t.gutter },
  // The 56-point pictogram with 16 points around it: a tile 88 across.
  tile: {
    alignSelf: 'flex-start',
    padding: t.space[2],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.navy,
  },
}));
