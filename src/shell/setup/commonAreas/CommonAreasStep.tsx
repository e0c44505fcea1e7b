/*
 * Lets the admin tap suggested areas or type their own, then saves the chosen ones and opens the
 * join-code step. The choice lives in the draft slice, while the chips are worked out on each
 * render from the saved areas and the choice's own names. The rules for matching, adding and
 * ordering names are in areaChips; this component carries their results into state. Skipping moves
 * on without a save and leaves the draft alone.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useSaveCommonAreas } from '@/backend/mutations/setup';
import { errorCopy, errorKey } from '@/domain/errors';
import { Button, Chip, Field, TextField, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { SetupFrame } from '../SetupFrame';
import { useDraftSlice } from '../useSetupDraft';
import { useSetupState } from '../useSetupState';
import { addArea, areaChips, chosenNames, isChosen, toggleArea } from './areaChips';

/** Step 4: the shared places residents can name in a report, saved as one list. */
export function CommonAreasStep() {
  const s = useStyles();
  const toast = useToast();
  const state = useSetupState().data;
  const estate = state?.estate ?? null;
  // With no draft to restore, the areas already saved start out chosen. They need no entry in
  // custom, because areaChips receives them separately as saved names.
  const [choice, setChoice, drop] = useDraftSlice('areas', () => ({
    selected: state?.common_areas ?? [],
    custom: [],
  }));
  const saveCommonAreas = useSaveCommonAreas();
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // The busy state changes on the next render, so two quick presses could both see it as false.
  // The ref changes at once and stops the second.
  const running = useRef(false);
  const chips = areaChips(state?.common_areas ?? [], choice.custom);

  // Editing the text clears the old complaint, which was about the previous text.
  const type = (text: string) => {
    setTyped(text);
    setProblem(undefined);
  };

  const add = () => {
    const added = addArea(choice, chips, typed);
    if (added.problem !== undefined) setProblem(added.problem);
    // For blanks or a name that is too long, addArea hands back the same choice object, so this
    // identity check skips a needless draft write. The spreads copy its read-only lists into plain
    // arrays.
    if (added.choice !== choice)
      setChoice({ selected: [...added.choice.selected], custom: [...added.choice.custom] });
    if (added.clear) setTyped('');
  };

  // Untapping changes selected and leaves custom as it is, so an own name stays on screen as an
  // unchosen chip and can be tapped again.
  const toggle = (name: string) => {
    const next = toggleArea(choice, name);
    setChoice({ selected: [...next.selected], custom: [...next.custom] });
  };

  const save = async () => {
    if (running.current || !estate) return;
    running.current = true;
    setBusy(true);
    try {
      // Names go out in chip order and chip spelling: selected ['Car park', 'Main gate'] is sent
      // as ['Main gate', 'Car park'].
      await saveCommonAreas.mutateAsync({ p_estate_id: estate.id, p_names: chosenNames(choice, chips) });
      // This runs after the save has succeeded. Dropping earlier would lose the choice if the
      // request failed.
      drop();
      router.push('/setup/join-code');
    } catch (error) {
      toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) });
    } finally {
      // Released after success as well, because push keeps this step mounted under the next one
      // and the user can come back and save again.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <SetupFrame
      step={4}
      stepId="common-areas"
      title="Common areas"
      description="Shared places residents can report, like the gate or the generator."
      primaryDisabled={!estate}
      busy={busy}
      onPrimary={() => void save()}
      secondary="Skip for now"
      onSecondary={() => router.push('/setup/join-code')}
    >
      <Field label={`Tap the ones ${estate?.name ?? 'your estate'} has`}>
        <View style={s.chips}>
          {chips.map((name) => (
            <Chip
              key={name}
              selected={isChosen(choice, name)}
              onPress={() => toggle(name)}
              testID={`area-${name}`}
            >
              {name}
            </Chip>
          ))}
        </View>
      </Field>
      <View style={s.addRow}>
        <View style={s.grow}>
          <TextField
            label="Add another"
            placeholder="e.g. Borehole"
            value={typed}
            onChangeText={type}
            problem={problem}
            autoCapitalize="sentences"
            returnKeyType="done"
            onSubmitEditing={add}
            testID="area-name"
          />
        </View>
        <Button
          variant="secondary"
          size="lg"
          arrow={false}
          disabled={typed.trim() === ''}
          onPress={add}
          style={s.addButton}
          testID="add-area"
        >
          Add
        </Button>
      </View>
    </SetupFrame>
  );
}

const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
  addRow: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  grow: { flex: 1 },
  // Level with the input, under the field's label.
  addButton: { marginTop: t.text.label.lineHeight + t.space[1] },
}));
