// Writes on the user's own profile, joining, and an estate's residents.
import type { DbArgs } from '../contract';
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const residentLists = () => [prefix.fmResidents, prefix.fmEstates];

export const useSetProfileName = rpcMutation('set_profile_name', () => [prefix.me]);

// The caller refreshes the user's context itself; a saved copy of it from before is never restored.
export const useRequestJoin = rpcMutation(
  'request_join',
  () => [],
  () => [prefix.me],
);

export const useDecideJoin = rpcMutation('decide_join', residentLists);

export const useUndoJoinDecision = rpcMutation('undo_join_decision', residentLists);

export const useRemoveResident = rpcMutation('remove_resident', residentLists);

export const useUndoRemoveResident = rpcMutation('undo_remove_resident', residentLists);

export type InviteResidentVariables = DbArgs<'invite_resident'>;

export const useInviteResident = rpcMutation('invite_resident', () => [prefix.fmResidentInvites]);
