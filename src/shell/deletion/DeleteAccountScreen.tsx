/*
 * Shows what deleting an account removes and leaves behind, built from the user's memberships, and
 * runs the deletion. A separate check lists the organisations that have this user as their only
 * admin: if there are any, an email button takes the place of the delete button. Otherwise the
 * button opens the sheet, whose one state value moves from confirm to deleting, then to failed or
 * closed if the call throws. On success the session's end removes the screen, so nothing resets
 * the sheet.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { useAccountDeletion } from '@/backend/session/useAccountDeletion';
import { errorKey } from '@/domain/errors';
import { joinAnd } from '@/domain/format/lists';
import { formatPhone } from '@/domain/format/phone';
import { Button, FooterBar, InfoBanner, Pictogram, Screen, Text, TopBar, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { emailSamvo, PRIVACY_EMAIL } from '../pieces/links';
import { DeleteSheet, type SheetState } from './DeleteSheet';
import { deletionSummary } from './deletionSummary';
import { Group } from './Group';

type Organisation = { id: string; name: string };

/** Says what deleting the account removes and what stays, then deletes it once confirmed. */
export function DeleteAccountScreen() {
  const s = useStyles();
  const online = useOnline();
  const toast = useToast();
  const { session, me, deleteAccount } = useSession();
  const check = useAccountDeletion(session?.user.id ?? null);
  const [sheet, setSheet] = useState<SheetState>('closed');
  const memberships = me?.memberships;
  // The fallback array is made inside the memo, so missing memberships don't rebuild the summary
  // on each render.
  const summary = useMemo(() => deletionSummary(memberships ?? []), [memberships]);
  // Empty until the check answers, so the delete layout shows first and the button's disabled flag
  // covers that wait.
  const onlyAdminOf = check.data?.only_admin_of ?? [];
  const phone = me?.profile?.phone;

  const remove = async () => {
    setSheet('deleting');
    try {
      await deleteAccount();
    } catch (error) {
      if (errorKey(error) === 'only_admin') {
        // Someone made this user the only admin meanwhile: the hand-over takes the button's place.
        setSheet('closed');
        // The new answer fills onlyAdminOf, and that alone swaps the footer and adds the banner.
        void check.refetch();
      } else {
        setSheet('failed');
      }
      // Leaves before the success toast; both failure paths have set the sheet already.
      return;
    }
    // The session has ended and this screen goes with its route; the toast layer stays.
    toast.show({ message: 'Your account is deleted.', tone: 'success' });
  };

  // The footer shows either the email button or the delete button, never both. The delete button
  // needs a connection and a check that is no longer pending, while the page above stays readable
  // either way. It only opens the sheet; remove runs from the sheet's own buttons.
  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar title="Delete account" onBack={() => router.back()} />
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.heading}>
          <Text variant="h2" accessibilityRole="header">
            Before you delete your account
          </Text>
          {onlyAdminOf.length === 0 ? (
            <Text color="mute">Read what happens first. Nothing is deleted until you confirm.</Text>
          ) : null}
        </View>
        {onlyAdminOf.length > 0 ? <HandOver organisations={onlyAdminOf} /> : null}
        <Group icon="trash" title="Deleted" lines={summary.deleted} grey />
        {summary.stays.map((card) => (
          <Group key={card.icon} icon={card.icon} title={card.title} lines={card.lines} />
        ))}
        {phone ? (
          <View style={s.line}>
            <Pictogram name="arrow-right" size={20} color="mute" />
            <Text style={s.lineText}>
              {`Signing in again with ${formatPhone(phone)} starts a new, empty account.`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <FooterBar>
        {onlyAdminOf.length > 0 ? (
          <Button
            size="lg"
            fullWidth
            icon="mail"
            onPress={() => emailSamvo(`Hand over ${handedOver(onlyAdminOf)}`)}
            testID="email-samvo"
          >
            {`Email ${PRIVACY_EMAIL}`}
          </Button>
        ) : (
          <>
            {!online ? (
              <View style={s.offline}>
                <Pictogram name="offline" size={20} color="mute" />
                <Text variant="small" color="mute" style={s.lineText}>
                  You&apos;re offline. Connect to the internet to delete your account.
                </Text>
              </View>
            ) : null}
            <Button
              size="lg"
              fullWidth
              icon="trash"
              disabled={!online || check.isPending}
              onPress={() => setSheet('confirm')}
              testID="delete-account"
            >
              Delete my account
            </Button>
          </>
        )}
      </FooterBar>
      <DeleteSheet
        state={sheet}
        sentence={summary.confirm}
        online={online}
        onKeep={() => setSheet('closed')}
        onDelete={() => void remove()}
      />
    </Screen>
  );
}

/**
 * Shared by the banner title and the mail subject, so the two agree: one organisation gives "Hand
 * over Adom Homes", two give "Hand over your organisations". Callers pass at least one, since an
 * empty list would take the plural wording.
 */
const handedOver = (organisations: readonly Organisation[]) =>
  organisations.length === 1 ? organisations[0].name : 'your organisations';

/**
 * Rendered only for a non-empty list. A single organisation is named in the title, so the text
 * just says "its"; with several the title is general and the text names them all, such as Adom
 * Homes and Kente Estates.
 */
function HandOver({ organisations }: { organisations: readonly Organisation[] }) {
  const text =
    organisations.length === 1
      ? `You're its only admin, so it would have no one to run it. Email ${PRIVACY_EMAIL} and Samvo will help you hand it over. Then you can delete your account.`
      : `You're the only admin of ${joinAnd(organisations.map((o) => o.name))}, so they would have no one to run them. Email ${PRIVACY_EMAIL} and Samvo will help you hand them over. Then you can delete your account.`;
  return (
    <InfoBanner tone="caution" title={`Hand over ${handedOver(organisations)} first`} testID="only-admin">
      {text}
    </InfoBanner>
  );
}

/**
 * lineText may shrink, so a long sentence wraps beside its icon instead of running past the row's
 * edge.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  heading: { gap: t.space.half },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  offline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: t.space[1] },
  lineText: { flexShrink: 1 },
}));
