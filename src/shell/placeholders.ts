// Screens of the way in that are not built yet; each line gives way to its screen when it lands.
import { placeholderScreen } from './placeholder/placeholderScreen';

export const InviteStep = placeholderScreen('Invite managers');
export const DoneScreen = placeholderScreen('Setup done');
