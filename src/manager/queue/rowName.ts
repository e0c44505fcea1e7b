import type { TicketListRow } from '@/backend/rows';
import type { BlockIndex } from '@/domain/blockIndex';
import { ticketLabel } from '@/domain/queue';
import { plateFor } from '@/domain/blockIndex';

/** Where a queue row's ticket is: a common area by name, else the unit's plate (or its label). */
export function rowPlace(row: TicketListRow, index: BlockIndex | undefined) {
  if (row.location_kind === 'common_area') {
    return { area: row.common_area_name || row.location_label || '' };
  }
  return { plate: plateFor(index, row) };
}

/** A row's short name for the new-ticket toast: "Water · Gym", "Electrical · B12". */
export function rowName(row: TicketListRow, index: BlockIndex | undefined): string {
  const place = rowPlace(row, index);
  if (place.plate === undefined) return ticketLabel(row.category, place.area);
  const { block, unit } = place.plate;
  return ticketLabel(row.category, block ? `${block}${unit}` : row.unit_label);
}
