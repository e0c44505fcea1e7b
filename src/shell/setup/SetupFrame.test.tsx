/*
 * Drives the setup frame and the draft hooks through the whole app, with small test steps put over
 * four of the setup routes. A test starts from a local backend holding either a named account
 * without an organisation or one whose setup has got part of the way. It then presses and types as
 * the user would, and checks the path, the visible text and the draft read back from storage by
 * user id.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { kv } from '@/backend';
import { Text, TextField } from '@/ui/components';

import { SEED_PHONES } from '../../../local-backend/seed';
import { hardwareBack } from '../../../test/hardwareBack';
import { localBackend, type TestBackend } from '../../../test/localBackend';
import { namedAccount, settingUpAccount } from '../../../test/newAccount';
import { renderApp } from '../../../test/renderApp';
import { SetupFrame } from './SetupFrame';
import { readSetupDraft, setupDraftKey } from './setupDraft';
import type { SetupStepId } from './steps';
import { useDraftIds, useDraftSlice } from './useSetupDraft';
import { useSetupState } from './useSetupState';

// Steps as the setup screens will use the frame and the draft: step 1 keeps its form in a slice.
function OrganisationTestStep() {
  const setupState = useSetupState();
  // The function gives the form's first value when the draft has no slice: the saved
  // organisation's name, or an empty one for a new user, which leaves the main button disabled. A
  // slice typed earlier wins over it.
  const [org, setOrg, drop] = useDraftSlice('org', () => ({
    name: setupState.data?.org.name ?? '',
    kind: null,
  }));
  const { orgId } = useDraftIds();
  return (
    <SetupFrame
      step={1}
      stepId="organisation"
      title="Your organisation"
      primaryDisabled={org.name.trim() === ''}
      reason="Add your organisation's name."
      onPrimary={drop}
    >
      <TextField
        label="Organisation name"
        value={org.name}
        onChangeText={(name) => setOrg((before) => ({ ...before, name }))}
        testID="org-name"
      />
      <Text testID="org-id">{orgId}</Text>
    </SetupFrame>
  );
}

/**
 * Builds a step with no form. Without a next path the main button has no handler, so pressing it
 * on step 4 goes nowhere, and step 4 alone gets the skip button.
 */
const plainStep = (step: number, stepId: SetupStepId, title: string, next?: string) =>
  function PlainTestStep() {
    return (
      <SetupFrame
        step={step}
        stepId={stepId}
        title={title}
        onPrimary={next ? () => router.push(next as never) : undefined}
        secondary={step === 4 ? 'Skip for now' : undefined}
        onSecondary={() => undefined}
      />
    );
  };

/**
 * The keys are route names inside the setup group, so the real layout, guards and first route
 * still run around these test steps.
 */
const overrides = {
  '(setup)/setup/organisation': OrganisationTestStep,
  '(setup)/setup/estate': plainStep(2, 'estate', 'Your estate', '/setup/units'),
  '(setup)/setup/units': plainStep(3, 'units', 'Blocks and units', '/setup/common-areas'),
  '(setup)/setup/common-areas': plainStep(4, 'common-areas', 'Common areas'),
};

/**
 * Reads the stored record, not the hook's state, so a change still waiting to be written does not
 * show up here.
 */
const draftOf = (userId: string) => readSetupDraft(userId);
/**
 * The clock moves inside act, so state changes set off by a timer are drawn before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

/** A named user without an organisation, on step 1 opened from the start screen. */
async function firstStepFromStart() {
  const backend = localBackend();
  const { userId } = await namedAccount(backend);
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start', overrides });
  // Pressing the button leaves the start screen under step 1, which the tests on closing and on
  // hardware back depend on.
  fireEvent.press(await screen.findByTestId('start-setup'));
  await screen.findByText('Your organisation');
  return { view, backend, userId };
}

