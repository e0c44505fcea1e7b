/*
 * Shows one estate's settings page, choosing its content from the state that useEstateScreen
 * reports for the given id. Loaded settings go to EstateBody, while loading, offline, removed and
 * failed states get a skeleton or an empty state of their own. The top bar stays mounted above
 * whichever content was picked, with a blank title until settings arrive. Reading and retrying
 * belong to the hook, and this screen just passes its functions on.
 */
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { errorCopy } from '@/domain/errors';
import { Button, EmptyState, Screen, Skeleton, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { EstateBody } from './components/EstateBody';
import { useEstateScreen } from './useEstateScreen';

export type EstateScreenProps = { id?: string };

const EDGES = ['top', 'bottom'] as const;

const backToMe = () => router.replace('/fm/me');
/**
 * With no history to pop, as when the estate is the first screen opened, going back lands on the
 * Me tab instead of doing nothing.
 */
const back = () => (router.canGoBack() ? router.back() : backToMe());

/** One estate's settings: its join code for everyone who manages it, the rest for those who may edit. */
export function EstateScreen({ id }: EstateScreenProps) {
  const s = useStyles();
  const view = useEstateScreen(id);
  const estate = view.settings?.estate;
  // Blank parts are dropped before joining, so an area of "Osu" with an empty city gives "Osu" and
  // not "Osu, ".
  const place = estate
    ? [estate.area, estate.city].filter((part) => part.trim() !== '').join(', ')
    : undefined;

  // Shared by the offline and failed states. The "gone" state leaves it out and leads back to Me.
  const retry = (
    <Button variant="secondary" icon="refresh" onPress={() => void view.retry()} testID="estate-retry">
      Try again
    </Button>
  );

  let content: ReactElement;
  // The second check narrows the type for EstateBody; a "settings" state without settings would
  // fall through to the failure message at the end.
  if (view.state === 'settings' && view.settings) {
    content = (
      <EstateBody
        settings={view.settings}
        refreshing={view.refreshing}
        onRefresh={() => void view.read()}
        onRetry={() => void view.retry()}
      />
    );
  } else if (view.state === 'loading') {
    content = (
      <View style={s.loading} testID="estate-loading">
        <Skeleton height={160} radius={8} />
        <Skeleton width="40%" height={16} />
        <Skeleton height={120} radius={8} />
      </View>
    );
  } else if (view.state === 'offline') {
    content = (
      <EmptyState
        icon="offline"
        title="You're offline"
        body="Connect to the internet to see this estate."
        action={retry}
      />
    );
  } else if (view.state === 'gone') {
    content = (
      <EmptyState
        icon="estate"
        title="This estate isn't on your list any more"
        body="Your organisation admin decides who manages each estate. The estates you look after are listed in Me."
        action={
          <Button variant="secondary" icon="arrow-left" onPress={backToMe} testID="estate-back-to-me">
            Back to Me
          </Button>
        }
        testID="estate-gone"
      />
    );
  } else {
    content = (
      <EmptyState
        icon="caution"
        title="Couldn't open this estate"
        body={errorCopy(view.failure)}
        action={retry}
      />
    );
  }

  return (
    <Screen edges={EDGES}>
      <TopBar title={estate?.name ?? ''} subtitle={place} onBack={back} testID="estate-top" />
      {content}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  loading: { padding: t.gutter, gap: t.space[2] },
}));
