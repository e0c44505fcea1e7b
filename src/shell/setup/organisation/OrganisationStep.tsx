/*
 * Collects the organisation's name and kind and saves them, then leads on to the estate step. What
 * the user types lives in the setup draft, which starts from the organisation the backend already
 * holds, if there is one. Continue checks the form on the phone first, then saves, refreshes the
 * session, drops the draft's copy and navigates, in that order. Problems tied to a field appear
 * beside it, and others appear as a toast.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useSaveOrganisation } from '@/backend/mutations/setup';
import { useSession } from '@/backend/session/SessionProvider';
import { ORG_KIND_OPTIONS, type OrgKind } from '@/domain/setup';
import { errorCopy, errorKey } from '@/domain/errors';
import { orgFormSchema } from '@/domain/schemas/accountForms';
import { ChoiceRow, FieldProblem, Text, TextField, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { firstProblems } from '../formProblems';
import { SetupFrame } from '../SetupFrame';
import { useDraftIds, useDraftSlice } from '../useSetupDraft';
import { useSetupState } from '../useSetupState';

type Field = 'name' | 'kind';
type Problems = Partial<Record<Field, string>>;

/**
 * Backend error keys that belong beside a field. A key not listed here gives undefined in save,
 * and its message goes to a toast.
 */
const FIELD_KEYS: Record<string, Field> = { invalid_org_name: 'name', org_kind_required: 'kind' };

/** Step 1: the organisation's name and kind. Its save is what makes the user an admin in setup. */
export function OrganisationStep() {
  const s = useStyles();
  const toast = useToast();
  const { refreshMe } = useSession();
  const setupState = useSetupState();
  const [org, setOrg, drop] = useDraftSlice('org', () => ({
    name: setupState.data?.org.name ?? '',
    kind: setupState.data?.org.kind ?? null,
  }));
  const { orgId } = useDraftIds();
  const saveOrganisation = useSaveOrganisation();
  const [problems, setProblems] = useState<Problems>({});
  const [busy, setBusy] = useState(false);
  // Blocks a second press before busy has reached the screen: the ref changes at once, the state
  // with the next render.
  const running = useRef(false);

  // Both setters build on the previous value, so changing the name keeps the kind and the reverse.
  // Each clears its own field's problem and leaves the other's standing.
  const setName = (name: string) => {
    setOrg((before) => ({ ...before, name }));
    setProblems((before) => ({ ...before, name: undefined }));
  };
  const setKind = (kind: OrgKind) => {
    setOrg((before) => ({ ...before, kind }));
    setProblems((before) => ({ ...before, kind: undefined }));
  };

  const save = async () => {
    if (running.current) return;
    const checked = orgFormSchema.safeParse({ name: org.name, kind: org.kind });
    if (!checked.success) {
      // An issue whose path starts with 'kind' goes to the kind field; any other goes to the name,
      // so no issue is left without a place on screen.
      setProblems(firstProblems(checked.error.issues, (path) => (path[0] === 'kind' ? 'kind' : 'name')));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await saveOrganisation.mutateAsync({
        // The server's id once it has one; until then the draft's, so a repeated save updates.
        p_org_id: setupState.data?.org.id ?? orgId,
        p_name: checked.data.name,
        p_kind: checked.data.kind,
      });
      // Comes before the drop and the navigation, so the next step opens with the session already
      // refreshed. If it fails, the catch below keeps the user here with the draft intact, and
      // another press saves again under the same id.
      await refreshMe();
      // Reached after a successful save alone. Dropping it sooner would lose what the user typed
      // if the save failed.
      drop();
      router.push('/setup/estate');
    } catch (error) {
      const key = errorKey(error);
      const field = FIELD_KEYS[key];
      // Merges into the problems as they stand, so a message on the other field is kept.
      if (field) setProblems((before) => ({ ...before, [field]: errorCopy(key) }));
      else toast.show({ tone: 'problem', message: errorCopy(key) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <SetupFrame
      step={1}
      stepId="organisation"
      title="Your organisation"
      description="This name appears on invites and on the manager dashboard."
      busy={busy}
      onPrimary={() => void save()}
    >
      <TextField
        label="Organisation name"
        value={org.name}
        onChangeText={setName}
        problem={problems.name}
        autoCapitalize="words"
        testID="org-name"
      />
      <View style={s.kinds}>
        <Text variant="label">What best describes you?</Text>
        {problems.kind ? <FieldProblem>{problems.kind}</FieldProblem> : null}
        {ORG_KIND_OPTIONS.map((option) => (
          <ChoiceRow
            key={option.id}
            label={option.label}
            detail={option.description}
            selected={org.kind === option.id}
            onPress={() => setKind(option.id)}
            testID={`org-kind-${option.id}`}
          />
        ))}
      </View>
    </SetupFrame>
  );
}

const useStyles = makeStyles((t) => ({
  kinds: { gap: t.space[1] },
}));
