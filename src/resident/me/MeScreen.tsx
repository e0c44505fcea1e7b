/*
 * Puts the resident's own details above the footer shared with the manager's Me screen. The name
 * and number come from the session, the home and emergency contact from the resident context, and
 * the two cards read that context themselves and vanish when they have nothing to show. Being
 * offline adds a banner and leaves the rest in place.
 */
import { ScrollView, View } from 'react-native';

import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { formatPhone } from '@/domain/format/phone';
import { CallButton, Card, InfoBanner, Screen, Text, TopBar, UnitPlate } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { unitWords } from '../context/unitWords';
import { useHomePlate } from '../context/useHomePlate';
import { useResident } from '../context/useResident';
import { MeFooter } from './MeFooter';

/**
 * Skips null, undefined and empty parts: "Block A" and "Unit 3" give "Block A, Unit 3", and a null
 * block gives "Unit 3" without a stray comma.
 */
const joined = (parts: readonly (string | null | undefined)[]) => parts.filter(Boolean).join(', ');

function HomeCard() {
  const s = useStyles();
  const { unit, estate } = useResident();
  const plate = useHomePlate();
  // The card needs both: the plate is spread into UnitPlate, and the unit supplies the block and
  // the fallback label.
  if (!unit || !plate) return null;
  return (
    <Card>
      <View style={s.home}>
        <UnitPlate {...plate} size="md" />
        <View style={s.homeText}>
          <Text variant="title">{joined([unit.block_name, unitWords(plate.unit || unit.label)])}</Text>
          <Text variant="small" color="mute">
            {joined([estate?.name, estate?.area, estate?.city])}
          </Text>
        </View>
      </View>
    </Card>
  );
}

function EmergencyContact() {
  const s = useStyles();
  const { emergency, hasEmergencyLine } = useResident();
  if (!emergency) return null;
  // The flag changes the title alone. The number and the button's label come from the same contact
  // in both cases, so they cannot disagree.
  return (
    <View style={s.contact}>
      <Text variant="title">{hasEmergencyLine ? 'Estate emergency line' : 'Your estate manager'}</Text>
      <Text variant="small" color="mute" style={s.figures}>
        {formatPhone(emergency.phone)}
      </Text>
      <CallButton label={emergency.label} number={emergency.phone} testID="me-call" />
    </View>
  );
}

/** Who the resident is, the home the app is about, whom to call, then the shared footer. */
export function MeScreen() {
  const s = useStyles();
  const online = useOnline();
  const { me } = useSession();
  // A missing name leaves an empty header, while a missing phone removes its line altogether.
  const name = me?.profile?.full_name ?? '';
  const phone = me?.profile?.phone;
  return (
    <Screen>
      <TopBar title="Me" />
      <ScrollView contentContainerStyle={s.content}>
        {online ? null : (
          <InfoBanner tone="offline" title="You're offline">
            Your details are saved on this phone.
          </InfoBanner>
        )}
        <View>
          <Text variant="h2" accessibilityRole="header">
            {name}
          </Text>
          {phone ? (
            <Text variant="small" color="mute" style={s.figures}>
              {formatPhone(phone)}
            </Text>
          ) : null}
        </View>
        <HomeCard />
        <EmergencyContact />
        <MeFooter />
      </ScrollView>
    </Screen>
  );
}

/**
 * Tabular figures give the digits of phone numbers equal width.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3], paddingBottom: t.space[5] },
  home: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  homeText: { flex: 1, gap: t.space.half },
  contact: { gap: t.space[1] },
  figures: { fontVariant: ['tabular-nums'] },
}));
