import { useState } from 'react';

import { ThemeProvider, useTheme, type Scheme } from '../theme';
import { GalleryBody } from './GalleryBody';

/**
 * The kit side by side, in a scheme of its own choosing: it starts from the scheme around it and
 * then follows its own Light and Dark switch. Reduced motion still follows the phone.
 */
export function Gallery() {
  const around = useTheme().scheme;
  const [scheme, setScheme] = useState<Scheme>(around);
  return (
    <ThemeProvider scheme={scheme}>
      <GalleryBody scheme={scheme} onScheme={setScheme} />
    </ThemeProvider>
  );
}
