/*
 * Decides where a returning user continues the setup and moves them there. The setup state and the
 * step in the draft go to resumeStep, whose answer becomes the target; an effect then replaces
 * this route with the target's. Until that happens the skeleton shows, and the problem view takes
 * over when there is no state to work from and no read under way.
 */
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { recheckThen } from '@/backend/online';
import { Button, EmptyState, FooterBar, Screen, Skeleton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { AccountExits } from '../join/AccountExits';
import { resumeStep } from './resumeStep';
import { readSetupDraft } from './setupDraft';
import { STEP_ROUTES, type SetupStepId } from './steps';
import { useSetupUserId } from './useSetupDraft';
import { useSetupState } from './useSetupState';

/** The wizard's entry: waits for the setup state, then puts the step to resume in its own place. */
export function SetupResumeScreen() {
  const userId = useSetupUserId();
  const setupState = useSetupState();
  // Paused means the query wants to read but is held back for lack of a connection, which is
  // different from a read that failed.
  const paused = setupState.fetchStatus === 'paused';
  const answered = setupState.data !== undefined;
  // A saved copy counts as an answer; online, a stale one waits for the read that refreshes it.
  const waiting = !answered && !setupState.isError ? !paused : setupState.fetchStatus === 'fetching';
  // Null keeps the effect idle. Offline with a saved copy, fetchStatus is 'paused' and not
  // 'fetching', so waiting is false and the target comes from that copy.
  const target: SetupStepId | null =
    !waiting && setupState.data !== undefined
      ? resumeStep(setupState.data, readSetupDraft(userId).step)
      : null;

  // A later refetch can change the target while this screen is still mounted. The ref lets the
  // first target through and stops a second replace from pulling the user off the step they are
  // on.
  const moved = useRef(false);
  useEffect(() => {
    if (target === null || moved.current) return;
    moved.current = true;
    router.replace(STEP_ROUTES[target]);
  }, [target]);

  // With an answer in hand the skeleton stays up while the effect navigates, so the problem view
  // never flashes. A retry after an error sets fetchStatus to 'fetching' and brings the skeleton
  // back too.
  if (waiting || answered) return <LoadingStep />;
  // Offline, the flag may be stale: the phone is asked about the connection before the read.
  const retry = () => void (paused ? recheckThen(setupState.refetch) : setupState.refetch());
  return <Problem paused={paused} onRetry={retry} />;
}

function Problem({ paused, onRetry }: { paused: boolean; onRetry: () => void }) {
  const s = useStyles();
  return (
    <Screen edges={['top', 'bottom']} testID="setup-problem">
      <View style={s.middle}>
        {paused ? (
          <EmptyState
            icon="offline"
            title="You're offline"
            body="What you've added is saved. Connect to the internet and setup opens where you left off."
          />
        ) : (
          <EmptyState
            icon="caution"
            title="Couldn't open your setup"
            body="What you've added is saved. Try again in a moment and setup opens where you left off."
          />
        )}
      </View>
      <FooterBar>
        <Button size="lg" fullWidth icon="refresh" arrow={false} onPress={onRetry} testID="setup-try-again">
          Try again
        </Button>
        <AccountExits />
      </FooterBar>
    </Screen>
  );
}

function LoadingStep() {
  const t = useTheme();
  const s = useStyles();
  return (
    <Screen edges={['top', 'bottom']} testID="setup-loading">
      <View style={s.loading}>
        <Skeleton height={t.space[1]} />
        <Skeleton width="60%" height={28} />
        <Skeleton width="90%" />
        <Skeleton height={t.tapMain} radius={t.radius.panel} />
        <Skeleton height={t.tapMain} radius={t.radius.panel} />
      </View>
      <FooterBar>
        <Skeleton height={t.tapMain} radius={t.radius.panel} />
      </FooterBar>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  middle: { flex: 1, justifyContent: 'center', padding: t.gutter },
  loading: { flex: 1, padding: t.gutter, gap: t.space[3] },
}));
