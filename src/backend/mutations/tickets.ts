// Writes on tickets and vendors.
import type { AccessTimeId, CategoryId } from '../../domain';
import { prefix, ticketWrite } from './prefixes';
import { rpcMutation } from './rpcMutation';

export type PhotoRef = { path: string; thumb_path: string | null };

export type SubmitTicketVariables = {
  p_ticket_id: string;
  p_unit_id: string;
  p_category: CategoryId;
  p_description: string;
  p_common_area_id?: string;
  p_is_emergency: boolean;
  p_access_times: AccessTimeId[];
  p_photos: PhotoRef[];
};

export const useSubmitTicket = rpcMutation<SubmitTicketVariables>('submit_ticket', () => [
  prefix.tickets,
  prefix.fm,
]);

export const useSetTicketStatus = rpcMutation<{
  p_ticket_id: string;
  p_status: 'acknowledged' | 'in_progress';
}>('set_ticket_status', ticketWrite);

export const useAssignVendor = rpcMutation<{ p_ticket_id: string; p_vendor_id: string }>(
  'assign_vendor',
  ticketWrite,
);

export type ResolveTicketVariables = {
  p_ticket_id: string;
  p_cost_pesewas: number;
  p_work_note?: string;
  p_receipt_path?: string;
  p_fix_photos: PhotoRef[];
};

export const useResolveTicket = rpcMutation<ResolveTicketVariables>('resolve_ticket', ticketWrite);

export const useConfirmFixed = rpcMutation<{ p_ticket_id: string }>('confirm_fixed', ticketWrite);

export const useReopenTicket = rpcMutation<{ p_ticket_id: string; p_note: string; p_photos: PhotoRef[] }>(
  'reopen_ticket',
  ticketWrite,
);

export type CancelTicketVariables =
  { p_ticket_id: string; p_as: 'resident' } | { p_ticket_id: string; p_note: string; p_as: 'manager' };

export const useCancelTicket = rpcMutation<CancelTicketVariables>('cancel_ticket', ticketWrite);

export const useClearEmergency = rpcMutation<{ p_ticket_id: string; p_note: string }>(
  'clear_emergency',
  ticketWrite,
);

export const useCreateVendor = rpcMutation<{
  p_estate_id: string;
  p_name: string;
  p_phone: string;
  p_trades: CategoryId[];
}>('create_vendor', () => [prefix.fmVendors]);
