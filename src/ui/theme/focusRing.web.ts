import { useEffect } from 'react';

import { focus } from './tokens';
import type { Theme } from './theme';

const ID = 'samvo-focus-ring';

/** The ring's rule for a scheme; text fields draw their own ring around the whole field. */
export function focusRingCss(colour: string): string {
  return (
    `:focus-visible:not(input):not(textarea) {` +
    ` outline: ${focus.width}px solid ${colour}; outline-offset: ${focus.offset}px; }`
  );
}

// A browser marks the focused control with a thin ring of its own, all but lost on the dark
// scheme; every control reached by the keyboard shows the kit's ring instead, in the scheme's
// focus colour.
export function useFocusRing(theme: Theme): void {
  const colour = theme.color.focus;
  useEffect(() => {
    let sheet = document.getElementById(ID);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.id = ID;
      document.head.appendChild(sheet);
    }
    sheet.textContent = focusRingCss(colour);
  }, [colour]);
}
