/*
 * Collects a name and a phone number and sends them as a single invite to the estate. Pressing
 * send checks the form locally first, then calls the backend with the cleaned values, and the
 * outcome either closes the sheet with a toast or puts a message next to the field it concerns.
 * The typed text and the messages live in this component, which can stay mounted while closed, so
 * its own close function has to empty them.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { View } from 'react-native';

import { useInviteManagers } from '@/backend/mutations/setup';
import { useOnline } from '@/backend/online';
import { errorCopy, errorKey } from '@/domain/errors';
import { inviteFormSchema } from '@/domain/schemas/accountForms';
import {
  Button,
  FieldProblem,
  InfoBanner,
  PhoneField,
  Sheet,
  Text,
  TextField,
  useToast,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { firstName } from '../../people/names';

export type InviteManagerSheetProps = { open: boolean; estateId: string; onClose: () => void };

/**
 * The name and phone messages appear under their fields; form holds a failure that belongs to
 * neither and appears above them.
 */
type Problems = { name?: string; phone?: string; form?: string };

/** Invites one facility manager to the estate by name and number; the backend sends the SMS. */
export function InviteManagerSheet({ open, estateId, onClose }: InviteManagerSheetProps) {
  const s = useStyles();
  const online = useOnline();
  const toast = useToast();
  const invite = useInviteManagers();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [problems, setProblems] = useState<Problems>({});

  // Cancel, the sheet's own dismissal and a successful send all go through here, so the next
  // opening starts blank. A failed send does not, which keeps the typed text for another try.
  const close = () => {
    setName('');
    setPhone('');
    setProblems({});
    onClose();
  };

  const send = async () => {
    const check = inviteFormSchema.safeParse({ name, phone });
    if (!check.success) {
      // Takes the first message for a field, as one field can raise several issues. A field
      // without issues yields undefined, which also removes a message left from an earlier
      // attempt.
      const first = (field: 'name' | 'phone') => check.error.issues.find((i) => i.path[0] === field)?.message;
      setProblems({ name: first('name'), phone: first('phone') });
      return;
    }
    // From here on use these values and not the raw state: "  Kojo   Antwi " has become "Kojo
    // Antwi", and "024 455 5666" has become "+233244555666".
    const { name: cleaned, phoneE164 } = check.data;
    try {
      const result = await invite.mutateAsync({
        p_estate_id: estateId,
        p_invites: [{ id: randomUUID(), name: cleaned, phone: phoneE164 }],
      });
      // Clearing the fields before the toast is harmless, because the message is built from the
      // cleaned name held in a local constant.
      close();
      const first = firstName(cleaned);
      // A count of zero is a normal answer, not an error: the number already manages this estate
      // or has an invite. The toast is then neutral and the sheet still closes.
      if (result.invited > 0) toast.show({ tone: 'success', message: `Invite sent to ${first}.` });
      else toast.show({ message: `${first} is already a manager here or has an invite.` });
    } catch (error) {
      // The backend can refuse what the local check let through. Its two field errors go to the
      // matching field, and the rest, such as a reached daily limit, go to the form message.
      const key = errorKey(error);
      if (key === 'invalid_phone') setProblems({ phone: errorCopy(key) });
      else if (key === 'invalid_invite_name') setProblems({ name: errorCopy(key) });
      else setProblems({ form: errorCopy(key) });
    }
  };

  const sending = invite.isPending;
  return (
    <Sheet
      open={open}
      title="Invite a manager"
      onClose={close}
      testID="invite-manager-sheet"
      actions={
        <>
          <Button variant="ghost" onPress={close} testID="cancel-invite">
            Cancel
          </Button>
          <Button
            size="lg"
            fullWidth
            arrow={false}
            busy={sending}
            busyLabel="Sending…"
            disabled={!online || name.trim() === '' || phone === ''}
            onPress={() => void send()}
            testID="send-invite"
          >
            Send invite
          </Button>
        </>
      }
    >
      <View style={s.body}>
        {online ? null : (
          <InfoBanner tone="offline" title="You're offline">
            You can send invites when you&apos;re back online.
          </InfoBanner>
        )}
        {problems.form ? <FieldProblem>{problems.form}</FieldProblem> : null}
        <TextField
          label="Name"
          placeholder="Abena Mensah"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          value={name}
          onChangeText={(text) => {
            // Editing the name drops its message at once but leaves the phone's message, which
            // still applies.
            setName(text);
            setProblems((held) => ({ ...held, name: undefined }));
          }}
          problem={problems.name}
          testID="invite-name"
        />
        <PhoneField
          value={phone}
          onChangeText={(digits) => {
            setPhone(digits);
            setProblems((held) => ({ ...held, phone: undefined }));
          }}
          problem={problems.phone}
          testID="invite-phone"
        />
        <Text variant="small" color="mute">
          They&apos;ll get an SMS with a link to join. The invite only works for this number.
        </Text>
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
}));
