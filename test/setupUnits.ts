// Units made through the backend the way the units step's sheets would, for tests that start with
// an estate that already has some.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SETUP_IDS } from './newAccount';

export async function addUnits(client: SupabaseClient, blockName: string | null, labels: string[]) {
  const { error } = await client.rpc('add_units', {
    p_estate_id: SETUP_IDS.estate,
    p_block_name: blockName,
    p_labels: labels,
  });
  if (error) throw error;
}

export const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
