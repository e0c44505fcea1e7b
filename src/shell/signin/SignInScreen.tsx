/*
 * Turns the typed digits into a Ghana number in e164 form, has Supabase send a code to it and
 * opens the code screen with that number. A number that cannot be normalised stops before the
 * request, and a failed request shows its problem at the phone field. Being offline disables the
 * send button and is explained both in a banner and above the button.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { supabase } from '@/backend/client';
import { useOnline } from '@/backend/online';
import { authErrorCopy } from '@/domain/errors';
import { normaliseGhPhone } from '@/domain/format/phone';
import {
  Button,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  Logo,
  PhoneField,
  Screen,
  Text,
} from '@/ui/components/first';
import { makeStyles } from '@/ui/theme';

import { LINKS, openLink } from '../pieces/links';
import { LogoBand } from '../pieces/LogoBand';
import { Reason } from '../pieces/Reason';
import { Title } from '../pieces/Title';

const TOO_SHORT = 'That number looks too short. Ghana numbers have 9 digits after +233.';

/** Asks for a Ghana mobile number and has a one-time code sent to it. */
export function SignInScreen() {
  const s = useStyles();
  const online = useOnline();
  // Kept as typed and normalised only on sending, so the field shows what the user entered.
  const [digits, setDigits] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [sending, setSending] = useState(false);

  // A problem belongs to the number it was shown for, so the first change to the digits takes it
  // away.
  const type = (next: string) => {
    setDigits(next);
    setProblem(undefined);
  };

  const send = async () => {
    const phone = normaliseGhPhone(digits);
    // Checked before `sending` is set, so a refused number never shows the button as busy. The
    // eight digits 24400001, for example, end here with the sentence about length and no request.
    if (phone === null) {
      setProblem(TOO_SHORT);
      return;
    }
    // Clears the last failure, so a second try does not run with the old message still showing.
    setProblem(undefined);
    setSending(true);
    // Holds an error whether Supabase returned it or threw it, so the steps after the request are
    // the same for both.
    let failure: unknown = null;
    try {
      const { error } = await supabase.auth.signInWithOtp({ phone: phone.e164 });
      failure = error;
    } catch (error) {
      failure = error;
    }
    // Reset after a success too: this screen stays mounted under the code screen, and would
    // otherwise still look busy when the user comes back to change the number.
    setSending(false);
    // Pushing keeps this screen and its digits in the stack for the way back. The parameter has to
    // be the e164 form, because the code screen sends any other spelling back here.
    if (failure) setProblem(authErrorCopy(failure));
    else router.push({ pathname: '/code', params: { phone: phone.e164 } });
  };

  // The button is disabled for an empty field but not for a short number, so that pressing it can
  // explain what is wrong.
  return (
    <Screen tone="inverse" edges={['top', 'bottom']}>
      <LogoBand>
        <Logo variant="reversed" height={32} />
      </LogoBand>
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          <Title sub="Report problems at home and see when they're fixed.">
            Sign in with your phone number
          </Title>
          {!online ? (
            <InfoBanner tone="offline" title="You're offline">
              Connect to the internet to get your code.
            </InfoBanner>
          ) : null}
          <PhoneField
            value={digits}
            onChangeText={type}
            label="Phone number"
            hint="A 6-digit code will be sent by SMS."
            problem={problem}
            autoFocus
            testID="phone-input"
          />
        </FormScroll>
        <FooterBar>
          {!online ? <Reason>You&apos;re offline.</Reason> : null}
          <Button
            size="lg"
            fullWidth
            disabled={!online || digits.length === 0}
            busy={sending}
            busyLabel="Sending code…"
            onPress={() => void send()}
            testID="send-code"
          >
            Send code
          </Button>
          <Text variant="small" color="mute" align="center">
            By continuing, you agree to the terms of use and privacy policy.
          </Text>
          <View style={s.links}>
            <Button
              variant="ghost"
              size="sm"
              iconRight="external-link"
              onPress={() => openLink(LINKS.terms)}
              testID="terms-link"
            >
              Terms of use
            </Button>
            <Button
              variant="ghost"
              size="sm"
              iconRight="external-link"
              onPress={() => openLink(LINKS.privacy)}
              testID="privacy-link"
            >
              Privacy policy
            </Button>
          </View>
        </FooterBar>
      </KeyboardForm>
    </Screen>
  );
}

/**
 * The gutter and gaps come from the theme, so spacing follows it rather than fixed numbers.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  links: { flexDirection: 'row', justifyContent: 'center', gap: t.space[1] },
}));
