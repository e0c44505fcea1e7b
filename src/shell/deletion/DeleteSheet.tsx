/*
 * Draws the confirmation sheet from a state its parent owns; it keeps none itself and reports
 * choices through two callbacks. The same delete callback serves the first try and the retry, and
 * the failed state only swaps the button and adds the problem text.
 */
import { View } from 'react-native';

import { Button, FieldProblem, Sheet, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

/**
 * Any value but closed keeps the sheet open. From failed, a retry goes back to deleting, which
 * also takes the problem text away.
 */
export type SheetState = 'closed' | 'confirm' | 'deleting' | 'failed';

export type DeleteSheetProps = {
  state: SheetState;
  sentence: string;
  online: boolean;
  onKeep: () => void;
  onDelete: () => void;
};

/** The last word before the account goes; it cannot be closed while the deletion runs. */
export function DeleteSheet({ state, sentence, online, onKeep, onDelete }: DeleteSheetProps) {
  const s = useStyles();
  // The user can close the sheet in two ways, its own close handler and the keep button, and this
  // flag must block both.
  const deleting = state === 'deleting';
  return (
    <Sheet
      open={state !== 'closed'}
      title="Delete your account?"
      onClose={deleting ? undefined : onKeep}
      testID="delete-account-sheet"
      actions={
        <>
          <Button variant="ghost" fullWidth disabled={deleting} onPress={onKeep} testID="keep-account">
            Keep my account
          </Button>
          {state === 'failed' ? (
            <Button
              size="lg"
              fullWidth
              icon="refresh"
              disabled={!online}
              onPress={onDelete}
              testID="retry-delete-account"
            >
              Try again
            </Button>
          ) : (
            <Button
              size="lg"
              fullWidth
              icon="trash"
              disabled={!online}
              busy={deleting}
              busyLabel="Deleting…"
              onPress={onDelete}
              testID="confirm-delete-account"
            >
              Delete my account
            </Button>
          )}
        </>
      }
    >
      <View style={s.body}>
        <Text color="mute">{sentence}</Text>
        {state === 'failed' ? (
          <FieldProblem>Your account wasn&apos;t deleted. Check your connection and try again.</FieldProblem>
        ) : null}
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
}));
