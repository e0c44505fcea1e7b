// Screens of the way in that are not built yet; each line gives way to its screen when it lands.
import { placeholderScreen } from './placeholder/placeholderScreen';

export const OrganisationStep = placeholderScreen('Organisation');
export const EstateStep = placeholderScreen('Estate');
export const UnitsStep = placeholderScreen('Blocks and units');
export const CommonAreasStep = placeholderScreen('Common areas');
export const JoinCodeStep = placeholderScreen('Join code');
export const InviteStep = placeholderScreen('Invite managers');
export const DoneScreen = placeholderScreen('Setup done');
