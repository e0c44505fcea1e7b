/*
 * Draws the page a resident lands on after sending a request, in one of two layouts: a calm one
 * with a footer, or an emergency one with a number to call. The route's `emergency` parameter
 * picks the layout, while `useSent` supplies the ticket, the place, the contact and whether a
 * notification can be promised. Neither layout waits for the ticket: words and buttons are drawn
 * at once, and `SentRow` holds the row's place until the ticket is there.
 */
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { NotifyAskSheet } from '@/shell/notify/NotifyAskSheet';
import {
  Button,
  CallButton,
  EmergencyBanner,
  FooterBar,
  IconButton,
  LocationTrail,
  Screen,
  StatusDisc,
  Text,
  TopBar,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { SentRow } from './components/SentRow';
import { useSent } from './useSent';

/**
 * Both come from the route, so they are strings and either may be absent.
 */
export type SentScreenProps = { id?: string; emergency?: string };

/**
 * Drawn only while `sent.promised` holds; otherwise the resident is told to check back, so nobody
 * waits for a notification that would not come.
 */
const PROMISE = "Your manager has been told. You'll get a notification when they reply or arrange a repair.";
const NO_PROMISE = "Your manager has been told. Check back here to see what's happening.";

// Every way on replaces this screen, so that going back never returns to it.
const home = () => router.replace('/home');

/** Right after a send: the manager has been told, the request as it now stands, and the ways on. */
export function SentScreen({ id = '', emergency }: SentScreenProps) {
  // The hooks run before the branch on `emergency`, because React needs the same hooks in the same
  // order on each render.
  const s = useStyles();
  const sent = useSent(id);
  const viewRequest = () => router.replace({ pathname: '/ticket/[id]', params: { id } });
  // Shared by both layouts. In the emergency one this button is the only control drawn here that
  // leads home.
  const top = (
    <TopBar actions={<IconButton icon="close" label="Close" onPress={home} testID="sent-close" />} />
  );

  // Compared with the string `'1'`, so `'0'`, an absent parameter or other text gives the calm
  // layout. Going by the parameter and not by `ticket.is_emergency` lets the right words show on
  // the first render, before the ticket is read.
  if (emergency === '1') {
    return (
      <Screen edges={['top', 'bottom']} testID="sent">
        {top}
        <ScrollView contentContainerStyle={s.content}>
          <EmergencyBanner
            title="Sent as an emergency"
            body="Your manager has been sent an SMS, and it's at the top of their list."
          />
          <SentRow ticket={sent.ticket} />
          <Button size="lg" fullWidth onPress={viewRequest} testID="view-request">
            View request
          </Button>
          {sent.emergency ? (
            <View style={s.help}>
              <Text variant="title" accessibilityRole="header">
                Need help right now?
              </Text>
              <CallButton
                emergency
                label={sent.emergency.label}
                number={sent.emergency.phone}
                testID="emergency-call"
              />
            </View>
          ) : null}
        </ScrollView>
        <NotifyAskSheet audience="resident" />
      </Screen>
    );
  }

  // `s.roomy` comes after `s.content` so that its top padding and wider gap win, while the gutter
  // on the other sides stays.
  return (
    <Screen edges={['top', 'bottom']} testID="sent">
      {top}
      <ScrollView contentContainerStyle={[s.content, s.roomy]}>
        <View style={s.told}>
          <StatusDisc kind="reported" size={96} />
          <Text variant="h1" accessibilityRole="header" align="center">
            Sent to your manager
          </Text>
          <Text color="mute" align="center">
            {sent.promised ? PROMISE : NO_PROMISE}
          </Text>
          {sent.trail ? <LocationTrail compact stops={sent.trail} /> : null}
        </View>
        <SentRow ticket={sent.ticket} />
      </ScrollView>
      <FooterBar>
        <Button size="lg" fullWidth onPress={viewRequest} testID="view-request">
          View request
        </Button>
        <Button variant="ghost" arrow={false} fullWidth onPress={home}>
          Back to home
        </Button>
      </FooterBar>
      <NotifyAskSheet audience="resident" />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  roomy: { paddingTop: t.space[5], gap: t.space[4] },
  told: { alignItems: 'center', gap: t.space[2] },
  help: { gap: t.space[2] },
}));
