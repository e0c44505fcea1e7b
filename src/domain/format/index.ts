export {
  toDate,
  formatDate,
  formatTime,
  formatDateTime,
  formatUntil,
  formatWhen,
  timeAgo,
  greeting,
  formatWait,
} from './dates';
export { formatCedis, parseCedisInput, MAX_COST_PESEWAS } from './money';
export { normaliseGhPhone, formatNational, formatPhone, maskPhone, telHref } from './phone';
export type { GhPhone } from './phone';
export { joinAnd } from './lists';
