// Writes on the user's own profile, joining, and an estate's residents.
import { inviteResidentResultSchema, type InviteResidentResult } from '../../domain/schemas';
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const residentLists = () => [prefix.fmResidents, prefix.fmEstates];

export const useSetProfileName = rpcMutation<{ p_full_name: string }>('set_profile_name', () => [prefix.me]);

// The caller refreshes the user's context itself.
export const useRequestJoin = rpcMutation<{ p_join_code: string; p_unit_id: string }>(
  'request_join',
  () => [],
);

export const useDecideJoin = rpcMutation<{ p_membership_id: string; p_approve: boolean }>(
  'decide_join',
  residentLists,
);

export const useUndoJoinDecision = rpcMutation<{ p_membership_id: string }>(
  'undo_join_decision',
  residentLists,
);

export const useRemoveResident = rpcMutation<{ p_membership_id: string }>('remove_resident', residentLists);

export const useUndoRemoveResident = rpcMutation<{ p_membership_id: string }>(
  'undo_remove_resident',
  residentLists,
);

export type InviteResidentVariables = {
  p_id: string;
  p_estate_id: string;
  p_unit_id: string;
  p_phone: string;
  p_name: string | null;
};

export const useInviteResident = rpcMutation<InviteResidentVariables, InviteResidentResult>(
  'invite_resident',
  () => [prefix.fmResidentInvites],
  (answer) => inviteResidentResultSchema.parse(answer),
);
