/*
 * Draws the gallery's two sample sheets, a status form and a confirmation, and lets the caller
 * decide which is open. Both stay in the tree and compare the open prop with their own name, so at
 * most one is open at a time. Every action button simply calls onClose: nothing is saved or ended.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { statusLabel, type TicketStatus } from '../../domain/tickets';
import { Button, ChoiceRow, Sheet, TextField } from '../components';
import { makeStyles } from '../theme';

/**
 * Null means neither sheet is open.
 */
export type DemoSheet = 'status' | 'confirm' | null;

/**
 * The labels are not written here but looked up with statusLabel in the manager's words, so they
 * follow the domain's wording. The status is also the row's key, so it must not appear twice.
 */
const CHOICES: readonly { status: TicketStatus; detail: string }[] = [
  { status: 'acknowledged', detail: 'Tell the resident you have seen it' },
  { status: 'in_progress', detail: 'Someone is working on it now' },
  { status: 'resolved', detail: 'Ask the resident to confirm the fix' },
];

/**
 * A sheet closes when the caller answers onClose by changing open; this component holds no open
 * flag of its own.
 */
export type DemoSheetsProps = { open: DemoSheet; onClose: () => void };

export function DemoSheets({ open, onClose }: DemoSheetsProps) {
  const s = useStyles();
  // The choice and the note are held outside the sheets, so they are still there when the status
  // sheet is opened again, as long as this component stays mounted.
  const [status, setStatus] = useState<TicketStatus>('acknowledged');
  const [note, setNote] = useState('');
  return (
    <>
      <Sheet
        open={open === 'status'}
        title="Change status"
        onClose={onClose}
        actions={
          <Button fullWidth onPress={onClose}>
            Save status
          </Button>
        }
      >
        <View style={s.column}>
          {CHOICES.map((choice) => (
            <ChoiceRow
              key={choice.status}
              label={statusLabel(choice.status, 'manager')}
              detail={choice.detail}
              selected={status === choice.status}
              onPress={() => setStatus(choice.status)}
            />
          ))}
          <TextField label="Note" optional multiline rows={3} value={note} onChangeText={setNote} />
        </View>
      </Sheet>
      <Sheet
        open={open === 'confirm'}
        title="End this notice?"
        onClose={onClose}
        actions={
          <>
            <Button variant="secondary" fullWidth arrow={false} onPress={onClose}>
              Keep showing
            </Button>
            <Button fullWidth onPress={onClose}>
              End notice
            </Button>
          </>
        }
      >
        Residents stop seeing it at once. You can post it again later.
      </Sheet>
    </>
  );
}

const useStyles = makeStyles((t) => ({ column: { gap: t.space[1] } }));
