import { useQuery } from '@tanstack/react-query';

import { supabase } from '@/backend/client';
import { keys } from '@/backend/keys';
import type { PhotoBucket } from '@/backend/photos/types';

/** How long a link to view a stored object lasts, in seconds, by bucket. */
export const LINK_LIFETIME_S: Record<PhotoBucket, number> = {
  'ticket-photos': 3600,
  'ticket-receipts': 600,
};

// A link is asked for again ten minutes before it runs out, so a picture that starts loading from it
// still gets there; a receipt's ten-minute link is therefore asked for every time it is shown.
const RENEW_BEFORE_S = 600;

/** From each storage path to its signed link. */
export type SignedUrls = Readonly<Record<string, string>>;

/** Short-lived links to view stored photos, all of one bucket in one call. */
export function useSignedUrls(bucket: PhotoBucket, paths: readonly string[]) {
  const lifetime = LINK_LIFETIME_S[bucket];
  return useQuery({
    queryKey: keys.signed(bucket, paths),
    enabled: paths.length > 0,
    staleTime: (lifetime - RENEW_BEFORE_S) * 1000,
    gcTime: lifetime * 1000,
    queryFn: async (): Promise<SignedUrls> => {
      const { data, error } = await supabase.storage.from(bucket).createSignedUrls([...paths], lifetime);
      if (error) throw error;
      const links: Record<string, string> = {};
      for (const entry of data) if (entry.path && entry.signedUrl) links[entry.path] = entry.signedUrl;
      return links;
    },
  });
}
