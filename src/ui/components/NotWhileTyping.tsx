import type { ReactNode } from 'react';

import { useKeyboardShown } from './useKeyboardShown';

export type NotWhileTypingProps = {
  children?: ReactNode;
  keep?: boolean;
};

/** Secondary content that makes room while the user types, unless `keep` holds it in place. */
export function NotWhileTyping({ children, keep = false }: NotWhileTypingProps) {
  const typing = useKeyboardShown();
  if (typing && !keep) return null;
  return <>{children}</>;
}
