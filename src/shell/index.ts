// The app shell: the root layout and guards, sign-in, onboarding, setup and account deletion, and
// the pieces the resident and manager apps share with it.
export { AppProviders } from './AppProviders';
export type { AppProvidersProps } from './AppProviders';
export { RootLayout } from './root/RootLayout';
export { AuthLayout, SetupLayout } from './root/GroupStack';
export { OnboardingLayout } from './root/OnboardingLayout';
export { GalleryRoute } from './root/GalleryRoute';
export { Index } from './first/Index';
export { SignInScreen } from './signin/SignInScreen';
export { CodeScreen } from './signin/CodeScreen';
export { Title } from './pieces/Title';
export { Reason } from './pieces/Reason';
export { SignTile } from './pieces/SignTile';
export { LogoBand } from './pieces/LogoBand';
export { plateNumber } from './pieces/plateNumber';
export { LINKS, PRIVACY_EMAIL, emailSamvo, openLink } from './pieces/links';
export { NotifyAskSheet } from './notify/NotifyAskSheet';
export { useTurnOnNotifications } from './notify/useTurnOnNotifications';
export { notifyLine } from './notify/notifyLine';
export { markAsked, wasAsked } from './notify/asked';
export { PENDING_TAP_KEY } from '@/backend';
export { targetFor } from './notifications/targetFor';
export type { PushTarget } from './notifications/targetFor';
export { refreshForPush } from './notifications/refreshForPush';
export type { PendingTap } from './notifications/pendingTap';
export { placeholderScreen } from './placeholder/placeholderScreen';
export * from './placeholders';
