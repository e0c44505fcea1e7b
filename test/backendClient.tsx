// The app's one backend client pointed at a wire of the local backend, and a fresh query cache
// with the app's own defaults, for tests that drive hooks through the real supabase-js client.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createWire, sessionBody, type Wire } from '../local-backend/wire';
import { setBackendFetch, supabase } from '../src/backend/client';
import { createQueryClient } from '../src/backend/queryClient';

// Every call of `supabase` (and so of `rpc`, the queries and the mutations) goes to the wire.
export function connectWire(wire: Wire = createWire()): Wire {
  setBackendFetch(wire.fetch);
  return wire;
}

// Signs the one client in as the given user, so that later calls carry that user's access token.
export async function signInAs(wire: Wire, userId: string, phone = '+233241234567'): Promise<void> {
  wire.auth('verify', () => sessionBody({ userId, phone }));
  const { error } = await supabase.auth.verifyOtp({ phone, token: '123456', type: 'sms' });
  if (error) throw error;
}

// The app's defaults, but failed reads are retried without waiting so that tests stay quick, and
// nothing unused is collected (a collection timer would keep jest from exiting).
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, retryDelay: 0, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
