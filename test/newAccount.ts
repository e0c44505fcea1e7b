// A new account that has already given its name, made through the backend the way the name screen
// would, so that a test can start at the screens after it.
import { SEED_PHONES } from '../local-backend/seed';
import type { TestBackend } from './localBackend';

export async function namedAccount(
  backend: TestBackend,
  { phone = SEED_PHONES.newcomer, name = 'Esi Quaye' }: { phone?: string; name?: string } = {},
): Promise<string> {
  const client = await backend.signIn(phone);
  const { error } = await client.rpc('set_profile_name', { p_full_name: name });
  if (error) throw error;
  // A phone may ask for one code a minute: the test's own sign-in comes next.
  backend.clock.advance(61_000);
  const user = backend.state.users.find((u) => u.phone === phone);
  if (!user) throw new Error(`no account for ${phone}`);
  return user.id;
}
