// Writes of the organisation setup and of an estate's settings and managers.
import type { OrgKind } from '../../domain';
import {
  addUnitsResultSchema,
  inviteResultSchema,
  setBlockUnitsResultSchema,
  type AddUnitsResult,
  type InviteResult,
  type SetBlockUnitsResult,
} from '../../domain/schemas';
import { prefix } from './prefixes';
import { rpcMutation } from './rpcMutation';

const setupAndFm = () => [prefix.setup, prefix.fm];

export const useSaveOrganisation = rpcMutation<{ p_org_id: string; p_name: string; p_kind: OrgKind }>(
  'save_organisation',
  () => [prefix.setup, prefix.me],
);

export const useSaveEstate = rpcMutation<{
  p_estate_id: string;
  p_org_id: string;
  p_name: string;
  p_area: string;
  p_city: string;
  p_emergency_phone: string | null;
}>('save_estate', setupAndFm);

export const useAddUnits = rpcMutation<
  { p_estate_id: string; p_block_name: string | null; p_labels: string[] },
  AddUnitsResult
>('add_units', setupAndFm, (answer) => addUnitsResultSchema.parse(answer));

export const useSetBlockUnits = rpcMutation<
  { p_estate_id: string; p_block_id: string | null; p_name: string | null; p_labels: string[] },
  SetBlockUnitsResult
>('set_block_units', setupAndFm, (answer) => setBlockUnitsResultSchema.parse(answer));

export const useSaveCommonAreas = rpcMutation<{ p_estate_id: string; p_names: string[] }>(
  'save_common_areas',
  setupAndFm,
);

export const useSetJoinApproval = rpcMutation<{ p_estate_id: string; p_requires: boolean }>(
  'set_join_approval',
  setupAndFm,
);

export const useFinishSetup = rpcMutation<{ p_org_id: string }>('finish_setup', () => [
  prefix.me,
  prefix.setup,
  prefix.fm,
]);

export type ManagerInvite = { id: string; name: string; phone: string };

export const useInviteManagers = rpcMutation<
  { p_estate_id: string; p_invites: ManagerInvite[] },
  InviteResult
>('invite_managers', setupAndFm, (answer) => inviteResultSchema.parse(answer));

export const useRevokeInvitation = rpcMutation<{ p_invitation_id: string }>('revoke_invitation', setupAndFm);

export const useSetPrimaryFm = rpcMutation<{ p_estate_id: string; p_user_id: string }>(
  'set_primary_fm',
  () => [prefix.fm],
);
