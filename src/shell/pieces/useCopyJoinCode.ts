import { setStringAsync } from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useToast } from '@/ui/components';

/** How long the copy button reads "Copied" after the last copy. */
export const COPIED_MS = 4000;

/** Copies a join code to the clipboard and says so, on the button for a while and in a toast. */
export function useCopyJoinCode(): { copied: boolean; copy: (code: string) => void } {
  const toast = useToast();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    (code: string) => {
      void (async () => {
        // A browser that refuses the write answers false; a phone's clipboard always takes it.
        const written = await setStringAsync(code).catch(() => false);
        if (!written || !mounted.current) return;
        setCopied(true);
        toast.show({ tone: 'success', message: 'Copied. Paste it wherever residents will see it.' });
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          setCopied(false);
        }, COPIED_MS);
      })();
    },
    [toast],
  );

  return { copied, copy };
}
