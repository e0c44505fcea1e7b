// The resident app: its screens, and the pieces the manager app reuses.
export { ResidentLayout } from './shell/ResidentLayout';
export { ResidentTabs } from './shell/ResidentTabs';
export * from './placeholders';
