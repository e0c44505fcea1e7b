// New accounts made through the backend the way the screens before them would, so that a test can
// start at the screens after: one that has given its name, and one part-way through setting up.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_PHONES } from '../local-backend/seed';
import type { TestBackend } from './localBackend';

export type NewAccount = { userId: string; client: SupabaseClient };

async function call(client: SupabaseClient, fn: string, args: Record<string, unknown>) {
  const { error } = await client.rpc(fn, args);
  if (error) throw error;
}

export async function namedAccount(
  backend: TestBackend,
  { phone = SEED_PHONES.newcomer, name = 'Esi Quaye' }: { phone?: string; name?: string } = {},
): Promise<NewAccount> {
  const client = await backend.signIn(phone);
  await call(client, 'set_profile_name', { p_full_name: name });
  // A phone may ask for one code a minute: the test's own sign-in comes next.
  backend.clock.advance(61_000);
  const user = backend.state.users.find((u) => u.phone === phone);
  if (!user) throw new Error(`no account for ${phone}`);
  return { userId: user.id, client };
}

export const SETUP_IDS = {
  org: '5e7a0000-0000-4000-8000-000000000001',
  estate: '5e7a0000-0000-4000-8000-000000000002',
} as const;

/** A named account that has saved its organisation and, as far as asked, its estate and units. */
export async function settingUpAccount(
  backend: TestBackend,
  upTo: 'organisation' | 'estate' | 'units' = 'organisation',
  options: { phone?: string; name?: string } = {},
): Promise<NewAccount> {
  const account = await namedAccount(backend, options);
  const { client } = account;
  await call(client, 'save_organisation', {
    p_org_id: SETUP_IDS.org,
    p_name: 'Kente Estates',
    p_kind: 'fm_company',
  });
  if (upTo === 'organisation') return account;
  await call(client, 'save_estate', {
    p_estate_id: SETUP_IDS.estate,
    p_org_id: SETUP_IDS.org,
    p_name: 'Akwaaba Gardens',
    p_area: 'Airport Residential',
    p_city: 'Accra',
    p_emergency_phone: null,
  });
  if (upTo === 'estate') return account;
  await call(client, 'add_units', {
    p_estate_id: SETUP_IDS.estate,
    p_block_name: null,
    p_labels: ['1', '2', '3'],
  });
  return account;
}
