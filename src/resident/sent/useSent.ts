/*
 * Gathers what the sent screen needs from four hooks into one object. Only `trail` depends on the
 * ticket and is null until it is read; the contact and the promise are passed on without waiting
 * for it.
 */
import { useTicketDetail } from '@/backend/queries/useTicketDetail';
import type { TicketCore } from '@/domain/schemas/ticket';
import type { LocationStop } from '@/ui/components';

import { unitWords } from '../context/unitWords';
import { useHomePlate } from '../context/useHomePlate';
import { useResident } from '../context/useResident';
import { usePushPromise } from '../push/usePushPromise';

/**
 * A common area gives one stop, such as "Car park". A unit gives its block first, when it has one,
 * and then the unit: "Block A", "Unit 3".
 */
function placeTrail(ticket: TicketCore, homeUnit: string | undefined): LocationStop[] {
  const { location } = ticket;
  if (location.kind === 'common_area') {
    return [{ label: location.common_area_name ?? '', icon: 'common_area' }];
  }
  const stops: LocationStop[] = [];
  if (location.block_name) stops.push({ label: location.block_name });
  // The unit from the home plate goes first; the label on the ticket fills in when the plate or
  // its unit is missing.
  stops.push({ label: unitWords(homeUnit ?? location.unit_label), icon: 'unit' });
  return stops;
}

/** What the sent screen shows: the new ticket as the resident sees it, and whom to call. */
export function useSent(id: string) {
  const detail = useTicketDetail(id, 'resident');
  const { emergency } = useResident();
  const plate = useHomePlate();
  const promised = usePushPromise('progress');
  const ticket = detail.data?.ticket;
  return {
    ticket,
    trail: ticket ? placeTrail(ticket, plate?.unit) : null,
    emergency,
    promised,
  };
}
