/*
 * Takes a name, checks it, saves it and reloads the user's own record; there is no navigation
 * here. The button and the keyboard's done key share one submit function, so both go through the
 * same check and the same guard against running twice. Messages from the check and from a failed
 * save share one piece of state, shown under the field until the next edit.
 */
import { useRef, useState } from 'react';

import { useSetProfileName } from '@/backend/mutations/residents';
import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { errorCopy, errorKey } from '@/domain/errors';
import { profileNameSchema } from '@/domain/schemas/accountForms';
import { Button, FooterBar, FormScroll, InfoBanner, KeyboardForm, Screen, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { Reason } from '../pieces/Reason';
import { Title } from '../pieces/Title';

/** Asks a new user for the full name that managers see; the changed access then leads on. */
export function NameScreen() {
  const s = useStyles();
  const online = useOnline();
  const { me, refreshMe } = useSession();
  const saveName = useSetProfileName();
  // Taken once: a name the user has started typing is never replaced.
  const [name, setName] = useState(() => me?.profile?.invited_name ?? '');
  const [problem, setProblem] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // The keyboard's done key can submit while the button shows busy.
  const running = useRef(false);

  // The old message is dropped on each edit, since it was about text that has now changed.
  const type = (next: string) => {
    setName(next);
    setProblem(undefined);
  };

  const submit = async () => {
    // A ref changes at once, while the saving state is seen only after a render; two submits in
    // quick succession could both find that state false.
    if (running.current) return;
    const checked = profileNameSchema.safeParse(name);
    if (!checked.success) {
      // One message at a time: the first issue found is shown and nothing is sent.
      setProblem(checked.error.issues[0]?.message);
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      // Sends the checked value, not the typed text: the schema has tidied its spaces, so "  Esi
      // Quaye " goes out as "Esi Quaye".
      await saveName.mutateAsync({ p_full_name: checked.data });
      // Awaited inside the try so that the button stays busy until the reload is done, and an
      // error from it is shown like one from the save.
      await refreshMe();
    } catch (error) {
      // The typed name is left as it was, so the user can press Continue again.
      setProblem(errorCopy(errorKey(error)));
    } finally {
      // Reset on success and failure alike; otherwise one failed save would block every later try.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen edges={['top', 'bottom']}>
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          <Title sub="Your manager sees this with every report.">What&apos;s your name?</Title>
          {!online ? (
            <InfoBanner tone="offline" title="You're offline">
              Connect to the internet to carry on.
            </InfoBanner>
          ) : null}
          <TextField
            label="Full name"
            value={name}
            onChangeText={type}
            problem={problem}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            testID="name-input"
          />
        </FormScroll>
        <FooterBar>
          {!online ? <Reason>You&apos;re offline.</Reason> : null}
          <Button
            size="lg"
            fullWidth
            disabled={!online || name.trim() === ''}
            busy={saving}
            busyLabel="Saving…"
            onPress={() => void submit()}
            testID="name-continue"
          >
            Continue
          </Button>
        </FooterBar>
      </KeyboardForm>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
}));
