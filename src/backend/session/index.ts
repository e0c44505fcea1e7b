export { SessionProvider, useSession } from './SessionProvider';
export type { RefreshMeOutcome, SessionContext } from './SessionProvider';
export { useAccountDeletion } from './useAccountDeletion';