/** A user whose organisation is saved, opened at a path (through the first route by default). */
async function settingUp(at = '/', upTo: 'organisation' | 'estate' = 'organisation') {
  // With the default path the first route picks the step to resume: an account saved up to
  // 'organisation' lands on the estate step, one saved up to 'estate' on the units step.
  const backend = localBackend();
  const { userId } = await settingUpAccount(backend, upTo);
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend, at, overrides });
  return { view, backend, userId };
}

describe('the setup draft', () => {
  it('writes a slice 400 ms after the last change', async () => {
    const { userId } = await firstStepFromStart();
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente');
    wait(399);
    expect(draftOf(userId).org).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente Estates');
    wait(399);
    // The second change started the 400 ms again: 798 ms have passed since 'Kente' was typed, yet
    // only 399 since 'Kente Estates'. One more millisecond brings the write, and it holds the
    // later name alone.
    expect(draftOf(userId).org).toBeUndefined();
    wait(1);
    expect(draftOf(userId).org).toEqual({ name: 'Kente Estates', kind: null });
  });

  it('writes a waiting change at once when the step goes away', async () => {
    const { view, userId } = await firstStepFromStart();
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente');
    // Close is pressed with the 400 ms still running, so the slice has to be written by the step
    // going away. Without that, the last words typed before leaving would be lost.
    fireEvent.press(screen.getByTestId('step-close'));

    await landsAt(view, '/start');
    expect(draftOf(userId).org).toEqual({ name: 'Kente', kind: null });
  });

  it('drops a slice with its waiting write, and keeps the rest of the record', async () => {
    const { userId } = await firstStepFromStart();
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente');
    wait(400);
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente Estates');
    // By now 'Kente' is in the record and 'Kente Estates' is waiting to be written. The main
    // button runs the slice's drop, which must remove the one and cancel the other; a write left
    // waiting would bring the slice back during the 1000 ms that follow.
    fireEvent.press(screen.getByTestId('setup-continue'));
    wait(1000);

    const draft = draftOf(userId);
    expect(draft.org).toBeUndefined();
    expect(draft.step).toBe('organisation');
    // The id on the screen and the id in the record must be the same one, still there after the
    // slice is gone.
    expect(draft.orgId).toBe(screen.getByTestId('org-id').props.children);
  });

  it('makes the organisation and estate ids once and keeps them', async () => {
    const { view, userId } = await firstStepFromStart();
    const first = draftOf(userId);
    expect(first.orgId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.estateId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.orgId).not.toBe(first.estateId);

    // Closing takes step 1 off the stack, so the second visit mounts it anew. Ids held in
    // component state would differ by then; the same ones can come back only from the record.
    fireEvent.press(screen.getByTestId('step-close'));
    await landsAt(view, '/start');
    fireEvent.press(screen.getByTestId('start-setup'));
    await screen.findByText('Your organisation');
    expect(screen.getByTestId('org-id')).toHaveTextContent(first.orgId ?? '');
    expect(draftOf(userId)).toMatchObject({ orgId: first.orgId, estateId: first.estateId });
  });

  it('reads a damaged record as empty, field by field', async () => {
    const backend = localBackend();
    const { userId } = await namedAccount(backend);
    await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/start', overrides });
    await screen.findByText('How will you use Samvo?');
    // The name is not a string and 'payments' is not a step, so both must read as absent, while
    // orgId is kept although its neighbours are damaged. The record is laid before step 1 opens,
    // because the step takes its first values from it.
    kv.set(setupDraftKey(userId), { org: { name: 7 }, step: 'payments', orgId: 'kept' });
    fireEvent.press(screen.getByTestId('start-setup'));

    await screen.findByText('Your organisation');
    expect(screen.getByTestId('org-name').props.value).toBe('');
    expect(screen.getByTestId('org-id')).toHaveTextContent('kept');
  });

  it('records the step each time a step gains focus', async () => {
    const { view, userId } = await settingUp('/', 'estate');
    await landsAt(view, '/setup/units');
    expect(draftOf(userId).step).toBe('units');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/common-areas');
    expect(draftOf(userId).step).toBe('common-areas');
    // The units step gains focus a second time here without having to be mounted again. Recording
    // on mount alone could leave 'common-areas' in the draft, and setup would then resume one step
    // too far on.
    fireEvent.press(screen.getByTestId('step-back'));
    await landsAt(view, '/setup/units');
    expect(draftOf(userId).step).toBe('units');
  });

  it('survives signing out on the sheet, and the same user finds the typed name again', async () => {
    const { view, backend, userId } = await settingUp('/');
    await landsAt(view, '/setup/estate');
    fireEvent.press(screen.getByTestId('step-back'));
    await landsAt(view, '/setup/organisation');
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente Estates Ltd');
    fireEvent.press(screen.getByTestId('step-close'));
    fireEvent.press(await screen.findByTestId('setup-sign-out'));
    await landsAt(view, '/sign-in');
    // The record outlives the session because it is stored under the user's id, and the name was
    // typed just before the sheet opened, so it must have been written by the time the step is
    // gone.
    expect(draftOf(userId).org?.name).toBe('Kente Estates Ltd');

    backend.clock.advance(61_000);
    await signInAgain(backend);
    // The new session resumes at the estate step, since the organisation is saved on the backend;
    // the typed name shows up one step back.
    await landsAt(view, '/setup/estate');
    fireEvent.press(screen.getByTestId('step-back'));
    await landsAt(view, '/setup/organisation');
    // Continue was never pressed, so the backend still has the earlier name. The field must show
    // the draft's slice, not the saved organisation.
    expect(screen.getByTestId('org-name').props.value).toBe('Kente Estates Ltd');
  });
});

