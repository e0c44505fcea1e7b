/*
 * Lets a manager pick a status change, write a note where one is needed, and send it. The choice,
 * the note and the note's problem are local state, and pressing the button either goes on to the
 * resolve screen or picks one of three backend writes. Those writes share one path that blocks
 * repeats, reports the outcome in a toast and closes the sheet on success. A failure leaves the
 * sheet as it was, ready for another try.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useCancelTicket, useClearEmergency, useSetTicketStatus } from '@/backend/mutations/tickets';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { statusLabel } from '@/domain/tickets';
import { errorCopy, errorKey } from '@/domain/errors';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { noteSchema } from '@/domain/schemas/ticketForms';
import { Button, ChoiceRow, Sheet, Text, TextField, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { capitalised } from '../banner';
import { MOVES_TO, needsNote, optionsShown, optionWords, type StatusOption } from '../statusOptions';

export type ChangeStatusSheetProps = {
  /**
   * Owned by the parent: the sheet asks to be closed through onClose and cannot close itself.
   */
  open: boolean;
  detail: TicketDetail;
  /** The reporter's first name as the ticket screen has it, "the resident" without one. */
  reporterFirst: string;
  onClose: () => void;
};

/**
 * Caps what can be typed into the field. Whether a note is acceptable is decided separately by
 * noteSchema when it is sent.
 */
const NOTE_MAX = 1000;

/**
 * The manager's status changes that the backend allows on this ticket now. Cancelling and clearing
 * an emergency ask for the note the resident will read; resolving leads on to its own screen.
 */
export function ChangeStatusSheet({ open, detail, reporterFirst, onClose }: ChangeStatusSheetProps) {
  const s = useStyles();
  const toast = useToast();
  // For places where the name starts a sentence; the field's label uses reporterFirst as it comes.
  const name = capitalised(reporterFirst);
  const [chosen, setChosen] = useState<StatusOption | null>(null);
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const setStatus = useSetTicketStatus();
  const cancel = useCancelTicket();
  const clear = useClearEmergency();
  // One flag for the three writes. It drives the button's busy look, blocks update and takes away
  // the sheet's close handler.
  const busy = setStatus.isPending || cancel.isPending || clear.isPending;
  const ticketId = detail.ticket.id;

  // Needed because the parent keeps this component mounted while closed, so its state would
  // otherwise show up again at the next opening.
  const reset = () => {
    setChosen(null);
    setNote('');
    setProblem(null);
  };
  const close = () => {
    reset();
    onClose();
  };
  // Leaves the note alone, so text typed for one option is still there after switching to another.
  const choose = (option: StatusOption) => {
    setChosen(option);
    setProblem(null);
  };

  const once = useSingleFlight();
  // Runs one write and tells the manager how it went. It catches the write's failure itself, which
  // is why callers can drop its promise with void.
  const send = async (write: () => Promise<unknown>, success: string) => {
    const call = once(write);
    // A null means that no write was started for this press. The busy flag changes with a render,
    // so it cannot by itself stop two presses that come before the next one.
    if (call === null) return;
    try {
      await call;
    } catch (failure) {
      // Returning before close keeps the choice and the note for a retry.
      const key = errorKey(failure);
      toast.show({ message: errorCopy(key), tone: key === 'offline' ? 'offline' : 'problem' });
      return;
    }
    close();
    toast.show({ message: success, tone: 'success' });
  };

  const update = () => {
    if (chosen === null || busy) return;
    if (chosen === 'resolve') {
      // Clears and closes before navigating, so coming back does not find the sheet open with
      // resolve still chosen. Nothing is sent from here.
      close();
      router.push({ pathname: '/fm/ticket/[id]/resolve', params: { id: ticketId } });
      return;
    }
    if (needsNote(chosen)) {
      const checked = noteSchema.safeParse(note);
      if (!checked.success) {
        // Shows the first issue the schema reports, or the general wording if it gives none.
        setProblem(checked.error.issues[0]?.message ?? errorCopy('note_required'));
        return;
      }
      // The schema's output is what gets sent, not the raw state: "  The leak.  " goes out as "The
      // leak."
      const p_note = checked.data;
      if (chosen === 'cancel') {
        void send(
          () => cancel.mutateAsync({ p_ticket_id: ticketId, p_note, p_as: 'manager' }),
          `Request cancelled. ${name} can see your note.`,
        );
      } else {
        void send(
          () => clear.mutateAsync({ p_ticket_id: ticketId, p_note }),
          `No longer an emergency. ${name} can see your note.`,
        );
      }
      return;
    }
    // The remaining options are plain moves that need no note: acknowledge gives acknowledged,
    // start gives in_progress. The toast then quotes the label a resident sees for that status.
    const to = MOVES_TO[chosen];
    void send(
      () => setStatus.mutateAsync({ p_ticket_id: ticketId, p_status: to }),
      `Updated. ${name} sees \u201c${statusLabel(to, 'resident')}\u201d.`,
    );
  };

  return (
    <Sheet
      open={open}
      title="Change status"
      // A change on its way keeps the sheet up, so its outcome is seen where it was asked for.
      onClose={busy ? undefined : close}
      testID="status-sheet"
      actions={
        <View style={s.actions}>
          {chosen === null ? (
            <Text variant="small" color="mute">
              Choose a status to update the request.
            </Text>
          ) : null}
          <Button
            size="lg"
            fullWidth
            disabled={chosen === null}
            busy={busy}
            busyLabel="Updating…"
            onPress={update}
            testID="update-status"
          >
            {chosen === 'resolve' ? 'Continue' : 'Update status'}
          </Button>
        </View>
      }
    >
      <View style={s.body}>
        {needsNote(chosen) ? (
          <View style={s.link}>
            <Button
              variant="ghost"
              size="sm"
              icon="chevron-left"
              arrow={false}
              onPress={() => {
                // The note is not cleared here, so it comes back if a note option is chosen again.
                setChosen(null);
                setProblem(null);
              }}
              testID="status-all"
            >
              All statuses
            </Button>
          </View>
        ) : null}
        {optionsShown(detail.allowed_actions, chosen).map((option) => {
          const words = optionWords(option, name);
          return (
            <ChoiceRow
              key={option}
              label={words.title}
              detail={words.detail}
              selected={chosen === option}
              onPress={() => choose(option)}
              testID={`status-${option}`}
            />
          );
        })}
        {needsNote(chosen) ? (
          <TextField
            label={`Note for ${reporterFirst}`}
            hint={`${name} sees this on their request.`}
            problem={problem ?? undefined}
            multiline
            rows={3}
            maxLength={NOTE_MAX}
            value={note}
            onChangeText={(text) => {
              // Any edit withdraws the message; the text is next checked when the button is
              // pressed.
              setNote(text);
              setProblem(null);
            }}
            testID="status-note"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[1] },
  link: { alignItems: 'flex-start' },
  actions: { gap: t.space[1] },
}));
