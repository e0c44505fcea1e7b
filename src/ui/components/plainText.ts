import { Children, type ReactNode } from 'react';

// A sentence with values in it (`Saved {count} photos`) arrives as several strings and numbers; on
// the phone loose text outside a text element is an error, so such content must be drawn as one text.
export function isPlainText(content: ReactNode): boolean {
  const parts = Children.toArray(content);
  return parts.length > 0 && parts.every((part) => typeof part === 'string' || typeof part === 'number');
}
