// Writes on tickets and vendors.
import type { DbArgs } from '../contract';
import { prefix, ticketWrite } from './prefixes';
import { rpcMutation } from './rpcMutation';

export type SubmitTicketVariables = DbArgs<'submit_ticket'>;

/**
 * Does not use `ticketWrite`, so the ticket's own detail prefix is left out and only the lists and
 * manager queries are read again.
 */
export const useSubmitTicket = rpcMutation('submit_ticket', () => [prefix.tickets, prefix.fm]);

/**
 * `ticketWrite` takes the id from the variables: for `t1` it gives `['ticket', 't1']`,
 * `['tickets']` and `['fm']`.
 */
export const useSetTicketStatus = rpcMutation('set_ticket_status', ticketWrite);

export const useAssignVendor = rpcMutation('assign_vendor', ticketWrite);

export type ResolveTicketVariables = DbArgs<'resolve_ticket'>;

export const useResolveTicket = rpcMutation('resolve_ticket', ticketWrite);

export const useConfirmFixed = rpcMutation('confirm_fixed', ticketWrite);

export const useReopenTicket = rpcMutation('reopen_ticket', ticketWrite);

export type CancelTicketVariables = DbArgs<'cancel_ticket'>;

export const useCancelTicket = rpcMutation('cancel_ticket', ticketWrite);

export const useClearEmergency = rpcMutation('clear_emergency', ticketWrite);

/**
 * Narrower than `prefix.fm`: the vendor list is read again, but not the queue.
 */
export const useCreateVendor = rpcMutation('create_vendor', () => [prefix.fmVendors]);
