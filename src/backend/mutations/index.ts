export { rpcMutation } from './rpcMutation';
export { useSingleFlight } from './useSingleFlight';
export {
  useAssignVendor,
  useCancelTicket,
  useClearEmergency,
  useConfirmFixed,
  useCreateVendor,
  useReopenTicket,
  useResolveTicket,
  useSetTicketStatus,
  useSubmitTicket,
} from './tickets';
export type { CancelTicketVariables, ResolveTicketVariables, SubmitTicketVariables } from './tickets';
export {
  useDecideJoin,
  useInviteResident,
  useRemoveResident,
  useRequestJoin,
  useSetProfileName,
  useUndoJoinDecision,
  useUndoRemoveResident,
} from './residents';
export type { InviteResidentVariables } from './residents';
export { useEndNotice, usePostNotice, useUndoEndNotice } from './notices';
export type { EndNoticeVariables, PostNoticeVariables } from './notices';
export {
  useAddUnits,
  useFinishSetup,
  useInviteManagers,
  useRevokeInvitation,
  useSaveCommonAreas,
  useSaveEstate,
  useSaveOrganisation,
  useSetBlockUnits,
  useSetJoinApproval,
  useSetPrimaryFm,
} from './setup';
export { commentMutationKey, useAddComment } from './useAddComment';
export type { AddCommentVariables } from './useAddComment';
