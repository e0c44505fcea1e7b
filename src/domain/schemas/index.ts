// Readers of what the backend returns and the rule sets of the forms, in one place.
export {
  MEMBERSHIP_ROLES,
  MEMBERSHIP_STATUSES,
  TICKET_EVENT_TYPES,
  PHOTO_KINDS,
  INVITATION_STATUSES,
} from './ids';
export type { MembershipRole, MembershipStatus, TicketEventType, PhotoKind, InvitationStatus } from './ids';
export { membershipSchema, welcomeSchema, myContextSchema } from './context';
export type { Profile, Membership, EstateContact, Welcome, MyContext } from './context';
export {
  actorSchema,
  feedEventSchema,
  feedCommentSchema,
  feedItemSchema,
  ticketPhotoSchema,
  ticketDetailSchema,
} from './ticket';
export type {
  Actor,
  FeedEvent,
  FeedComment,
  FeedItem,
  TicketPhoto,
  TicketLocation,
  TicketCore,
  VendorAssignment,
  TicketResolution,
  TicketManagerView,
  TicketDetail,
} from './ticket';
export {
  PUSH_FOCUSES,
  pushTicketDataSchema,
  pushNoticeDataSchema,
  pushJoinRequestsDataSchema,
  pushHomeDataSchema,
  pushDataSchema,
  pushDeviceSchema,
} from './push';
export type {
  PushFocus,
  PushTicketData,
  PushNoticeData,
  PushJoinRequestsData,
  PushHomeData,
  PushData,
  PushDevice,
} from './push';
export {
  joinCodeSchema,
  profileNameSchema,
  orgKindSchema,
  orgFormSchema,
  estateFormSchema,
  inviteFormSchema,
} from './accountForms';
export {
  MAX_PHOTOS,
  vendorSchema,
  noteSchema,
  reopenNoteSchema,
  commentSchema,
  photoRefSchema,
  reportLocationSchema,
  reportSchema,
  resolveSchema,
} from './ticketForms';
export { noticeFormSchema, residentInviteFormSchema } from './noticeForms';
export { setupStateSchema, estateSettingsSchema, accountDeletionSchema } from './setup';
export type { EstateCore, UnitRangeSummary, SetupState, EstateSettings, AccountDeletion } from './setup';
export {
  noticeEstateSchema,
  managerNoticeSchema,
  managerNoticesSchema,
  residentNoticeSchema,
  residentNoticesSchema,
  residentInviteSchema,
  residentInvitesSchema,
} from './notices';
export type { ManagerNotice, ResidentNotice, ResidentInvite } from './notices';
export {
  addUnitsResultSchema,
  setBlockUnitsResultSchema,
  inviteResultSchema,
  postNoticeResultSchema,
  endNoticeResultSchema,
  undoEndNoticeResultSchema,
  inviteResidentResultSchema,
} from './results';
export type {
  AddUnitsResult,
  SetBlockUnitsResult,
  InviteResult,
  PostNoticeResult,
  EndNoticeResult,
  UndoEndNoticeResult,
  InviteResidentResult,
} from './results';
