/*
 * Tells a refused user where they stand and offers two ways on: another code or unit, or the
 * account exits. The wording comes from the session's `access`, read afresh on each render. Going
 * on pushes `/join`, so this screen stays behind it in the history.
 */
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { useSession } from '@/backend/session/SessionProvider';
import { Button, FooterBar, Screen } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AccountExits } from '../join/AccountExits';
import { SignTile } from '../pieces/SignTile';
import { Title } from '../pieces/Title';

/** The latest request to join was declined, or the resident was removed from the estate. */
export function NotApprovedScreen() {
  const s = useStyles();
  const { access } = useSession();
  const estateName = access?.kind === 'not-approved' ? access.membership.estate?.name : undefined;
  const removed = access?.kind === 'not-approved' && access.reason === 'removed';
  // Naming the estate takes both a removal and a known name: a removed resident of Palm Grove
  // reads "You're no longer linked to Palm Grove", while a removal whose estate is missing falls
  // back to the declined wording.
  const heading =
    removed && estateName !== undefined
      ? `You're no longer linked to ${estateName}`
      : "Your request wasn't approved";

  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={s.content}>
        <SignTile icon="close" quiet />
        <Title sub="Check with your estate manager.">{heading}</Title>
      </ScrollView>
      <FooterBar>
        <Button size="lg" fullWidth onPress={() => router.push('/join')} testID="try-again">
          Try a different code or unit
        </Button>
        <AccountExits />
      </FooterBar>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
}));
