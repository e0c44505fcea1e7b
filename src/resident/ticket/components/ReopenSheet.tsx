/*
 * Collects a note and up to five photos, then sends them as one reopen call. The photo draft hook
 * works on the `photos` state held here and reports what has uploaded, and `submit` sends just the
 * paths of those uploads. The draft is cleared only after the call succeeds, so a failed attempt
 * leaves the note and photos ready for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useReopenTicket } from '@/backend/mutations/tickets';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { deleteDraftFiles } from '@/backend/photos/preparePhoto';
import type { DraftPhoto } from '@/backend/photos/types';
import { usePhotoDraft } from '@/backend/photos/usePhotoDraft';
import { useSession } from '@/backend/session/SessionProvider';
import { reopenNoteSchema } from '@/domain/schemas/ticketForms';
import { Button, PhotoPicker, Sheet, Text, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AddPhotoSheet } from '../../photos/AddPhotoSheet';

export type ReopenSheetProps = {
  open: boolean;
  /** The id of the ticket as it was read: it names the photos' folder and their storage paths. */
  ticketId: string;
  onClose: () => void;
  /**
   * Receives whatever a rejected reopen call threw; a note that fails validation is shown under
   * the field instead.
   */
  onError: (error: unknown) => void;
};

/**
 * Limits typing in the field. The schema still checks the note on submit, and its verdict decides
 * whether anything is sent.
 */
const MAX_NOTE = 1000;

/**
 * Reopening a fixed request with a note and photos. Mounted for as long as the ticket is shown, open
 * or not: the note and photos outlive closing the sheet, and the photos' uploads go on meanwhile.
 */
export function ReopenSheet({ open, ticketId, onClose, onError }: ReopenSheetProps) {
  const s = useStyles();
  const userId = useSession().session?.user.id ?? '';
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [photos, setPhotos] = useState<DraftPhoto[]>([]);
  // Swaps the two sheets: while true, the photo sheet takes this one's place, so both are never
  // open together.
  const [adding, setAdding] = useState(false);
  // Ties the draft to its ticket: id `t1` gives `reopen-t1`. The same value must reach the hook
  // and `deleteDraftFiles`, or the clean-up would look for a different draft.
  const draftId = `reopen-${ticketId}`;
  // The limit of 5 is repeated on the picker below; change both together.
  const draft = usePhotoDraft({
    draftId,
    ticketId,
    userId,
    bucket: 'ticket-photos',
    max: 5,
    thumbnails: true,
    photos,
    setPhotos,
  });
  const reopen = useReopenTicket();
  // Guards against a second press while a reopen is on its way, which the button's busy state
  // alone may show too late.
  const once = useSingleFlight();

  const submit = () => {
    // The parsed value, not the raw text, is what gets sent as `p_note`.
    const checked = reopenNoteSchema.safeParse(note);
    if (!checked.success) {
      setProblem(checked.error.issues[0]?.message);
      return;
    }
    // `submit` doesn't check uploads itself. It relies on `blocked` having kept the button
    // disabled while the draft was busy or had failed, since a photo not yet in `draft.uploaded`
    // would be left out of the call.
    const call = once(() =>
      reopen.mutateAsync({
        p_ticket_id: ticketId,
        p_note: checked.data,
        p_photos: draft.uploaded.map((photo) => ({ path: photo.path, thumb_path: photo.thumbPath })),
      }),
    );
    // `once` can return nothing, and then no handlers are attached. Otherwise success removes the
    // draft's files, empties the form and closes the sheet, while a rejection goes to `onError`
    // and touches none of them.
    call?.then(() => {
      deleteDraftFiles(draftId);
      setNote('');
      setPhotos([]);
      onClose();
    }, onError);
  };

  // Photos are optional, but once added they must finish uploading. A note of only spaces counts
  // as empty.
  const blocked = note.trim() === '' || draft.busy || draft.failed;

  return (
    <>
      <Sheet
        open={open && !adding}
        title="What's still wrong?"
        onClose={onClose}
        testID="reopen-sheet"
        actions={
          <>
            <Button variant="ghost" arrow={false} fullWidth onPress={onClose} testID="reopen-not-now">
              Not now
            </Button>
            <Button
              size="lg"
              fullWidth
              icon="refresh"
              arrow={false}
              disabled={blocked}
              busy={reopen.isPending}
              busyLabel="Sending…"
              onPress={submit}
              testID="reopen-submit"
            >
              Reopen request
            </Button>
          </>
        }
      >
        <View style={s.body}>
          <Text color="mute">Your manager will see this note and take another look.</Text>
          <TextField
            label="Add a note"
            multiline
            rows={2}
            maxLength={MAX_NOTE}
            value={note}
            onChangeText={(text) => {
              setNote(text);
              // Editing clears the old message; the note is checked again on the next submit.
              setProblem(undefined);
            }}
            problem={problem}
            testID="reopen-note"
          />
          <PhotoPicker
            photos={draft.pickerPhotos}
            max={5}
            label="Photos"
            hint="Optional."
            onAdd={() => setAdding(true)}
            onRemove={draft.remove}
            onRetry={draft.retry}
            testID="reopen-photos"
          />
        </View>
      </Sheet>
      <AddPhotoSheet
        open={open && adding}
        onClose={() => setAdding(false)}
        onCamera={draft.takePhoto}
        onLibrary={draft.pickFromLibrary}
      />
    </>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
}));
