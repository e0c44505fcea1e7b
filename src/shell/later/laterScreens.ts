// Every screen past the first: the ones a visitor meets after the sign-in and code screens. The web
// build keeps them, and what only they use, in one file of their own that loads while the sign-in
// screen is up (./laterScreen.web.ts); the phone's bundle holds them as it holds every module.

export { AssignVendorScreen } from '@/manager/assign/AssignVendorScreen';
export { EstateScreen } from '@/manager/estate/EstateScreen';
export { FmMeScreen } from '@/manager/me/FmMeScreen';
export { NoticesScreen as ManagerNoticesScreen } from '@/manager/notices/NoticesScreen';
export { ManagerNotifications } from '@/manager/notifications/ManagerNotifications';
export { PostNoticeScreen } from '@/manager/postNotice/PostNoticeScreen';
export { QueueScreen } from '@/manager/queue/QueueScreen';
export { ResidentsScreen } from '@/manager/residents/ResidentsScreen';
export { ResolveScreen } from '@/manager/resolve/ResolveScreen';
export { SearchScreen } from '@/manager/search/SearchScreen';
export { ManagerLayout } from '@/manager/shell/ManagerLayout';
export { ManagerTabs } from '@/manager/shell/ManagerTabs';
export { FmTicketScreen } from '@/manager/ticket/FmTicketScreen';
export { WelcomeScreen } from '@/manager/welcome/WelcomeScreen';
export { HomeScreen } from '@/resident/home/HomeScreen';
export { MeScreen } from '@/resident/me/MeScreen';
export { NoticesScreen as ResidentNoticesScreen } from '@/resident/notices/NoticesScreen';
export { ResidentNotifications } from '@/resident/notifications/NotificationsScreen';
export { ReportScreen } from '@/resident/report/ReportScreen';
export { SentScreen } from '@/resident/sent/SentScreen';
export { ResidentLayout } from '@/resident/shell/ResidentLayout';
export { ResidentTabs } from '@/resident/shell/ResidentTabs';
export { TicketScreen } from '@/resident/ticket/TicketScreen';
export { DeleteAccountScreen } from '@/shell/deletion/DeleteAccountScreen';
export { JoinScreen } from '@/shell/join/JoinScreen';
export { UnitScreen } from '@/shell/join/UnitScreen';
export { NameScreen } from '@/shell/onboarding/NameScreen';
export { NotApprovedScreen } from '@/shell/onboarding/NotApprovedScreen';
export { PendingScreen } from '@/shell/onboarding/PendingScreen';
export { StartScreen } from '@/shell/onboarding/StartScreen';
export { SetupLayout } from '@/shell/root/GroupStack';
export { OnboardingLayout } from '@/shell/root/OnboardingLayout';
export { SetupResumeScreen } from '@/shell/setup/SetupResumeScreen';
export { CommonAreasStep } from '@/shell/setup/commonAreas/CommonAreasStep';
export { DoneScreen } from '@/shell/setup/done/DoneScreen';
export { EstateStep } from '@/shell/setup/estate/EstateStep';
export { InviteStep } from '@/shell/setup/invite/InviteStep';
export { JoinCodeStep } from '@/shell/setup/joinCode/JoinCodeStep';
export { OrganisationStep } from '@/shell/setup/organisation/OrganisationStep';
export { UnitsStep } from '@/shell/setup/units/UnitsStep';

// The readers that the backend's first modules wait for on the web (src/backend/readers.web.ts).
export { readAnswer } from '@/backend/contract';
export { pushDeviceSchema } from '@/domain/schemas/push';
