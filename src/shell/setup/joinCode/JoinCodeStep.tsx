/*
 * Shows the estate's join code with copy and share actions, and lets the user decide whether new
 * residents wait for approval. The switch writes to local state alone; Continue compares that
 * choice with the saved policy, sends it if the two differ, and then opens the invite step. Until
 * the estate has loaded, a placeholder stands in for the card and both the switch and Continue are
 * disabled.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useSetJoinApproval } from '@/backend/mutations/setup';
import { joinCodeNote } from '@/domain/setup';
import { errorCopy, errorKey } from '@/domain/errors';
import { Card, JoinCodeCard, Skeleton, Switch, useToast } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { shareJoinCode } from '../../pieces/shareJoinCode';
import { useCopyJoinCode } from '../../pieces/useCopyJoinCode';
import { SetupFrame } from '../SetupFrame';
import { useSetupState } from '../useSetupState';

/** Step 5: the code residents join with, and whether each of them waits for approval. */
export function JoinCodeStep() {
  const toast = useToast();
  const estate = useSetupState().data?.estate ?? null;
  const setJoinApproval = useSetJoinApproval();
  const { copied, copy } = useCopyJoinCode();
  // Only while the step is on screen: none until the switch is touched.
  const [choice, setChoice] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes with the next render. Two quick presses could both
  // see busy as false, but the second finds this already true.
  const running = useRef(false);
  // The user's choice wins over the saved policy, and true fills in while the estate loads. With
  // false saved and the switch untouched this is false; ?? keeps a false choice, which || would
  // pass over.
  const requires = choice ?? estate?.join_requires_approval ?? true;

  const next = async () => {
    if (running.current || !estate) return;
    // An unchanged policy needs no request, so this path also works without a connection.
    if (requires === estate.join_requires_approval) {
      router.push('/setup/invite');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await setJoinApproval.mutateAsync({ p_estate_id: estate.id, p_requires: requires });
      router.push('/setup/invite');
    } catch (error) {
      // The choice is left as it was, so the switch keeps its position and pressing Continue again
      // repeats the same write.
      toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <SetupFrame
      step={5}
      stepId="join-code"
      title="Your join code"
      description="Residents enter this code to join. Put it on the notice board or share it in the estate WhatsApp group."
      primaryDisabled={!estate}
      busy={busy}
      onPrimary={() => void next()}
    >
      {estate ? (
        <JoinCodeCard
          code={estate.join_code}
          note={joinCodeNote(requires)}
          onShare={() => shareJoinCode(estate, copy)}
          onCopy={() => copy(estate.join_code)}
          copied={copied}
          testID="join-code-card"
        />
      ) : (
        <CardLoading />
      )}
      <Card>
        <Switch
          label="Approve new residents myself"
          hint="Turn off to let anyone with the code join straight away."
          checked={requires}
          onChange={setChoice}
          disabled={!estate}
          testID="join-approval"
        />
      </Card>
    </SetupFrame>
  );
}

/**
 * Takes the place of the card while there is no estate, with bars of differing width and height so
 * the layout is roughly held.
 */
function CardLoading() {
  const t = useTheme();
  const s = useStyles();
  return (
    <Card style={s.loading} testID="join-code-loading">
      <Skeleton width="30%" />
      <Skeleton height={t.space[8]} radius={t.radius.panel} />
      <Skeleton width="80%" />
      <Skeleton width="50%" height={t.tapMin} radius={t.radius.panel} />
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  loading: { gap: t.space[2] },
}));
