/*
 * Draws the notification settings of one phone for the audience it is given. The audience picks
 * the topic list and the page to fall back to. useTopicSwitches turns that list into switches and
 * also reports the permission and whether the phone is online; the screen hands these down to the
 * cards. The two permission notices exclude each other: 'blocked' brings a banner that leads to
 * the phone's settings, 'undetermined' brings the card that asks. The offline banner depends on
 * neither.
 */
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { openPhoneSettings } from '@/backend/push/permission';
import { MANAGER_TOPICS, RESIDENT_TOPICS } from '@/domain/push';
import type { Audience } from '@/domain/tickets';
import { InfoBanner, Screen, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AlwaysOnCard } from './components/AlwaysOnCard';
import { TopicCard } from './components/TopicCard';
import { TurnOnCard } from './components/TurnOnCard';
import { useTopicSwitches } from './useTopicSwitches';

export type NotificationsScreenProps = { audience: Audience };

function SectionHead({ children }: { children: string }) {
  return (
    <Text variant="label" color="mute" accessibilityRole="header">
      {children}
    </Text>
  );
}

/** This phone's notifications for one audience: whether they can come, and which topics do. */
export function NotificationsScreen({ audience }: NotificationsScreenProps) {
  const s = useStyles();
  const topics = audience === 'manager' ? MANAGER_TOPICS : RESIDENT_TOPICS;
  // Until the permission has been read it is undefined, so neither permission notice is drawn and
  // the topic card shows its placeholder rows.
  const { switches, loading, permission, online } = useTopicSwitches(topics);
  const back = () => {
    // Opened with no screen behind it, there is nothing to go back to, so this screen is replaced
    // by the audience's own page: '/fm/me' for a manager, '/me' otherwise. Replacing it, not
    // pushing, keeps it out of the history.
    if (router.canGoBack()) router.back();
    else router.replace(audience === 'manager' ? '/fm/me' : '/me');
  };
  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar title="Notifications" onBack={back} testID="notifications-top" />
      <ScrollView contentContainerStyle={s.content}>
        {permission === 'blocked' ? (
          <InfoBanner
            title="Notifications are off for Samvo"
            actionLabel="Open settings"
            onAction={() => void openPhoneSettings()}
            testID="notifications-blocked"
          >
            Turn them on in your phone&apos;s settings to get the ones below.
          </InfoBanner>
        ) : null}
        {online ? null : (
          <InfoBanner tone="offline" title="You're offline" testID="notifications-offline">
            You can change these when you&apos;re back online.
          </InfoBanner>
        )}
        {permission === 'undetermined' ? <TurnOnCard audience={audience} /> : null}
        <SectionHead>On this phone</SectionHead>
        <TopicCard topics={topics} switches={switches} loading={loading} />
        <SectionHead>Always on</SectionHead>
        <AlwaysOnCard audience={audience} permission={permission} />
      </ScrollView>
    </Screen>
  );
}

/** The resident's route: the settings of the resident's topics. */
export function ResidentNotifications() {
  return <NotificationsScreen audience="resident" />;
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[2], paddingBottom: t.space[5] },
}));
