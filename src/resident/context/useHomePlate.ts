import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import type { Plate } from '@/domain/blockIndex';
import { plateFor } from '@/domain/blockIndex';

import { useResident } from './useResident';

/** The plate of the resident's home; the bare unit label until the estate's blocks are known. */
export function useHomePlate(): Plate | null {
  const { unit, estate } = useResident();
  const blocks = useBlockIndex(estate ? [estate.id] : []);
  if (!unit || !estate) return null;
  return plateFor(blocks.data, {
    estate_id: estate.id,
    block_name: unit.block_name,
    unit_label: unit.label,
  });
}
