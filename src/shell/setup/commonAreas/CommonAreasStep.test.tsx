/*
 * Runs the common-areas step inside the whole app against the local backend, from tapping chips to
 * the saved list and the next route. The helper builds an account whose units are saved,
 * optionally saves areas for it, and opens the app, which resumes at this step. The tests then
 * compare three things: the names sent to save_common_areas, the path reached, and what remains in
 * the draft.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { flakyNetwork } from '../../../../test/flakyNetwork';
import { localBackend } from '../../../../test/localBackend';
import { SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { readSetupDraft } from '../setupDraft';

/** Setup resumed at step 4 (units saved, no step recorded), with these areas already saved. */
async function commonAreasStep(saved: string[] = []) {
  const backend = localBackend();
  const account = await settingUpAccount(backend, 'units');
  // The areas are saved through the account's own client before the app renders, so the step's
  // first read already includes them.
  if (saved.length > 0) {
    const { error } = await account.client.rpc('save_common_areas', {
      p_estate_id: SETUP_IDS.estate,
      p_names: saved,
    });
    if (error) throw error;
  }
  // The label falls back to 'your estate' until the estate is known, so finding its real name
  // shows that the setup state has loaded.
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend });
  await screen.findByText('Tap the ones Akwaaba Gardens has');
  return { view, backend, ...account };
}

const chip = (name: string) => screen.getByTestId(`area-${name}`);
// A chip is a toggle: chosen, it reads as checked.
const chosen = (name: string) => chip(name).props.accessibilityState?.checked === true;
/**
 * Gives one list of names per call, so an empty outer array means no call and [[]] means one call
 * with no names.
 */
const namesSent = (backend: Awaited<ReturnType<typeof commonAreasStep>>['backend']) =>
  backend.calls('save_common_areas').map((c) => (c.args as { p_names: string[] }).p_names);
const landsAt = (view: { getPathname(): string }, path: string) =>
  waitFor(() => expect(view.getPathname()).toBe(path));

describe('step 4, common areas', () => {
  it('saves two suggestions and an own name in chip order', async () => {
    const { view, backend, userId } = await commonAreasStep();
    fireEvent.press(chip('Car park'));
    fireEvent.press(chip('Main gate'));
    fireEvent.changeText(screen.getByTestId('area-name'), 'Borehole');
    fireEvent.press(screen.getByTestId('add-area'));
    expect(chosen('Borehole')).toBe(true);
    expect(screen.getByTestId('area-name').props.value).toBe('');
    fireEvent.press(screen.getByTestId('setup-continue'));

    await landsAt(view, '/setup/join-code');
    // Car park was pressed first, yet Main gate leads: the list follows the order of the chips,
    // not of the taps. Borehole is an own name and so comes after the suggestions.
    expect(namesSent(backend)).toEqual([['Main gate', 'Car park', 'Borehole']]);
    // A successful save drops the areas slice of the draft, since the backend now holds the
    // choice.
    expect(readSetupDraft(userId).areas).toBeUndefined();
  });

  it('shows a saved area that is no suggestion after them, chosen, and leaves it out once untapped', async () => {
    const { view, backend } = await commonAreasStep(['Gym', 'Borehole']);
    expect(chosen('Borehole')).toBe(true);
    expect(chosen('Gym')).toBe(true);
    fireEvent.press(chip('Borehole'));
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/join-code');
    // Looks at the last call, so the save that set up the areas cannot be mistaken for the one
    // from the screen.
    expect(namesSent(backend).at(-1)).toEqual(['Gym']);
  });

  it('sends an empty list when nothing is chosen', async () => {
    const { view, backend } = await commonAreasStep();
    fireEvent.press(screen.getByTestId('setup-continue'));
    await landsAt(view, '/setup/join-code');
    // The call is still made: an empty list is how a user clears the areas, and Continue is not
    // the same as Skip.
    expect(namesSent(backend)).toEqual([[]]);
  });

  it('refuses an own name over 60 characters under the field, keeping the text', async () => {
    await commonAreasStep();
    fireEvent.changeText(screen.getByTestId('area-name'), 'B'.repeat(61));
    // The keyboard's done key runs the same add handler as the Add button.
    fireEvent(screen.getByTestId('area-name'), 'submitEditing');
    expect(screen.getByText(ERROR_COPY.invalid_common_area)).toBeOnTheScreen();
    expect(screen.getByTestId('area-name').props.value).toBe('B'.repeat(61));
    expect(screen.queryByTestId(`area-${'B'.repeat(61)}`)).toBeNull();
  });

  it('keeps the choice when the save fails', async () => {
    const { view, backend } = await commonAreasStep();
    // The dropped request makes the mutation reject, so the step shows the toast and neither drops
    // the draft nor navigates.
    flakyNetwork(backend).drop('rpc/save_common_areas');
    fireEvent.press(chip('Gym'));
    fireEvent.press(screen.getByTestId('setup-continue'));
    expect(await screen.findByText(ERROR_COPY.offline)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/setup/common-areas');
    expect(chosen('Gym')).toBe(true);
  });

  it('skips without a call, offline too, keeping the chips in the draft', async () => {
    const { view, backend, userId } = await commonAreasStep();
    act(() => onlineManager.setOnline(false));
    fireEvent.press(chip('Gym'));
    expect(chosen('Gym')).toBe(true);
    // The step itself disables Continue only when the estate is missing, so the offline rule comes
    // from the frame around it.
    expect(screen.getByTestId('setup-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('setup-skip'));

    await landsAt(view, '/setup/join-code');
    expect(backend.calls('save_common_areas')).toHaveLength(0);
    // The step stays under the next one; its draft is written 400 ms after the change.
    act(() => jest.advanceTimersByTime(400));
    // Gym is a suggestion, so it appears under selected and adds nothing to custom.
    expect(readSetupDraft(userId).areas).toEqual({ selected: ['Gym'], custom: [] });
  });
});
