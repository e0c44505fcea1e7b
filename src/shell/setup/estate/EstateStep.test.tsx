/*
 * Runs the estate step inside the whole app against a local backend, and judges it by what is on
 * screen, the route it ends at and the arguments of the recorded `save_estate` calls. `estateStep`
 * prepares an account at a chosen point of setup, opens the app and waits for the step's title.
 * The cases then type into fields by test id and press continue. A save counts as finished once
 * the path is the units step, so calls and draft are read only after that wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_COPY } from '@/domain/errors';

import { SEED_PHONES } from '../../../../local-backend/seed';
import { localBackend } from '../../../../test/localBackend';
import { namedAccount, SETUP_IDS, settingUpAccount } from '../../../../test/newAccount';
import { renderApp } from '../../../../test/renderApp';
import { readSetupDraft } from '../setupDraft';

/** Step 2 as setup resumes it, for an organisation saved up to `upTo`. */
async function estateStep(upTo: 'organisation' | 'estate' = 'organisation', emergencyPhone?: string) {
  const backend = localBackend();
  const account = await settingUpAccount(backend, upTo);
  // Saved before the app is rendered, so the form meets the number when it first reads the setup
  // state. The other values differ from the form's defaults, such as Kumasi instead of Accra.
  if (emergencyPhone) {
    const { error } = await account.client.rpc('save_estate', {
      p_estate_id: SETUP_IDS.estate,
      p_org_id: SETUP_IDS.org,
      p_name: 'Akwaaba Gardens',
      p_area: 'Airport Residential',
      p_city: 'Kumasi',
      p_emergency_phone: emergencyPhone,
    });
    if (error) throw error;
  }
  const view = await renderApp({ as: SEED_PHONES.newcomer, backend });
  if (upTo === 'estate') {
    // Setup resumes at the units; Back leads to the estate.
    fireEvent.press(await screen.findByTestId('step-back'));
  }
  await screen.findByText('Your first estate');
  return { view, backend, ...account };
}

const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * The return type of `estateStep` is used to name the backend's type, so the two can't drift
 * apart.
 */
const saved = (backend: Awaited<ReturnType<typeof estateStep>>['backend']) =>
  backend.calls('save_estate').map((c) => c.args);

describe('step 2, the estate', () => {
  it('starts empty in Accra, and saves the first estate under the draft’s id', async () => {
    const { view, backend, userId } = await estateStep();
    expect(field('estate-name').props.value).toBe('');
    expect(field('estate-city')).toHaveTextContent(/Accra/);
    type('estate-name', ' Akwaaba   Gardens ');
    type('estate-area', 'East  Legon');
    fireEvent.press(field('estate-city'));
    fireEvent.press(await screen.findByTestId('estate-city-option-Tema'));
    fireEvent.press(field('setup-continue'));

    await waitFor(() => expect(view.getPathname()).toBe('/setup/units'));
    // Read after the step has moved on: the id is still in the draft then, though the form's
    // values are gone.
    const draft = readSetupDraft(userId);
    // The typed spaces are trimmed at the ends and collapsed to one inside, and the phone left
    // empty goes as null, not as an empty string.
    expect(saved(backend)).toEqual([
      {
        p_estate_id: draft.estateId,
        p_org_id: SETUP_IDS.org,
        p_name: 'Akwaaba Gardens',
        p_area: 'East Legon',
        p_city: 'Tema',
        p_emergency_phone: null,
      },
    ]);
    expect(draft.estate).toBeUndefined();
  });

  it('sends a number typed with a leading 0 in its international form', async () => {
    const { view, backend } = await estateStep();
    type('estate-name', 'Akwaaba Gardens');
    type('estate-phone', '0244123456');
    fireEvent.press(field('setup-continue'));
    await waitFor(() => expect(view.getPathname()).toBe('/setup/units'));
    expect(saved(backend)[0]).toMatchObject({ p_emergency_phone: '+233244123456' });
  });

  it('comes back with the saved estate and its number as national digits, and updates it', async () => {
    const { view, backend } = await estateStep('estate', '+233244123456');
    expect(field('estate-name').props.value).toBe('Akwaaba Gardens');
    // Kumasi can only come from the saved estate, since an empty form starts in Accra.
    expect(field('estate-city')).toHaveTextContent(/Kumasi/);
    expect(field('estate-phone').props.value).toBe('24 412 3456');
    type('estate-area', 'Cantonments');
    fireEvent.press(field('setup-continue'));
    await waitFor(() => expect(view.getPathname()).toBe('/setup/units'));
    // The arrangement above calls `save_estate` too, so only the last call is taken as the form's.
    expect(saved(backend).at(-1)).toMatchObject({ p_estate_id: SETUP_IDS.estate, p_area: 'Cantonments' });
    // One estate for the organisation shows that the second save updated the row instead of adding
    // another.
    expect(backend.state.estates.filter((e) => e.org_id === SETUP_IDS.org)).toHaveLength(1);
  });

  it.each([
    ['a name of one letter', 'estate-name', 'A', ERROR_COPY.invalid_estate_name],
    ['an area of 121 letters', 'estate-area', 'A'.repeat(121), ERROR_COPY.invalid_area],
    ['a number that is no Ghana number', 'estate-phone', '12345', ERROR_COPY.invalid_phone],
  ])('refuses %s under its field, without a call', async (_, testID, text, sentence) => {
    const { backend } = await estateStep();
    // A valid name first, so the field under test holds the only problem; in the first row it is
    // then overwritten with "A".
    type('estate-name', 'Akwaaba Gardens');
    type(testID, text);
    fireEvent.press(field('setup-continue'));
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    // Checked after the sentence is shown, when the press has been dealt with, so a count of zero
    // means the check stopped the save.
    expect(saved(backend)).toHaveLength(0);
  });

  it('cannot continue without an organisation', async () => {
    const backend = localBackend();
    await namedAccount(backend);
    await renderApp({ as: SEED_PHONES.newcomer, backend, at: '/setup/estate' });
    await screen.findByText('Your first estate');
    // Waits until the setup state has been asked for, so the button isn't judged before the step
    // has even tried to read it.
    await waitFor(() => expect(backend.calls('get_setup_state').length).toBeGreaterThan(0));
    type('estate-name', 'Akwaaba Gardens');
    expect(field('setup-continue')).toBeDisabled();
  });
});
