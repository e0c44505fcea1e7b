/*
 * Checks a six-digit SMS code with Supabase for one phone number and offers a new code once a
 * minute has passed. CodeScreen vets the number, and CodeForm holds the typed code, the problem
 * shown and the countdown. The last digit and the Continue button both lead to the same check,
 * which shows a failure at the field and leaves a success to the session change. Being offline
 * disables both Continue and the resend button.
 */
import { Redirect, router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { supabase } from '@/backend/client';
import { useOnline } from '@/backend/online';
import { authErrorCopy, CODE_MISMATCH, isCodeMismatch } from '@/domain/errors';
import { formatPhone, normaliseGhPhone } from '@/domain/format/phone';
import {
  Button,
  CodeField,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  Screen,
  Text,
  TopBar,
} from '@/ui/components/first';
import { makeStyles } from '@/ui/theme';

import { Reason } from '../pieces/Reason';
import { Title } from '../pieces/Title';
import { clockText, useCountdown } from './useCountdown';

/**
 * The hint below the fields spells this number out as 6, so the two change together.
 */
const CODE_LENGTH = 6;
/**
 * One code a minute is what the backend gives a number, so the resend button returns when a new
 * code can be had.
 */
const RESEND_AFTER_S = 60;

export type CodeScreenProps = { phone?: string };

/**
 * Takes the code sent by SMS and checks it; the session change then leads the user on. The number
 * can come from a link, so one that is not a Ghana mobile number goes back to sign-in unused.
 */
export function CodeScreen({ phone }: CodeScreenProps) {
  // The number must already be in its e164 form. A valid number written another way differs from
  // its normalised form and is turned away too, so the form below works with one spelling only.
  const checked = normaliseGhPhone(phone ?? '');
  if (checked === null || checked.e164 !== phone) return <Redirect href="/sign-in" />;
  return <CodeForm phone={checked.e164} />;
}

function CodeForm({ phone }: { phone: string }) {
  const s = useStyles();
  const online = useOnline();
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  // A ref changes at once, while `checking` is only seen after the next render. Two calls made
  // before that render would both pass a test on the state; the second one stops at this ref.
  const running = useRef(false);
  // The count starts full on mount, as a code has normally just been sent when this screen opens.
  const countdown = useCountdown(RESEND_AFTER_S);

  // Goes back to the sign-in screen already in the stack, or replaces this one when it was opened
  // by a link and there is none.
  const back = () => router.dismissTo('/sign-in');

  const type = (next: string) => {
    setCode(next);
    setProblem(undefined);
  };

  // Takes the text as an argument because the field hands over the finished code on its last
  // digit, when the `code` of the current render can still be one digit short.
  const check = async (typed: string) => {
    if (typed.length !== CODE_LENGTH || running.current) return;
    running.current = true;
    setChecking(true);
    setProblem(undefined);
    // Supabase returns some errors and throws others. Both end up in `failure`, and since the
    // catch lets nothing out, the two resets after it run in either case.
    let failure: unknown = null;
    try {
      const { error } = await supabase.auth.verifyOtp({ phone, token: typed, type: 'sms' });
      failure = error;
    } catch (error) {
      failure = error;
    }
    running.current = false;
    setChecking(false);
    // Nothing happens here on success: the new session moves the user on. A wrong code has its own
    // sentence; other failures go through the general copy.
    if (failure) setProblem(isCodeMismatch(failure) ? CODE_MISMATCH : authErrorCopy(failure));
  };

  const resend = async () => {
    // Restarting first takes the button away before the request is sent, so it cannot be pressed
    // twice. The full minute also runs when the request fails.
    countdown.restart();
    setCode('');
    setProblem(undefined);
    try {
      const { error } = await supabase.auth.signInWithOtp({ phone });
      if (error) setProblem(authErrorCopy(error));
    } catch (error) {
      setProblem(authErrorCopy(error));
    }
  };

  // Offline comes first, since a full code cannot be checked then either. Online, four digits give
  // the hint and six give null, which leaves the line out.
  const reason = !online
    ? "You're offline."
    : code.length < CODE_LENGTH
      ? 'Enter all 6 numbers to carry on.'
      : null;

  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar onBack={back} />
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          <Title sub={`Sent by SMS to ${formatPhone(phone)}.`}>Enter the code</Title>
          <View style={s.start}>
            <Button variant="ghost" size="sm" icon="edit" onPress={back} testID="change-number">
              Change number
            </Button>
          </View>
          {!online ? (
            <InfoBanner tone="offline" title="You're offline">
              Connect to the internet to check your code.
            </InfoBanner>
          ) : null}
          <CodeField
            value={code}
            onChangeText={type}
            onComplete={(typed) => void check(typed)}
            length={CODE_LENGTH}
            label="Code from the SMS"
            problem={problem}
            autoFocus
            testID="code-input"
          />
          {countdown.left > 0 ? (
            <Text variant="small" color="mute" style={s.figures}>
              {`Resend code in ${clockText(countdown.left)}`}
            </Text>
          ) : (
            <View style={s.start}>
              <Button
                variant="ghost"
                size="sm"
                icon="refresh"
                disabled={!online}
                onPress={() => void resend()}
                testID="resend-code"
              >
                Resend code
              </Button>
            </View>
          )}
        </FormScroll>
        <FooterBar>
          {reason !== null ? <Reason>{reason}</Reason> : null}
          <Button
            size="lg"
            fullWidth
            disabled={!online || code.length !== CODE_LENGTH}
            busy={checking}
            busyLabel="Checking…"
            onPress={() => void check(code)}
            testID="verify-code"
          >
            Continue
          </Button>
        </FooterBar>
      </KeyboardForm>
    </Screen>
  );
}

/**
 * Figures of equal width keep the countdown text from shifting as its digits change.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  start: { alignItems: 'flex-start' },
  figures: StyleSheet.flatten({ fontVariant: ['tabular-nums'] }),
}));
