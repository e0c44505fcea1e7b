/*
 * Shows the form for the first estate and saves it before setup moves on to the units. The form's
 * text lives in a draft slice, which starts from the saved estate when there is one. Saving runs
 * the text through the schema first, and only its cleaned values are sent. A problem found by the
 * schema or by the backend ends up under its field, and a backend error that fits no field becomes
 * a toast. The draft slice is dropped and the route changed only after the save has succeeded.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useSaveEstate } from '@/backend/mutations/setup';
import { GH_CITIES } from '@/domain/setup';
import { errorCopy, errorKey } from '@/domain/errors';
import { estateFormSchema } from '@/domain/schemas/accountForms';
import { PhoneField, Select, TextField, toNationalDigits, useToast } from '@/ui/components';

import { firstProblems } from '../formProblems';
import { SetupFrame } from '../SetupFrame';
import { useDraftIds, useDraftSlice } from '../useSetupDraft';
import { useSetupState } from '../useSetupState';

type Field = 'name' | 'area' | 'city' | 'phone';
type Problems = Partial<Record<Field, string>>;

/**
 * From the schema's field names to the form's own: they differ for the phone, which is
 * `emergencyPhone` there and `phone` here.
 */
const CHECKED_FIELDS: Record<string, Field> = {
  name: 'name',
  area: 'area',
  city: 'city',
  emergencyPhone: 'phone',
};

/**
 * Backend error keys that belong to one field. A key that isn't listed is shown as a toast, so a
 * new field error needs an entry here.
 */
const FIELD_KEYS: Record<string, Field> = {
  invalid_estate_name: 'name',
  invalid_area: 'area',
  invalid_city: 'city',
  invalid_phone: 'phone',
};

const CITY_OPTIONS = GH_CITIES.map((city) => ({ value: city, label: city }));

/** Step 2: the first estate, its place and the number residents call in an emergency. */
export function EstateStep() {
  const toast = useToast();
  const setupState = useSetupState();
  const state = setupState.data;
  // A stored number such as +233244123456 is turned into national digits, because that is what the
  // phone field edits.
  const [estate, setEstate, drop] = useDraftSlice('estate', () => {
    const saved = state?.estate;
    return {
      name: saved?.name ?? '',
      area: saved?.area ?? '',
      city: saved?.city ?? 'Accra',
      phone: saved?.emergency_phone ? toNationalDigits(saved.emergency_phone) : '',
    };
  });
  const { estateId } = useDraftIds();
  const saveEstate = useSaveEstate();
  const [problems, setProblems] = useState<Problems>({});
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. A second press in
  // between would still see `busy` as false, but is stopped by the ref.
  const running = useRef(false);

  const change = (field: Field) => (value: string) => {
    setEstate((before) => ({ ...before, [field]: value }));
    // Editing a field takes away its own message only; the others stay until they are edited or
    // checked again.
    setProblems((before) => ({ ...before, [field]: undefined }));
  };

  const save = async () => {
    if (running.current || !state) return;
    const checked = estateFormSchema.safeParse({
      name: estate.name,
      area: estate.area,
      city: estate.city,
      emergencyPhone: estate.phone,
    });
    if (!checked.success) {
      // This replaces all earlier messages, so a field that now passes loses its old one. An issue
      // with an unknown path goes under the name instead of being lost.
      setProblems(firstProblems(checked.error.issues, (path) => CHECKED_FIELDS[String(path[0])] ?? 'name'));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // A saved estate keeps its id, so saving again after Back updates it; only a first save uses
      // the draft's id. The values come from the checked data, where a typed 0244123456 has become
      // +233244123456.
      await saveEstate.mutateAsync({
        p_estate_id: state.estate?.id ?? estateId,
        p_org_id: state.org.id,
        p_name: checked.data.name,
        p_area: checked.data.area,
        p_city: checked.data.city,
        p_emergency_phone: checked.data.emergencyPhone,
      });
      // Not reached when the save fails, so what was typed is still there for another try.
      drop();
      router.push('/setup/units');
    } catch (error) {
      const key = errorKey(error);
      const field = FIELD_KEYS[key];
      if (field) setProblems((before) => ({ ...before, [field]: errorCopy(key) }));
      else toast.show({ tone: 'problem', message: errorCopy(key) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <SetupFrame
      step={2}
      stepId="estate"
      title="Your first estate"
      description="You can add more estates later from the dashboard."
      primaryDisabled={!state}
      busy={busy}
      onPrimary={() => void save()}
    >
      <TextField
        label="Estate name"
        placeholder="e.g. Sunrise Estate"
        value={estate.name}
        onChangeText={change('name')}
        problem={problems.name}
        autoCapitalize="words"
        testID="estate-name"
      />
      <TextField
        label="Area"
        value={estate.area}
        onChangeText={change('area')}
        problem={problems.area}
        autoCapitalize="words"
        testID="estate-area"
      />
      <Select
        label="City"
        value={estate.city}
        options={CITY_OPTIONS}
        onChange={change('city')}
        problem={problems.city}
        testID="estate-city"
      />
      <PhoneField
        label="Emergency phone number"
        optional
        value={estate.phone}
        onChangeText={change('phone')}
        problem={problems.phone}
        hint="If you leave this empty, residents will see the primary FM's number when they're offline in an emergency."
        testID="estate-phone"
      />
    </SetupFrame>
  );
}
