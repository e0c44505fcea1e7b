// The manager app's screens.
export { ManagerLayout } from './shell/ManagerLayout';
export { ManagerTabs } from './shell/ManagerTabs';
export { ManagerNotifications } from './notifications/ManagerNotifications';
export { QueueScreen } from './queue/QueueScreen';
export { WelcomeScreen } from './welcome/WelcomeScreen';
export { SearchScreen } from './search/SearchScreen';
export { FmMeScreen } from './me/FmMeScreen';
export { ResidentsScreen } from './residents/ResidentsScreen';
export { NoticesScreen } from './notices/NoticesScreen';
export { PostNoticeScreen } from './postNotice/PostNoticeScreen';
export { EstateScreen } from './estate/EstateScreen';
export { AssignVendorScreen } from './assign/AssignVendorScreen';
export { ResolveScreen } from './resolve/ResolveScreen';
export * from './placeholders';
