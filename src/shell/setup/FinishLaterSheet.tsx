/*
 * Draws the sheet offered when a user closes setup after an organisation is saved, with account
 * deletion, signing out and staying as its choices. It holds no open state of its own: the setup
 * frame passes open in, and onClose is how the sheet asks to be shut.
 */
import { router } from 'expo-router';

import { useSession } from '@/backend/session/SessionProvider';
import { Button, Sheet } from '@/ui/components';

export type FinishLaterSheetProps = { open: boolean; onClose: () => void };

/** Leaving setup part-way: what was added is kept, on the backend and in the draft. */
export function FinishLaterSheet({ open, onClose }: FinishLaterSheetProps) {
  const { signOut, signingOut } = useSession();
  return (
    <Sheet
      open={open}
      title="Finish setting up later?"
      onClose={onClose}
      actions={
        <>
          <Button
            variant="ghost"
            fullWidth
            arrow={false}
            onPress={() => {
              // The step that owns the sheet stays mounted under the pushed screen, so the sheet
              // is shut first; otherwise it would still be open on coming back.
              onClose();
              router.push('/delete-account');
            }}
            testID="setup-delete-account"
          >
            Delete account
          </Button>
          <Button
            variant="ghost"
            fullWidth
            icon="log-out"
            arrow={false}
            busy={signingOut}
            busyLabel="Signing out…"
            onPress={() => void signOut().catch(() => undefined)}
            testID="setup-sign-out"
          >
            Sign out
          </Button>
          <Button size="lg" fullWidth onPress={onClose} testID="keep-going">
            Keep going
          </Button>
        </>
      }
    >
      What you&apos;ve added is saved. Samvo opens here next time.
    </Sheet>
  );
}
