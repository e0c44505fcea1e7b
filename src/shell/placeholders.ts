// Screens of the way in that are not built yet; each line gives way to its screen when it lands.
import { placeholderScreen } from './placeholder/placeholderScreen';

export const JoinScreen = placeholderScreen('Join an estate');
export const UnitScreen = placeholderScreen('Your unit');
export const NameScreen = placeholderScreen('Your name');
export const PendingScreen = placeholderScreen('Waiting for approval');
export const NotApprovedScreen = placeholderScreen('Not approved');
export const StartScreen = placeholderScreen('Get started');
export const SetupResumeScreen = placeholderScreen('Setup');
export const OrganisationStep = placeholderScreen('Organisation');
export const EstateStep = placeholderScreen('Estate');
export const UnitsStep = placeholderScreen('Blocks and units');
export const CommonAreasStep = placeholderScreen('Common areas');
export const JoinCodeStep = placeholderScreen('Join code');
export const InviteStep = placeholderScreen('Invite managers');
export const DoneScreen = placeholderScreen('Setup done');
export const DeleteAccountScreen = placeholderScreen('Delete account');
