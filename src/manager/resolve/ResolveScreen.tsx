/*
 * Lays out the form with which a manager marks a ticket resolved. ResolveScreen settles whose
 * draft it is and mounts ResolveForm only for a signed-in user. The form holds no state of its
 * own: values, problems, photo lists and sending come from useResolve, and each input reports back
 * to it. Both photo lists share one AddPhotoSheet, and r.addingTo says which list it serves, with
 * null meaning closed.
 */
import { router } from 'expo-router';

import { useSession } from '@/backend/session/SessionProvider';
import {
  Button,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  NotWhileTyping,
  PhotoPicker,
  Screen,
  Text,
  TextField,
  TopBar,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AddPhotoSheet } from '@/resident/photos/AddPhotoSheet';

import { MAX_FIX_PHOTOS, MAX_RECEIPTS } from './resolveDraft';
import { useResolve } from './useResolve';

export type ResolveScreenProps = { id?: string };

const EDGES = ['top', 'bottom'] as const;
/**
 * Shown twice while offline: the banner scrolls with the fields, whereas the footer keeps the
 * sentence beside the disabled button.
 */
const KEPT = "Your entries are kept on this phone. Send when you're back online.";

/**
 * Returns a handler, so calling it during render does not navigate yet. dismissTo goes back to the
 * ticket screen already in the stack instead of putting a second one on top of the form.
 */
const backTo = (id: string) => () => router.dismissTo({ pathname: '/fm/ticket/[id]', params: { id } });

/** Marking a ticket resolved with its cost, a note of the work, a receipt and photos of the fix. */
export function ResolveScreen({ id = '' }: ResolveScreenProps) {
  // No session and a session without a user both end up as the empty id that the check below
  // catches.
  const userId = useSession().session?.user.id ?? '';
  // The draft's key and the photos' storage folders are the user's own: without a user there is
  // nothing to keep them under, so nothing is read, written or uploaded.
  if (userId === '') {
    // The bar stays, so there is still a way back to the ticket.
    return (
      <Screen edges={EDGES}>
        <TopBar title="Mark as resolved" onBack={backTo(id)} testID="resolve" />
      </Screen>
    );
  }
  // Another user is another draft: the form starts again on theirs.
  return <ResolveForm key={userId} userId={userId} ticketId={id} />;
}

/**
 * A component of its own because useResolve may run only with a user, and a hook cannot be called
 * after the early return above. Its state also starts afresh when the key changes.
 */
function ResolveForm({ userId, ticketId }: { userId: string; ticketId: string }) {
  const s = useStyles();
  const r = useResolve(userId, ticketId);
  // With addingTo null this falls to the fix list, which has no effect as the sheet is closed
  // then.
  const adding = r.addingTo === 'receipt' ? r.receipt : r.fix;

  // The "Up to 5" hint is plain text and has to change together with MAX_FIX_PHOTOS. The promise
  // of r.submit() is dropped at the button, so failures must be dealt with inside useResolve.
  return (
    <Screen edges={EDGES}>
      <TopBar title="Mark as resolved" subtitle={r.subtitle} onBack={backTo(ticketId)} testID="resolve" />
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          {r.online ? null : (
            <InfoBanner tone="offline" title="You're offline">
              {KEPT}
            </InfoBanner>
          )}
          <TextField
            label="What was done?"
            optional
            multiline
            rows={2}
            maxLength={1000}
            value={r.draft.workNote}
            onChangeText={r.setWorkNote}
            autoCapitalize="sentences"
            testID="resolve-note"
          />
          <TextField
            label="Cost (GH₵)"
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder="0.00"
            hint="Enter 0 if there was no charge."
            value={r.draft.cost}
            onChangeText={r.setCost}
            problem={r.costProblem ?? undefined}
            testID="resolve-cost"
          />
          <PhotoPicker
            label="Photos of the fix"
            max={MAX_FIX_PHOTOS}
            hint="Up to 5. Only managers see them."
            photos={r.fix.pickerPhotos}
            onAdd={() => r.setAddingTo('fix')}
            onRemove={r.fix.remove}
            onRetry={r.fix.retry}
            testID="resolve-fix"
          />
          <PhotoPicker
            label="Receipt"
            max={MAX_RECEIPTS}
            hint="Optional. Only managers see it."
            photos={r.receipt.pickerPhotos}
            onAdd={() => r.setAddingTo('receipt')}
            onRemove={r.receipt.remove}
            onRetry={r.receipt.retry}
            testID="resolve-receipt"
          />
          <InfoBanner tone="info">
            {`${r.first} is asked to confirm it's fixed. The cost, receipt and photos of the fix stay hidden from residents.`}
          </InfoBanner>
        </FormScroll>
        <FooterBar>
          {r.online ? null : (
            <Text variant="small" color="mute">
              {KEPT}
            </Text>
          )}
          {r.bothHint ? (
            <NotWhileTyping>
              <Text variant="small" color="mute">
                Add the cost, and retry or remove the photo that didn&apos;t upload.
              </Text>
            </NotWhileTyping>
          ) : null}
          <Button
            size="lg"
            fullWidth
            icon="check"
            disabled={!r.canSubmit}
            busy={r.sending}
            busyLabel="Saving…"
            onPress={() => void r.submit()}
            testID="resolve-submit"
          >
            Mark as resolved
          </Button>
        </FooterBar>
      </KeyboardForm>
      <AddPhotoSheet
        open={r.addingTo !== null}
        onClose={() => r.setAddingTo(null)}
        onCamera={adding.takePhoto}
        onLibrary={adding.pickFromLibrary}
      />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
}));
