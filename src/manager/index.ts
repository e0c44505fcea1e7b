// The manager app's screens.
export { ManagerLayout } from './shell/ManagerLayout';
export { ManagerTabs } from './shell/ManagerTabs';
export * from './placeholders';
