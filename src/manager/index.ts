// The manager app's screens.
export { ManagerLayout } from './shell/ManagerLayout';
export { ManagerTabs } from './shell/ManagerTabs';
export { ManagerNotifications } from './notifications/ManagerNotifications';
export * from './placeholders';
