import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '../components';
import { KeyboardProvider } from '../keyboard';
import { ThemeProvider } from '../theme';
import { Gallery } from './Gallery';

/**
 * The gallery as a whole app, for its developer entry: the providers it needs stand around it in
 * the root layout's order, so its toasts come from one slot outside the gallery's own theme.
 */
export function GalleryApp() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <KeyboardProvider>
          <ToastProvider>
            <Gallery />
          </ToastProvider>
        </KeyboardProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
