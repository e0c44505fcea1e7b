/*
 * Collects facility managers on a list, sends them as one batch, and then shows the invitations in
 * place of the form. A row enters the list only through `checkInvite`, and the list lives in a
 * draft slice, so it outlasts a skip. Sending clears the list, keeps a copy of the rows for
 * display and reads the setup state again. Which of the two screens is rendered depends on
 * `shownSent` alone: the state's invitations if it has any, otherwise that copy.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useInviteManagers } from '@/backend/mutations/setup';
import { inviteButtonLabel } from '@/domain/counts';
import { errorCopy, errorKey } from '@/domain/errors';
import { formatPhone } from '@/domain/format/phone';
import type { SetupState } from '@/domain/schemas/setup';
import {
  Button,
  IconButton,
  InfoBanner,
  PhoneField,
  Tag,
  Text,
  TextField,
  Tile,
  useToast,
} from '@/ui/components';

import { ListCard } from '../../pieces/ListCard';
import { ListRow } from '../../pieces/ListRow';
import { SetupFrame } from '../SetupFrame';
import { useDraftSlice } from '../useSetupDraft';
import { useSetupState } from '../useSetupState';
import { checkInvite, invitesSentText, type InviteProblems, type InviteRow } from './inviteList';

type SentInvitation = SetupState['invitations'][number];

const PRIMARY_NOTE =
  'The first person you invite becomes the primary FM. You can change this on the estate screen, from Me.';

/** Step 6: up to ten facility managers, invited by SMS in one send; it may be skipped. */
export function InviteStep() {
  const toast = useToast();
  const setupState = useSetupState();
  const state = setupState.data;
  const estate = state?.estate ?? null;
  // Only the list is part of the draft. A name or number typed but not yet added is plain
  // component state and is gone when the step unmounts.
  const [list, setList, drop] = useDraftSlice('invites', () => []);
  const inviteManagers = useInviteManagers();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [problems, setProblems] = useState<InviteProblems>({});
  const [sent, setSent] = useState<readonly InviteRow[]>([]);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike `busy`, which waits for a render, so two quick presses can't send the list
  // twice.
  const running = useRef(false);

  // The copy fills the gap between a successful send and the arrival of the fresh state. It marks
  // nobody as primary, since the rows don't carry that, so the first tag may change from "Invited"
  // to "Invited · primary FM" when the state comes in.
  const shownSent: SentInvitation[] =
    state && state.invitations.length > 0
      ? state.invitations
      : sent.map((row) => ({
          id: row.id,
          name: row.name,
          phone: row.phoneE164,
          status: 'pending',
          is_primary: false,
        }));
  const description = `They'll manage tickets for ${estate?.name ?? 'your estate'}. Each gets an SMS with a link to join.`;

  const add = () => {
    // The check needs the current list for two of its rules: no number twice, and no more than ten
    // rows.
    const added = checkInvite(list, name, phone);
    if (!added.ok) {
      setProblems(added.problems);
      return;
    }
    // The fields are emptied only after the row is accepted; a refused name or number stays in
    // place to be corrected.
    setList((before) => [...before, added.row]);
    setName('');
    setPhone('');
  };

  const send = async () => {
    // The button is disabled in the last two cases as well, but the check for the estate is also
    // what lets its id be read below.
    if (running.current || !estate || list.length === 0) return;
    const rows = list;
    running.current = true;
    setBusy(true);
    try {
      // The row ids go along, so a repeated send carries the same ones and the backend can
      // recognise it. The numbers go in international form, not as typed.
      const { invited } = await inviteManagers.mutateAsync({
        p_estate_id: estate.id,
        p_invites: rows.map((row) => ({ id: row.id, name: row.name, phone: row.phoneE164 })),
      });
      // Comes after the awaited call, so a failed send keeps the list. It also comes before the
      // count is looked at, so the list is emptied even when nobody new was invited.
      drop();
      setList([]);
      // Zero is a success without an effect: each number was a manager or invited before. Setting
      // `sent` here would show invitations that this send didn't make.
      if (invited === 0) {
        toast.show({ tone: 'info', message: 'Everyone on the list is already a manager or invited.' });
      } else {
        setSent(rows);
        // Awaited, so the step stays busy until the state has been read again, and a further send
        // is held off for as long.
        await setupState.refetch();
      }
    } catch (error) {
      const key = errorKey(error);
      toast.show({ tone: 'problem', message: errorCopy(key) });
      // A send whose answer was lost made its invitations all the same: read them, so the step
      // shows them as sent instead of offering the same list again and again.
      if (key === 'invitation_id_conflict') void setupState.refetch();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // This also holds when the user comes back to the step later: as soon as the state has one
  // invitation, the form isn't offered here any more.
  if (shownSent.length > 0) {
    return (
      <SetupFrame
        step={6}
        stepId="invite"
        title="Invite facility managers"
        description={description}
        primary="Finish setup"
        primaryTestID="finish-setup"
        onPrimary={() => router.push('/setup/done')}
      >
        <ListCard>
          {shownSent.map((invitation, i) => (
            <ListRow
              key={invitation.id}
              first={i === 0}
              testID={`invited-${invitation.name}`}
              lead={<Tile name={invitation.name} />}
              title={invitation.name}
              sub={formatPhone(invitation.phone)}
              tag={<Tag icon="clock">{invitation.is_primary ? 'Invited · primary FM' : 'Invited'}</Tag>}
            />
          ))}
        </ListCard>
        <InfoBanner tone="success" title="Invites sent" testID="invites-sent">
          {invitesSentText(shownSent.map((invitation) => invitation.name))}
        </InfoBanner>
        <Text variant="small" color="mute">
          {PRIMARY_NOTE}
        </Text>
      </SetupFrame>
    );
  }

  // An empty list disables sending and gives the reason; a missing estate disables it without one.
  // Skipping only navigates, so the list stays in the draft. Rows are removed by id, so of two
  // people with the same name only the chosen one goes.
  return (
    <SetupFrame
      step={6}
      stepId="invite"
      title="Invite facility managers"
      description={description}
      primary={inviteButtonLabel(list.length)}
      primaryTestID="send-invites"
      primaryDisabled={list.length === 0 || !estate}
      reason={list.length === 0 ? 'Add someone to the list to send invites.' : undefined}
      busy={busy}
      busyLabel="Sending…"
      onPrimary={() => void send()}
      secondary="Skip, I’ll do this later"
      onSecondary={() => router.push('/setup/done')}
    >
      {list.length > 0 ? (
        <ListCard>
          {list.map((row, i) => (
            <ListRow
              key={row.id}
              first={i === 0}
              testID={`invite-${row.name}`}
              lead={<Tile name={row.name} />}
              title={row.name}
              sub={formatPhone(row.phoneE164)}
              trailing={
                <IconButton
                  icon="trash"
                  label={`Remove ${row.name}`}
                  onPress={() => setList((before) => before.filter((r) => r.id !== row.id))}
                  testID={`remove-invite-${row.name}`}
                />
              }
            />
          ))}
        </ListCard>
      ) : null}
      <TextField
        label="Name"
        placeholder="e.g. Kwame Asante"
        value={name}
        onChangeText={(text) => {
          setName(text);
          // Clears the message under the name only; one under the phone number still applies.
          setProblems((before) => ({ ...before, name: undefined }));
        }}
        problem={problems.name}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        testID="invite-name"
      />
      <PhoneField
        label="Phone number"
        value={phone}
        onChangeText={(digits) => {
          // The digits are kept as typed and brought into international form only when the row is
          // checked.
          setPhone(digits);
          setProblems((before) => ({ ...before, phone: undefined }));
        }}
        problem={problems.phone}
        testID="invite-phone"
      />
      <Button
        variant="secondary"
        fullWidth
        icon="user-plus"
        arrow={false}
        disabled={name.trim() === '' || phone === ''}
        onPress={add}
        testID="add-invite"
      >
        Add to list
      </Button>
      <Text variant="small" color="mute">
        {PRIMARY_NOTE}
      </Text>
    </SetupFrame>
  );
}
