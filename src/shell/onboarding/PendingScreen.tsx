/*
 * Shows a user's waiting request and lets them ask whether it has been answered. The session
 * supplies both the request and the account details; "Check again" refreshes the session and
 * speaks up only if the same request is still waiting. When the answer has come, this screen does
 * not navigate by itself: the new `access` drives that from outside. Its own redirect covers just
 * the case where it was opened with no request waiting.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { formatPhone } from '@/domain/format/phone';
import type { Membership, MyContext } from '@/domain/schemas/context';
import { Button, Card, FooterBar, InfoBanner, Screen, UnitPlate, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AccountExits } from '../join/AccountExits';
import { SignTile } from '../pieces/SignTile';
import { Title } from '../pieces/Title';
import { AskedRow } from './AskedRow';

/**
 * Drops null, undefined and empty parts before joining, so no stray comma is left: "Community 25"
 * and "Tema" give "Community 25, Tema", a missing area gives "Tema", and nothing at all gives an
 * empty string.
 */
const joined = (...parts: (string | null | undefined)[]) => parts.filter((p) => p).join(', ');

/**
 * False without a context, when the request is gone, and when it has any other status. Matching on
 * the id keeps a different waiting request from counting as this one.
 */
const stillPending = (context: MyContext | undefined, membershipId: string) =>
  context?.memberships.some((m) => m.id === membershipId && m.status === 'pending') ?? false;

/** Waiting for the estate manager's answer to a request to join. */
export function PendingScreen() {
  const s = useStyles();
  const online = useOnline();
  const toast = useToast();
  const { me, access, refreshMe } = useSession();
  const [checking, setChecking] = useState(false);
  // A change of kind later on is the onboarding layout's to follow; this is about how it opened.
  const [openedFor] = useState(access?.kind);
  // Turns null if the refresh changes the kind while this screen is still mounted. The card then
  // disappears, and the rest stays until the layout moves the user on.
  const membership = access?.kind === 'pending' ? access.membership : null;

  const checkAgain = async () => {
    // The request asked about is the one on screen now, whatever the refresh brings.
    const asked = membership?.id;
    // Marks the button busy for as long as the refresh runs; it is cleared before the toast, so
    // the two never show together.
    setChecking(true);
    const outcome = await refreshMe();
    setChecking(false);
    // Judged on the data the refresh returned, since `me` here is still the value from the render
    // in which the button was pressed. That older value serves only when the outcome has no data.
    // An approved or declined request fails the test and stays silent.
    if (asked !== undefined && stillPending(outcome.data ?? me, asked)) {
      toast.show({ message: "Still waiting. Your manager hasn't answered yet." });
    }
  };

  // Opened by its address with no request waiting: on to where the user is.
  if (openedFor !== 'pending') return <Redirect href="/" />;

  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={s.content}>
        <SignTile icon="clock" />
        <Title sub="Your request is with the estate manager. You'll get an SMS when they approve it.">
          Waiting for your manager
        </Title>
        {!online ? (
          <InfoBanner tone="offline" title="You're offline">
            Check again when you&apos;re back online.
          </InfoBanner>
        ) : null}
        {membership !== null ? (
          <AskedCard membership={membership} name={me?.profile?.full_name} phone={me?.profile?.phone} />
        ) : null}
      </ScrollView>
      <FooterBar>
        <Button
          variant="secondary"
          size="lg"
          fullWidth
          icon="refresh"
          arrow={false}
          disabled={!online}
          busy={checking}
          busyLabel="Checking…"
          onPress={() => void checkAgain()}
          testID="check-again"
        >
          Check again
        </Button>
        <AccountExits />
      </FooterBar>
    </Screen>
  );
}

type AskedCardProps = { membership: Membership; name?: string | null; phone?: string | null };

/**
 * Lists the estate, the unit and the person asking. A request without a unit loses that whole row,
 * whereas a missing estate or name leaves its row in place with an empty title. The phone is
 * formatted only when there is one.
 */
function AskedCard({ membership, name, phone }: AskedCardProps) {
  const { estate, unit } = membership;
  return (
    <Card padding={0}>
      <AskedRow icon="estate" title={estate?.name ?? ''} detail={joined(estate?.area, estate?.city)} first />
      {unit !== null ? (
        <AskedRow
          icon="unit"
          title={`Unit ${unit.label}`}
          detail={joined(unit.block_name, unit.floor)}
          trailing={<UnitPlate unit={unit.label} size="sm" />}
        />
      ) : null}
      <AskedRow icon="user" title={name ?? ''} detail={phone ? formatPhone(phone) : ''} />
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
}));
