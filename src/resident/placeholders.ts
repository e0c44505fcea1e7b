// Resident screens that are not built yet; each line gives way to its screen when it lands.
import { placeholderScreen } from '@/shell';

export const ReportScreen = placeholderScreen('Report a problem');
export const SentScreen = placeholderScreen('Report sent');
export const TicketScreen = placeholderScreen('Request');
