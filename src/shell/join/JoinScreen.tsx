/*
 * Takes a typed code through lookup and confirmation, then opens the unit screen with the cleaned
 * code and the estate's name. The footer follows the found estate: with one it offers yes or no,
 * without one it offers the search and the account exits. Each edit throws away the found estate
 * and the message, so what is shown belongs to the code in the field. Two refs sit beside the
 * state, because a running search must see the latest values rather than those of the render it
 * started in.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useOnline } from '@/backend/online';
import type { EstateLookupRow } from '@/backend/rows';
import { rpc } from '@/backend/rpc';
import { errorCopy, errorKey } from '@/domain/errors';
import { joinCodeSchema } from '@/domain/schemas/accountForms';
import {
  Button,
  Card,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  Pictogram,
  Screen,
  Text,
  TextField,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { Reason } from '../pieces/Reason';
import { Title } from '../pieces/Title';
import { AccountExits } from './AccountExits';

const NO_ESTATE = 'No estate uses that code. Check it with your manager.';

/** Finds the estate by the join code its manager gave out, for the user to confirm. */
export function JoinScreen() {
  const s = useStyles();
  // This switches the banner, the reason and the button, but find does not test it: a search from
  // the keyboard still runs and reports the error.
  const online = useOnline();
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [found, setFound] = useState<EstateLookupRow | null>(null);
  // The code on screen, read when an answer arrives: an answer for a code since edited is dropped.
  const typed = useRef('');
  // A ref changes at once, while busy shows only after the next render, so two quick submits can't
  // both start a lookup.
  const running = useRef(false);

  // The ref and the state get the same capitals, since find compares one with the other: "sun
  // 4821" is kept as "SUN 4821" in both.
  const type = (next: string) => {
    const upper = next.toUpperCase();
    typed.current = upper;
    setCode(upper);
    setFound(null);
    setProblem(undefined);
  };

  // A malformed code gets the same sentence as an unknown one, without a call to the backend.
  const find = async () => {
    if (running.current) return;
    const checked = joinCodeSchema.safeParse(code);
    if (!checked.success) {
      setProblem(NO_ESTATE);
      return;
    }
    // Kept as typed, not as cleaned, because it is compared with the typed ref once the answer is
    // in.
    const asked = code;
    running.current = true;
    setBusy(true);
    try {
      const rows = await rpc('lookup_estate', { p_join_code: checked.data });
      // Typing PAL4821, searching and then typing SUN4821 makes the two differ, so the PAL answer
      // is ignored.
      if (typed.current !== asked) return;
      // The lookup answers with rows; an empty or missing list means no estate has the code.
      const first = rows?.[0];
      if (first) setFound(first);
      else setProblem(NO_ESTATE);
    } catch (error) {
      // An error for an edited code is dropped too, or it would appear under a code it is not
      // about.
      if (typed.current === asked) setProblem(errorCopy(errorKey(error)));
    } finally {
      // Runs after the early return above as well, so a dropped answer still frees the button.
      running.current = false;
      setBusy(false);
    }
  };

  // The state holds the code as typed, so it is parsed again to pass on the bare form: "SUN 4821"
  // goes on as "SUN4821".
  const confirm = (estate: EstateLookupRow) => {
    const checked = joinCodeSchema.safeParse(code);
    if (!checked.success) return;
    router.push({ pathname: '/join/unit', params: { code: checked.data, estate: estate.name } });
  };

  return (
    <Screen edges={['top', 'bottom']}>
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          <Title sub="Enter the code from your estate manager. It's often on the notice board or in the estate WhatsApp group.">
            Join your estate
          </Title>
          {!online ? (
            <InfoBanner tone="offline" title="You're offline">
              Connect to the internet to find your estate.
            </InfoBanner>
          ) : null}
          <TextField
            label="Estate code"
            placeholder="e.g. SUN4821"
            value={code}
            onChangeText={type}
            problem={problem}
            autoCapitalize="characters"
            autoCorrect={false}
            autoFocus
            maxLength={9}
            returnKeyType="search"
            onSubmitEditing={() => void find()}
            testID="join-code-input"
          />
          {found !== null ? <FoundEstate estate={found} /> : null}
        </FormScroll>
        <FooterBar>
          {found !== null ? (
            <>
              <Button size="lg" fullWidth onPress={() => confirm(found)} testID="confirm-estate">
                Yes, this is my estate
              </Button>
              <Button variant="ghost" fullWidth onPress={() => setFound(null)}>
                That&apos;s not my estate
              </Button>
            </>
          ) : (
            <>
              {!online ? <Reason>You&apos;re offline.</Reason> : null}
              <Button
                size="lg"
                fullWidth
                icon="search"
                disabled={!online || code.trim() === ''}
                busy={busy}
                busyLabel="Checking…"
                onPress={() => void find()}
                testID="find-estate"
              >
                Find my estate
              </Button>
              <AccountExits />
            </>
          )}
        </FooterBar>
      </KeyboardForm>
    </Screen>
  );
}

/**
 * The sign is hidden from screen readers, as the name beside it says the same.
 */
function FoundEstate({ estate }: { estate: EstateLookupRow }) {
  const s = useStyles();
  // Empty parts are dropped before joining, so no stray comma is left: "Community 25" and "Tema"
  // give "Community 25, Tema", and a missing area gives "Tema".
  const place = [estate.area, estate.city].filter((part) => part).join(', ');
  return (
    <Card testID="estate-found" style={s.found}>
      <View style={s.sign} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Pictogram name="estate" color="white" />
      </View>
      <View style={s.texts}>
        <Text variant="title">{estate.name}</Text>
        <Text variant="small" color="mute">{`${place} · ${estate.unit_count} units`}</Text>
      </View>
    </Card>
  );
}

/**
 * The texts take the width left beside the sign, so a long name wraps inside the card.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  found: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  sign: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: t.space.half },
}));
