import { useCallback, useEffect, useRef, useState } from 'react';

import { drawableUrl, loadsHere } from './photoFiles.web';

// A draft's photos are stored under object URLs, which die with the page that made them. One of an
// earlier page is drawn from a new object URL of the file it marks, made here and revoked once no
// photo shows that address any more; until it is made, the photo is drawn as having no image.
type Copy = { live: string | null };

const SEPARATOR = '\n';

/** The address to draw each of these stored photo addresses from; undefined while none is ready. */
export function useShownUris(stored: readonly string[]): (uri: string) => string | undefined {
  const [made, setMade] = useState<ReadonlyMap<string, string>>(() => new Map());
  const copies = useRef(new Map<string, Copy>());
  const wanted = [...new Set(stored.filter((uri) => !loadsHere(uri)))].sort().join(SEPARATOR);

  useEffect(() => {
    const keep = new Set(wanted ? wanted.split(SEPARATOR) : []);
    for (const [uri, copy] of copies.current) {
      if (keep.has(uri)) continue;
      copies.current.delete(uri);
      if (!copy.live) continue;
      URL.revokeObjectURL(copy.live);
      setMade((current) => {
        const next = new Map(current);
        next.delete(uri);
        return next;
      });
    }
    for (const uri of keep) {
      if (copies.current.has(uri)) continue;
      const copy: Copy = { live: null };
      copies.current.set(uri, copy);
      drawableUrl(uri).then(
        (live) => {
          // Dropped while its file was read: nothing shows it.
          if (copies.current.get(uri) !== copy) {
            URL.revokeObjectURL(live);
            return;
          }
          copy.live = live;
          setMade((current) => new Map(current).set(uri, live));
        },
        // A file that can no longer be read leaves its photo without an image.
        () => undefined,
      );
    }
  }, [wanted]);

  useEffect(() => {
    const all = copies.current;
    return () => {
      for (const copy of all.values()) if (copy.live) URL.revokeObjectURL(copy.live);
      all.clear();
      setMade(new Map());
    };
  }, []);

  return useCallback((uri: string) => (loadsHere(uri) ? uri : made.get(uri)), [made]);
}
