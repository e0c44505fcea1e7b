import type { LocationStop } from '@/ui/components';

import { unitWords } from './unitWords';
import { useHomePlate } from './useHomePlate';
import { useResident } from './useResident';

/** Where the resident's home is: the estate, the block when there is one, then the unit. */
export function useHomeTrail(): LocationStop[] {
  const { unit, estate } = useResident();
  const plate = useHomePlate();
  const stops: LocationStop[] = [];
  if (estate) stops.push({ label: estate.name, icon: 'estate' });
  if (unit?.block_name) stops.push({ label: unit.block_name });
  stops.push({ label: unitWords(plate?.unit ?? unit?.label ?? ''), icon: 'unit' });
  return stops;
}
