/*
 * Builds the shared end of the Me screens from the session, the push permission and this phone's
 * push record. Whether the session is in manager mode decides the section heads, the notifications
 * route, one icon and the direction of the view switch. Switching stores the new mode and then
 * goes through the first route, while signing out is left to the session, whose busy flag comes
 * back to the button.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePushDevice } from '@/backend/push/device';
import { usePushPermission } from '@/backend/push/permission';
import { useSession } from '@/backend/session/SessionProvider';
import { DEFAULT_MUTED_TOPICS } from '@/domain/push';
import { LINKS } from '@/domain/settings';
import { notifyLine } from '@/shell/notify/notifyLine';
import { openLink } from '@/shell/pieces/links';
import { Button, DirectionRow, Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/**
 * Strips a leading scheme and its "://" in upper or lower case, for display. Text without both is
 * returned as it is, and the link that is opened keeps its scheme.
 */
const withoutScheme = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/**
 * May be undefined when the app config has no version; the last line then shows the name alone.
 */
const VERSION = Constants.expoConfig?.version;

function SectionHead({ children }: { children: string }) {
  const s = useStyles();
  return (
    <Text variant="label" color="mute" accessibilityRole="header" style={s.head}>
      {children}
    </Text>
  );
}

/**
 * Without a head the rows are still grouped and spaced; the resident form uses it that way.
 */
function Group({ head, children }: { head?: string; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.group}>
      {head ? <SectionHead>{head}</SectionHead> : null}
      {children}
    </View>
  );
}

/**
 * One element shared by both legal rows. The label lets a screen reader tell what the icon shows.
 */
const OPENS_OUTSIDE = <Pictogram name="external-link" accessibilityLabel="Opens in your browser" />;

/** The lower part of both Me screens: this phone, the view switch, the legal pages and the exits. */
export function MeFooter() {
  const s = useStyles();
  const { access, setMode, signOut, signingOut } = useSession();
  const permission = usePushPermission();
  const device = usePushDevice();
  // Until access is ready both flags are falsy, so the footer takes the resident form and offers
  // no switch.
  const manager = access?.kind === 'ready' && access.mode === 'manager';
  const canSwitch = access?.kind === 'ready' && access.canSwitch;

  // The default topics stand in while no device record is known. An empty muted list is kept by
  // `??`, so "nothing muted" is not mistaken for "unknown".
  const line = notifyLine(
    manager ? 'manager' : 'resident',
    permission.data,
    device.data?.muted ?? DEFAULT_MUTED_TOPICS,
  );

  // The mode must be set before navigating, because the first route picks the area by it.
  // Replacing the route, instead of pushing one, keeps this screen of the old view from staying
  // behind the new one.
  const switchView = () => {
    setMode(manager ? 'resident' : 'manager');
    // The first route sends the user on to the area of the view just chosen.
    router.replace('/');
  };

  // The two switch rows can share a test id because one at most is drawn. Appearance has no
  // onPress, as it just states a fact. A rejected sign-out is swallowed here so that it does not
  // surface as an unhandled rejection.
  return (
    <View style={s.footer}>
      <Group head={manager ? 'This phone' : undefined}>
        <DirectionRow
          icon="bell"
          label="Notifications"
          detail={line ?? undefined}
          onPress={() => router.push(manager ? '/fm/notifications' : '/notifications')}
          testID="notifications-row"
        />
        <DirectionRow
          icon="settings"
          label="Appearance"
          detail="Follows your phone's setting"
          trailing={<></>}
        />
        {canSwitch ? (
          manager ? (
            <DirectionRow
              icon="home"
              label="Switch to resident view"
              detail="Report and follow problems at your home"
              onPress={switchView}
              testID="switch-role"
            />
          ) : (
            <DirectionRow
              icon="tickets"
              label="Switch to manager view"
              detail="Tickets for the estates you manage"
              onPress={switchView}
              testID="switch-role"
            />
          )
        ) : null}
      </Group>
      <Group head={manager ? 'About Samvo' : undefined}>
        <DirectionRow
          icon={manager ? 'doors_windows_locks' : 'key'}
          label="Privacy policy"
          detail={withoutScheme(LINKS.privacy)}
          trailing={OPENS_OUTSIDE}
          onPress={() => openLink(LINKS.privacy)}
          testID="privacy-row"
        />
        <DirectionRow
          icon="document"
          label="Terms of use"
          detail={withoutScheme(LINKS.terms)}
          trailing={OPENS_OUTSIDE}
          onPress={() => openLink(LINKS.terms)}
          testID="terms-row"
        />
      </Group>
      <View style={s.group}>
        <Button
          variant="secondary"
          fullWidth
          icon="log-out"
          arrow={false}
          busy={signingOut}
          busyLabel="Signing out…"
          onPress={() => void signOut().catch(() => undefined)}
          testID="sign-out"
        >
          Sign out
        </Button>
        <Button
          variant="ghost"
          fullWidth
          arrow={false}
          onPress={() => router.push('/delete-account')}
          testID="open-delete-account"
        >
          Delete account
        </Button>
        <Text variant="small" color="mute" align="center">
          {VERSION ? `Samvo ${VERSION}` : 'Samvo'}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  footer: { gap: t.space[3] },
  group: { gap: t.space[1] },
  head: { marginBottom: t.space.half },
}));
