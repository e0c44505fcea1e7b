// Manager screens that are not built yet; each line gives way to its screen when it lands.
import { placeholderScreen } from '@/shell';

export const FmTicketScreen = placeholderScreen('Ticket');
