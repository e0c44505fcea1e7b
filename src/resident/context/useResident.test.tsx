/*
 * Renders the resident hooks together inside the app's providers, against a local backend signed
 * in as a seeded user, and checks what they return for different homes. Each case picks a phone
 * and, where it needs one, a changed seed; contextOf builds the backend, signs in and waits until
 * the session has given a name. Values that take a further read, the plate and the common areas,
 * are waited for in the cases themselves. The unit words are checked apart, as a plain function
 * with no backend.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SEED_IDS, SEED_PHONES } from '../../../local-backend/seed';
import { testQueryClient } from '../../../test/backendClient';
import { freshPhone } from '../../../test/freshPhone';
import { localBackend, type TestBackendOptions } from '../../../test/localBackend';
import { withSecondHome, withoutContacts, withoutUnit } from '../../../test/residentSeeds';
import { setBackendFetch, supabase } from '@/backend/client';
import { AppProviders } from '@/shell';

import { useCommonAreas } from './useCommonAreas';
import { unitWords } from './unitWords';
import { useHomePlate } from './useHomePlate';
import { useHomeTrail } from './useHomeTrail';
import { useResident } from './useResident';

async function contextOf(phone: string, seed?: TestBackendOptions['seed']) {
  const backend = localBackend({ seed });
  await freshPhone();
  // The swap comes before the sign-out and the sign-in, so that both reach this case's backend and
  // not the one of the case before.
  setBackendFetch(backend.fetch);
  // The client is shared by the cases, so a session left by an earlier one is dropped before the
  // next user signs in.
  await supabase.auth.signOut({ scope: 'local' });
  await backend.signIn(phone, supabase);
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={client}>{children}</AppProviders>
  );
  // One component runs all the hooks, so the areas query takes its estate from the same draw;
  // until the session is loaded the id is undefined and the query stays disabled.
  const { result } = renderHook(
    () => {
      const resident = useResident();
      const areas = useCommonAreas(resident.estate?.id);
      return { resident, plate: useHomePlate(), trail: useHomeTrail(), areas: areas.data };
    },
    { wrapper },
  );
  // The name is the one field filled even when the access is not ready, so this wait also ends for
  // a user waiting for approval. A seeded user without a name would time out here.
  await waitFor(() => expect(result.current.resident.firstName).not.toBe(''));
  return { result, backend };
}

describe('the resident context', () => {
  it('is about the one home of a resident', async () => {
    const { result, backend } = await contextOf(SEED_PHONES.resident);
    const a3 = backend.state.units.find((u) => u.label === 'A3')?.id;
    const { resident } = result.current;
    expect(resident).toMatchObject({
      firstName: 'Ama',
      unitIds: [a3],
      unit: { id: a3, label: 'A3', block_name: 'Block A' },
      estate: { id: SEED_IDS.palmGrove, name: 'Palm Grove', area: 'East Legon', city: 'Accra' },
      emergency: { phone: '+233302000111', label: 'Call estate emergency line' },
      hasEmergencyLine: true,
    });
    expect(resident.membership?.role).toBe('resident');
    // The block's sign comes once the estate's blocks are read; until then the plate is the label.
    await waitFor(() => expect(result.current.plate).toEqual({ block: 'A', colour: 0, unit: '3' }));
    // Read only after the plate has settled: the last stop takes the plate's unit, so "3" becomes
    // "Unit 3", while the bare label "A3" would have stayed "A3".
    expect(result.current.trail).toEqual([
      { label: 'Palm Grove', icon: 'estate' },
      { label: 'Block A' },
      { label: 'Unit 3', icon: 'unit' },
    ]);
    await waitFor(() => expect(result.current.areas).toBeDefined());
    expect(result.current.areas?.map((a) => a.name)).toEqual([
      'Car park',
      'Generator room',
      'Main gate',
      'Water tank',
    ]);
  });

  it('lists every unit of a resident of several homes, and is about the first', async () => {
    const { result, backend } = await contextOf(SEED_PHONES.resident, withSecondHome);
    const unit = (label: string) => backend.state.units.find((u) => u.label === label)?.id;
    // The ids keep the order of the memberships, and the estate and unit below come from the first
    // of them.
    expect(result.current.resident.unitIds).toEqual([unit('A3'), unit('5')]);
    expect(result.current.resident.estate?.name).toBe('Palm Grove');
    expect(result.current.resident.unit?.label).toBe('A3');
  });

  it('holds no unit for a resident whose home has none', async () => {
    const { result } = await contextOf(SEED_PHONES.resident, withoutUnit);
    expect(result.current.resident).toMatchObject({ unitIds: [], unit: null });
    expect(result.current.resident.estate?.name).toBe('Palm Grove');
    expect(result.current.plate).toBeNull();
    // The unit stop is added without a condition, so a home with no unit still ends in a stop,
    // with an empty label; the block stop is left out.
    expect(result.current.trail).toEqual([
      { label: 'Palm Grove', icon: 'estate' },
      { label: '', icon: 'unit' },
    ]);
  });

  it('is filled for a manager who also lives on an estate, in the manager view too', async () => {
    const { result, backend } = await contextOf(SEED_PHONES.managerResident);
    expect(result.current.resident).toMatchObject({
      firstName: 'Efua',
      unitIds: [backend.state.units.find((u) => u.label === 'B5')?.id],
      estate: { name: 'Palm Grove' },
    });
  });

  it('is empty for a user waiting for approval', async () => {
    const { result } = await contextOf(SEED_PHONES.pending);
    // The name is worked out before the access is looked at, which is why it stands beside
    // otherwise empty fields.
    expect(result.current.resident).toEqual({
      membership: undefined,
      firstName: 'Yaw',
      unitIds: [],
      unit: null,
      estate: null,
      emergency: null,
      hasEmergencyLine: false,
    });
  });

  it.each([
    [
      'the primary manager when the estate has no emergency line',
      undefined,
      { phone: '+233244000001', label: 'Call your estate manager' },
    ],
    ['nobody when the estate has neither', withoutContacts, null],
  ])('calls %s', async (_name, seed, emergency) => {
    // The line flag is false in both cases: it tells of the estate's own emergency number, so a
    // call that falls back to the manager does not set it.
    const { result } = await contextOf(SEED_PHONES.sunriseResident, seed);
    expect(result.current.resident.emergency).toEqual(emergency);
    expect(result.current.resident.hasEmergencyLine).toBe(false);
  });
});

describe('unit words', () => {
  it.each([
    ['12', 'Unit 12'],
    ['B4', 'B4'],
    ['', ''],
  ])('%j reads %j', (label, words) => {
    expect(unitWords(label)).toBe(words);
  });
});
