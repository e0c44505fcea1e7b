// Push has no service behind it in the web build: there every push service does nothing.
import { Platform } from 'react-native';

export const pushAvailable = Platform.OS !== 'web';
