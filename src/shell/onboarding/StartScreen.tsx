/*
 * Offers a user the choice between joining an estate and setting one up, with the account exits in
 * the footer. It holds no state and makes no backend call: each choice just pushes a route,
 * `/join` or `/setup`, so going back returns to the choice. The sign-out button gets a test id of
 * its own here, which the tests use to find it.
 */
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { DirectionRow, FooterBar, Screen } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AccountExits } from '../join/AccountExits';
import { Title } from '../pieces/Title';

/** The fork for a named user who belongs nowhere yet: join an estate, or set one up. */
export function StartScreen() {
  const s = useStyles();
  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={s.content}>
        <Title sub="Choose one to get started.">How will you use Samvo?</Title>
        <DirectionRow
          icon="home"
          label="Join my estate"
          detail="Report problems at home and see when they're fixed."
          onPress={() => router.push('/join')}
          testID="start-join"
        />
        <DirectionRow
          icon="estate"
          label="Set up an estate"
          detail="Add your estate and its homes, then invite your managers."
          onPress={() => router.push('/setup')}
          testID="start-setup"
        />
      </ScrollView>
      <FooterBar>
        <AccountExits signOutTestID="start-sign-out" />
      </FooterBar>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[2] },
}));
