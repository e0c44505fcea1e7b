/*
 * Puts together the manager's own page: who they are, their estates and a shared footer. The
 * person comes from the session and the estates from a query, so the two parts fill in
 * independently. Each estate row turns its counts into words and opens that estate's settings by
 * id.
 */
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { keys } from '@/backend/keys';
import { useManagedEstates } from '@/backend/queries/useManagedEstates';
import type { ManagedEstate } from '@/backend/rows';
import { useSession } from '@/backend/session/SessionProvider';
import { formatPhone } from '@/domain/format/phone';
import { MeFooter } from '@/resident/me/MeFooter';
import { useReadAgainWhenShown } from '@/resident/shell/useReadAgainWhenShown';
import { DirectionRow, initials, Screen, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { asCount } from '../estates/asCount';
import { roleLabel } from '../people/managerNames';

/**
 * Only exactly 1 takes the singular, so 0 reads "0 open tickets". The number goes in as it is,
 * with no thousands separator: 1200 gives "1200 units".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Both counts pass through asCount first, so a missing count reads as 0. With 12 units and 6
 * tickets the row says "12 units · 6 open tickets".
 */
function estateDetail(estate: ManagedEstate): string {
  const units = counted(asCount(estate.unit_count), 'unit', 'units');
  return `${units} · ${counted(asCount(estate.open_count), 'open ticket', 'open tickets')}`;
}

function Person() {
  const s = useStyles();
  const { me, access } = useSession();
  // Until the profile is there the name is empty text, so initials and the header still get a
  // string; a missing phone leaves its line out altogether.
  const name = me?.profile?.full_name ?? '';
  const phone = me?.profile?.phone;
  // An admin membership in any one organisation is enough, even if the person is a facility
  // manager in the others. Until access is ready this is false and the label is the facility
  // manager's.
  const admin = access?.kind === 'ready' && access.managerMemberships.some((m) => m.role === 'org_admin');
  return (
    <View style={s.person}>
      <View style={s.sign} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text variant="title" color="white">
          {initials(name)}
        </Text>
      </View>
      <View style={s.who}>
        <Text variant="h2" accessibilityRole="header">
          {name}
        </Text>
        <Text color="mute">{roleLabel(admin ? 'org_admin' : 'fm')}</Text>
        {phone ? (
          <Text variant="small" color="mute" style={s.figures}>
            {formatPhone(phone)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Who the manager is, the estates they look after, then the footer shared with residents. */
export function FmMeScreen() {
  const s = useStyles();
  const router = useRouter();
  const estates = useManagedEstates();
  // This must name the same key the estates query is stored under, or the list drawn below is not
  // the one read again.
  useReadAgainWhenShown([keys.managedEstates()]);
  // Without an array the list is empty, so the heading stands with no rows under it.
  const list = Array.isArray(estates.data) ? estates.data : [];
  return (
    <Screen>
      <TopBar title="Me" />
      <ScrollView contentContainerStyle={s.content}>
        <Person />
        <View style={s.estates}>
          <Text variant="label" color="mute" accessibilityRole="header">
            Your estates
          </Text>
          {list.map((estate) => (
            <DirectionRow
              key={estate.estate_id}
              icon="estate"
              label={estate.name}
              detail={estateDetail(estate)}
              onPress={() => router.push(`/fm/estate/${estate.estate_id}`)}
              testID={`estate-row-${estate.name}`}
            />
          ))}
        </View>
        <MeFooter />
      </ScrollView>
    </Screen>
  );
}

/**
 * The figures style gives the phone number's digits equal widths.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3], paddingBottom: t.space[5] },
  person: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  sign: {
    width: t.size.discLg,
    height: t.size.discLg,
    borderRadius: t.radius.panel,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: t.space.half },
  figures: { fontVariant: ['tabular-nums'] },
  estates: { gap: t.space[1] },
}));
