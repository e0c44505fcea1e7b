import { useId } from 'react';

/** An id for a drawing's own gradient or clip, unique on the page and usable in a url(#…) reference. */
export function useSvgId(prefix: string): string {
  // React's ids hold characters that a url(#…) reference does not take.
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
