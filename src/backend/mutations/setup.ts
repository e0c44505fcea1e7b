// Writes of the organisation setup and of an estate's settings and managers.
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const setupAndFm = () => [prefix.setup, prefix.fm];

// Unit plates take their block signs from the block index, fresh for five minutes: a change of
// blocks or units refreshes it at once.
const setupFmAndBlocks = () => [prefix.setup, prefix.fm, prefix.blocks];

export const useSaveOrganisation = rpcMutation('save_organisation', () => [prefix.setup, prefix.me]);

export const useSaveEstate = rpcMutation('save_estate', setupAndFm);

export const useAddUnits = rpcMutation('add_units', setupFmAndBlocks);

export const useSetBlockUnits = rpcMutation('set_block_units', setupFmAndBlocks);

export const useSaveCommonAreas = rpcMutation('save_common_areas', setupAndFm);

export const useSetJoinApproval = rpcMutation('set_join_approval', setupAndFm);

export const useFinishSetup = rpcMutation('finish_setup', () => [prefix.me, prefix.setup, prefix.fm]);

export const useInviteManagers = rpcMutation('invite_managers', setupAndFm);

export const useRevokeInvitation = rpcMutation('revoke_invitation', setupAndFm);

export const useSetPrimaryFm = rpcMutation('set_primary_fm', () => [prefix.fm]);
