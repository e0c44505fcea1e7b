// The resident app: its screens, and the pieces the manager app reuses.
export { ResidentLayout } from './shell/ResidentLayout';
export { ResidentTabs } from './shell/ResidentTabs';
export { BottomTabs, TabsContent } from './shell/BottomTabs';
export type { BottomTabOptions } from './shell/BottomTabs';
export { OfflineNotice } from './shell/OfflineNotice';
export type { OfflineNoticeProps } from './shell/OfflineNotice';
export { useScreenFocused } from './shell/useScreenFocused';
export { useResident } from './context/useResident';
export { residentContextOf } from './context/residentContext';
export type { EmergencyCall, ResidentContext } from './context/residentContext';
export { useCommonAreas } from './context/useCommonAreas';
export type { CommonArea } from './context/useCommonAreas';
export { useHomePlate } from './context/useHomePlate';
export { useHomeTrail } from './context/useHomeTrail';
export { unitWords } from './context/unitWords';
export * from './placeholders';
