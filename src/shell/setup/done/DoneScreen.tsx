/*
 * Shows what was set up and offers two ways on: sharing the join code, or finishing the setup to
 * reach the tickets. The setup state feeds the summary, the finish flow and a check on whether the
 * user belongs here at all. A copy of the last state outlives the finish, so the screen stays
 * filled while the flow completes or is retried. The 'done' step is recorded once a completed read
 * has shown that no step remains.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useOnline } from '@/backend/online';
import { setupStepFor } from '@/domain/setup';
import type { SetupState } from '@/domain/schemas/setup';
import {
  Button,
  FooterBar,
  FormScroll,
  InfoBanner,
  Pictogram,
  Screen,
  Skeleton,
  Text,
} from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { NotifyAskSheet } from '../../notify/NotifyAskSheet';
import { Reason } from '../../pieces/Reason';
import { shareJoinCode } from '../../pieces/shareJoinCode';
import { useCopyJoinCode } from '../../pieces/useCopyJoinCode';
import { useRecordStep } from '../useSetupDraft';
import { useSetupState } from '../useSetupState';
import { summaryLines } from './summaryLines';
import { useFinishSetupFlow } from './useFinishSetupFlow';

/** The end of setup: what was set up, the join code to share, and the way into the tickets. */
export function DoneScreen() {
  const s = useStyles();
  // Being offline blocks finishing, which needs the backend. Sharing needs nothing but the estate
  // already loaded, so that button stays enabled.
  const online = useOnline();
  const { data, isFetching } = useSetupState();
  // Finishing empties the setup state; the screen goes on showing what it last had.
  const [kept, setKept] = useState<SetupState | null>(null);
  // Setting state during render makes React render again at once, before children see the old
  // value. The comparison with kept ends the loop, because on the second pass they are the same
  // object.
  if (data && data !== kept) setKept(data);
  // Both null and undefined fall back to the kept copy, so an emptied state after the finish does
  // not blank the summary.
  const state = data ?? kept;
  const estate = state?.estate ?? null;
  const { busy, finish } = useFinishSetupFlow(state);
  const { copy } = useCopyJoinCode();
  // Opened by its address while there is still a step to take: on to where the user is. Only a
  // read that has ended decides; once it has found the setup complete, the step stays recorded.
  const settled = data !== undefined && !isFetching;
  // This judges state, not data. After a finish data may be empty, but the kept copy is still
  // complete, so the user is not redirected in the middle of the flow. A user who never had a
  // setup has no kept copy and is sent on.
  const early = settled && setupStepFor(state) !== null;
  // A latch: it is set once and never cleared, so a background refetch, which makes settled false
  // for a while, does not withdraw the recorded step.
  const [applies, setApplies] = useState(false);
  if (settled && !early && !applies) setApplies(true);
  // Hooks must run in the same order on every render, so this one is called unconditionally, above
  // the early return, and takes the condition as an argument.
  useRecordStep('done', applies);

  // The root route works out the destination, so this screen does not repeat the choice between
  // the start page and a setup step.
  if (early) return <Redirect href="/" />;

  return (
    <Screen edges={['top', 'bottom']}>
      <FormScroll contentContainerStyle={s.content}>
        <View style={s.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pictogram name="check" size={48} color="yellow" />
        </View>
        {state ? (
          <Text variant="h1" accessibilityRole="header">
            {`${estate?.name ?? 'Your estate'} is ready`}
          </Text>
        ) : (
          <Skeleton width="70%" height={38} />
        )}
        <Text color="mute">Share the join code with residents. Their reports will show up in Tickets.</Text>
        {!online ? (
          <InfoBanner tone="offline" title="You're offline">
            What you&apos;ve entered is kept on this phone. Continue when you&apos;re back online.
          </InfoBanner>
        ) : null}
        {state ? <Summary lines={summaryLines(state)} /> : <SummaryLoading />}
      </FormScroll>
      <FooterBar>
        {!online ? <Reason>You&apos;re offline. Continue when you&apos;re back online.</Reason> : null}
        <Button
          size="lg"
          fullWidth
          disabled={!state || !online}
          busy={busy}
          onPress={() => void finish()}
          testID="go-to-tickets"
        >
          Go to tickets
        </Button>
        <Button
          variant="ghost"
          fullWidth
          icon="share"
          arrow={false}
          disabled={!estate}
          onPress={() => estate && shareJoinCode(estate, copy)}
          testID="share-join-code"
        >
          Share join code
        </Button>
      </FooterBar>
      <NotifyAskSheet audience="manager" />
    </Screen>
  );
}

/**
 * The text of a line doubles as its key, so no two lines may be identical. The check marks are
 * hidden from screen readers, which would gain nothing from hearing them.
 */
function Summary({ lines }: { lines: readonly string[] }) {
  const s = useStyles();
  return (
    <View accessibilityRole="list" style={s.summary} testID="setup-summary">
      {lines.map((line) => (
        <View key={line} style={s.line}>
          <View style={s.check} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Pictogram name="check" size={16} color="yellow" />
          </View>
          <Text style={s.figures}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Six bars stand in for the lines to come, such as organisation, estate, units, areas, join code
 * and managers, so the layout hardly moves when they arrive. Widths serve as keys and must
 * therefore differ.
 */
function SummaryLoading() {
  const t = useTheme();
  const s = useStyles();
  return (
    <View style={s.summary} testID="setup-summary-loading">
      {[70, 55, 80, 50, 45, 65].map((width) => (
        <Skeleton key={width} width={`${width}%`} height={t.space[3]} />
      ))}
    </View>
  );
}

/**
 * In figures, flexShrink lets a long name wrap beside its check mark instead of running off the
 * row, and tabular-nums gives all digits the same width.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  badge: {
    width: t.space[12],
    height: t.space[12],
    borderRadius: t.radius.panel,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { gap: t.space[1] },
  line: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  check: {
    width: t.space[3],
    height: t.space[3],
    borderRadius: t.radius.sign,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexShrink: 1, fontVariant: ['tabular-nums'] },
}));
