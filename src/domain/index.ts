// The domain rules' one public surface. The block index functions live in ./blockIndex and
// formatting in ./format; the error copy (./errors) and the schemas (./schemas) build on this
// surface, so it imports neither.
export {
  TICKET_STATUSES,
  STATUSES,
  EMERGENCY_LABEL,
  MANAGER_TABS,
  RESIDENT_TABS,
  TRANSITIONS,
  RESIDENT_CANCELLABLE,
  TICKET_ACTIONS,
  REOPEN_WINDOW_HOURS,
  isTicketStatus,
  isTicketAction,
  statusLabel,
  statusDisc,
  managerTabFor,
  residentTabFor,
  canTransition,
  nextStatuses,
  reopenDeadline,
  canReopen,
} from './tickets';
export type {
  TicketStatus,
  DiscKind,
  Audience,
  StatusInfo,
  StatusTab,
  ManagerTabId,
  ResidentTabId,
  Transition,
  TicketAction,
} from './tickets';
export {
  CATEGORIES,
  CATEGORY_IDS,
  CATEGORY_BY_ID,
  ACCESS_TIMES,
  ACCESS_TIME_IDS,
  isCategoryId,
  categoryOf,
  categoryLabel,
  formatAccessTimes,
} from './categories';
export type { Category, CategoryId, AccessTimeId, AccessTimeOption } from './categories';
export {
  PUSH_TOPICS,
  ALWAYS_ON_TOPICS,
  RESIDENT_TOPICS,
  MANAGER_TOPICS,
  DEFAULT_MUTED_TOPICS,
  PUSH_CHANNELS,
  isPushTopic,
  isAlwaysOn,
  isTopicOn,
} from './push';
export type { PushTopic, TopicOption, PushChannel } from './push';
export {
  ORG_KINDS,
  ORG_KIND_OPTIONS,
  GH_CITIES,
  COMMON_AREA_PRESETS,
  SETUP_STEPS,
  setupStepFor,
  joinCodeNote,
} from './setup';
export type { OrgKind, OrgKindOption } from './setup';
export { ticketLabel, sortQueue, queueSummary } from './queue';
export { timelineEvents } from './timeline';
export type { TimelineEntry } from './timeline';
export { threadMessages } from './thread';
export type { ThreadMessage } from './thread';
export { resolveAccess } from './access';
export type { Access, AccessKind, AccessMembership, AppMode } from './access';
export { postNoticeLabel, noticeSmsLine, earlierNoticeMeta } from './notices';
export {
  unitCount,
  blockCount,
  areaCount,
  managerCount,
  inviteButtonLabel,
  blockBreakdown,
  unitsLine,
} from './counts';
export { blockSigns } from './blockSigns';
export { compareNatural } from './naturalOrder';
export {
  MAX_UNITS_PER_ADD,
  MAX_UNIT_LABEL_LENGTH,
  parseUnitRange,
  isUnitRange,
  rangePreview,
  rangeLabel,
  blockSummary,
} from './units';
export type { UnitRangeResult } from './units';
export type { BlockIndex, Plate } from './blockIndex';