/**
 * Goes through the sign-in screens by hand, as renderApp signs in only at the start. The phone
 * field is filled without the number's first four characters. No button is pressed after the code:
 * filling it in is expected to sign the user in.
 */
async function signInAgain(backend: TestBackend) {
  fireEvent.changeText(screen.getByTestId('phone-input'), SEED_PHONES.newcomer.slice(4));
  fireEvent.press(screen.getByTestId('send-code'));
  const code = await screen.findByTestId('code-input');
  fireEvent.changeText(code, backend.codeFor(SEED_PHONES.newcomer) ?? '');
}

describe('the setup frame', () => {
  it('counts the step and offers Back from step 2 on', async () => {
    const { view } = await settingUp('/');
    await landsAt(view, '/setup/estate');
    expect(screen.getByLabelText('Step 2 of 6')).toBeOnTheScreen();
    expect(screen.getByTestId('step-back')).toBeOnTheScreen();

    // After a cold resume nothing lies under step 2: Back puts step 1 in its place.
    fireEvent.press(screen.getByTestId('step-back'));
    await landsAt(view, '/setup/organisation');
    expect(screen.getByLabelText('Step 1 of 6')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-back')).toBeNull();
    // Nothing to go back to shows that step 1 took the place of step 2; had it been pushed, step 2
    // would lie under it.
    expect(router.canGoBack()).toBe(false);
  });

  it('says why its main button is off, and that the phone is offline', async () => {
    await firstStepFromStart();
    expect(screen.getByText("Add your organisation's name.")).toBeOnTheScreen();
    expect(screen.getByTestId('setup-continue')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('org-name'), 'Kente');
    expect(screen.getByTestId('setup-continue')).toBeEnabled();

    // The name is filled in by now, so the disabled button and the text above it come from the
    // connection alone, and the offline reason takes the place of the one about the name.
    act(() => onlineManager.setOnline(false));
    // The pattern matches part of the banner's text, as the banner carries a title as well.
    expect(screen.getByTestId('setup-offline')).toHaveTextContent(
      /What you've entered is kept on this phone. Continue when you're back online./,
    );
    expect(screen.getByText("You're offline. Continue when you're back online.")).toBeOnTheScreen();
    expect(screen.getByTestId('setup-continue')).toBeDisabled();
  });

  it('keeps its skip button working while offline', async () => {
    const { view } = await settingUp('/', 'estate');
    await landsAt(view, '/setup/units');
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/common-areas');
    // The connection is cut on the common areas step because it is the one test step with a skip
    // button. Only the main button is tied to being online.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByTestId('setup-skip')).toBeEnabled();
    expect(screen.getByTestId('setup-continue')).toBeDisabled();
  });

  describe('closing', () => {
    it('returns to the start screen under step 1 before an organisation is saved', async () => {
      const { view } = await firstStepFromStart();
      fireEvent.press(screen.getByTestId('step-close'));
      await landsAt(view, '/start');
      // With no organisation saved there is nothing to finish later, so the sheet must not appear,
      // and step 1 must be gone from the stack instead of lying under the start screen.
      expect(screen.queryByText('Finish setting up later?')).toBeNull();
      expect(router.canGoBack()).toBe(false);
    });

    it('puts the start screen in place of step 1 when there is none under it', async () => {
      const backend = localBackend();
      await namedAccount(backend);
      // Opening step 1 by its path leaves no start screen below it, so closing cannot simply go
      // back and has to put '/start' in its place.
      const view = await renderApp({
        as: SEED_PHONES.newcomer,
        backend,
        at: '/setup/organisation',
        overrides,
      });
      fireEvent.press(await screen.findByTestId('step-close'));
      await landsAt(view, '/start');
    });

    it('asks to finish later once an organisation is saved, and keeps going', async () => {
      const { view } = await settingUp('/');
      await landsAt(view, '/setup/estate');
      fireEvent.press(screen.getByTestId('step-close'));
      expect(await screen.findByText('Finish setting up later?')).toBeOnTheScreen();
      expect(screen.getByText("What you've added is saved. Samvo opens here next time.")).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('keep-going'));
      await waitFor(() => expect(screen.queryByText('Finish setting up later?')).toBeNull());
      // Keep going shuts the sheet and nothing else: the user stays on the step they were on.
      expect(view.getPathname()).toBe('/setup/estate');
    });

    it('opens account deletion from the sheet', async () => {
      const { view } = await settingUp('/');
      await landsAt(view, '/setup/estate');
      fireEvent.press(screen.getByTestId('step-close'));
      fireEvent.press(await screen.findByTestId('setup-delete-account'));
      // The deletion screen stands outside the setup group and is open to any session, so a user
      // still setting up can reach it.
      await landsAt(view, '/delete-account');
      expect(await screen.findByText('Before you delete your account')).toBeOnTheScreen();
    });
  });

  describe('the hardware back button', () => {
    let back: ReturnType<typeof hardwareBack>;
    beforeEach(() => {
      back = hardwareBack();
    });
    // The helper is put back after each test, so its hold on the back button does not reach the
    // tests that follow.
    afterEach(() => back.restore());

    it('on step 1 after the organisation is saved opens the sheet and stays', async () => {
      const { view } = await settingUp('/setup/organisation');
      await screen.findByText('Your organisation');
      // On step 1 the answer to a press hangs on whether an organisation is known, so the press
      // waits until the setup state has been asked for.
      await waitFor(() => expect(view.backend.calls('get_setup_state').length).toBeGreaterThan(0));

      // True means that a listener took the press, so the platform does not go on to its own back
      // action.
      expect(back.press()).toBe(true);
      expect(await screen.findByText('Finish setting up later?')).toBeOnTheScreen();
      expect(view.getPathname()).toBe('/setup/organisation');
    });

    it('on step 1 without an organisation leaves it to the stack', async () => {
      const { view } = await firstStepFromStart();
      // The frame does not take this press, so the stack handles it and uncovers the start screen.
      back.press();
      await landsAt(view, '/start');
      expect(screen.queryByText('Finish setting up later?')).toBeNull();
    });

    it('on a later step goes to the step before it', async () => {
      const { view } = await settingUp('/');
      await landsAt(view, '/setup/estate');
      // From step 2 on, back moves between steps even though an organisation is saved; the sheet
      // is the answer on step 1 alone.
      expect(back.press()).toBe(true);
      await landsAt(view, '/setup/organisation');
    });
  });
});
