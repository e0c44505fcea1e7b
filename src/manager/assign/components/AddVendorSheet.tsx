/*
 * Collects a name, a phone number and trades, checks them against the schema, and creates the
 * vendor in the ticket's estate. Problems from the schema and refusals from the backend end up in
 * one object, which the fields and the form message read. On success the typed text is cleared,
 * the sheet closes, and the new id goes to the caller.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useCreateVendor } from '@/backend/mutations/tickets';
import { CATEGORIES, type CategoryId } from '@/domain/categories';
import { errorCopy, errorKey } from '@/domain/errors';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { vendorSchema } from '@/domain/schemas/ticketForms';
import { Button, Chip, Field, FieldProblem, PhoneField, Sheet, TextField } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type AddVendorSheetProps = {
  open: boolean;
  detail: TicketDetail;
  onClose: () => void;
  /** The new vendor's id, once the backend has added them. */
  onAdded: (vendorId: string) => void;
};

/**
 * A missing key means no problem to show there. The object is replaced whole at each update, so an
 * old message cannot linger beside a new one.
 */
type Problems = { form?: string; name?: string; phone?: string };

// Refusals about the number belong under the phone field; every other one is the form's.
const PHONE_KEYS: readonly string[] = ['vendor_phone_exists', 'invalid_phone'];

/**
 * A new vendor for the ticket's estate. Its fields outlive a close, so a manager who steps back to
 * the list finds what they typed; a vendor is known by their number, so adding one twice is refused
 * and said under the phone field.
 */
export function AddVendorSheet({ open, detail, onClose, onAdded }: AddVendorSheetProps) {
  const s = useStyles();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The initialiser runs once, on mount: a Water ticket starts with the Water chip selected, and a
  // later refresh of the detail does not undo the manager's own picks.
  const [trades, setTrades] = useState<CategoryId[]>(() => [detail.ticket.category]);
  const [problems, setProblems] = useState<Problems>({});
  const create = useCreateVendor();
  const saving = create.isPending;

  // Works from the latest state and returns a new array, so quick taps build on each other. From
  // [A], toggling B gives [A, B], and toggling A then gives [B].
  const toggle = (id: CategoryId) =>
    setTrades((chosen) => (chosen.includes(id) ? chosen.filter((t) => t !== id) : [...chosen, id]));

  const save = async () => {
    if (saving) return;
    // safeParse returns its issues instead of throwing, so the catch below deals with the backend
    // call alone.
    const checked = vendorSchema.safeParse({ name, phone, trades });
    if (!checked.success) {
      const found: Problems = {};
      for (const issue of checked.error.issues) {
        const field = issue.path[0];
        // The first issue for a field wins: if the name has two, the second is ignored.
        if ((field === 'name' || field === 'phone') && found[field] === undefined)
          found[field] = issue.message;
      }
      setProblems(found);
      return;
    }
    try {
      // Sends the parsed values rather than the raw state; the phone in particular goes out in the
      // schema's E.164 form.
      const added = await create.mutateAsync({
        p_estate_id: detail.ticket.estate_id,
        p_name: checked.data.name,
        p_phone: checked.data.phoneE164,
        p_trades: checked.data.trades,
      });
      setName('');
      setPhone('');
      setProblems({});
      // Closing comes before reporting the id. The assign screen looks that id up in its vendor
      // list, so the choice shows once the list contains the new row.
      onClose();
      onAdded(added.id);
    } catch (failure) {
      const key = errorKey(failure);
      // For example, 'invalid_phone' gives { phone: … } and a key outside PHONE_KEYS gives { form:
      // … }. The typed text is kept for another try.
      setProblems(PHONE_KEYS.includes(key) ? { phone: errorCopy(key) } : { form: errorCopy(key) });
    }
  };

  // While a save is pending, the sheet gets no close handler and its Close button is disabled. The
  // save button needs a name that is more than spaces and some phone text; the finer checks wait
  // for the press.
  return (
    <Sheet
      open={open}
      title="Add a vendor"
      onClose={saving ? undefined : onClose}
      testID="add-vendor-sheet"
      actions={
        <>
          <Button
            variant="ghost"
            arrow={false}
            fullWidth
            disabled={saving}
            onPress={onClose}
            testID="vendor-close"
          >
            Close
          </Button>
          <Button
            size="lg"
            fullWidth
            disabled={name.trim() === '' || phone === ''}
            busy={saving}
            busyLabel="Saving…"
            onPress={() => void save()}
            testID="vendor-save"
          >
            Add vendor
          </Button>
        </>
      }
    >
      <View style={s.body}>
        {problems.form ? <FieldProblem testID="vendor-problem">{problems.form}</FieldProblem> : null}
        <TextField
          label="Name"
          placeholder="e.g. Mensah Plumbing Services"
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
          problem={problems.name}
          testID="vendor-name"
        />
        <PhoneField value={phone} onChangeText={setPhone} problem={problems.phone} testID="vendor-phone" />
        <Field label="What do they fix?">
          <View style={s.chips}>
            {CATEGORIES.map((category) => (
              <Chip
                key={category.id}
                selected={trades.includes(category.id)}
                onPress={() => toggle(category.id)}
                testID={`trade-${category.id}`}
              >
                {category.label}
              </Chip>
            ))}
          </View>
        </Field>
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
}));
