import { SEED_PHONES } from '../../../local-backend/seed';
import { localBackend } from '../../../test/localBackend';
import { setBackendFetch, supabase } from '../client';

// The client and its fetch outlive a test, so a backend left set would answer the next one too.
afterEach(() => setBackendFetch(null));

// The one client, built as the app's bundles build it: with stand-ins for its realtime and edge
// function parts, and everything the app does through it still done.
describe('the backend client without realtime and edge functions', () => {
  it('signs in, calls functions, reads and keeps photos', async () => {
    const backend = localBackend();
    setBackendFetch(backend.fetch);

    await backend.signIn(SEED_PHONES.resident, supabase);
    const { data: session } = await supabase.auth.getSession();
    expect(session.session?.user.phone).toBe(SEED_PHONES.resident.replace('+', ''));

    const me = await supabase.rpc('sync_me');
    expect(me.error).toBeNull();
    expect(backend.calls('sync_me')).toHaveLength(1);

    const tickets = await supabase.from('ticket_list').select('id').limit(3);
    expect(tickets.error).toBeNull();
    expect(tickets.data?.length).toBeGreaterThan(0);

    const user = session.session!.user.id;
    const path = `${user}/draft-1/photo-1.jpg`;
    const upload = await supabase.storage
      .from('ticket-photos')
      .upload(path, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
    expect(upload.error).toBeNull();
    const listed = await supabase.storage.from('ticket-photos').list(`${user}/draft-1`);
    expect(listed.data?.map((file) => file.name)).toEqual(['photo-1.jpg']);

    await supabase.auth.signOut();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('has no realtime part to subscribe with and no edge function to call', async () => {
    // A channel throws at once, so the call is wrapped in a function; an edge function call
    // resolves instead and carries its refusal in `error`.
    expect(() => supabase.channel('tickets')).toThrow('no realtime part');
    const called = await supabase.functions.invoke('anything');
    expect(called.error?.message).toContain('calls no edge function');
  });
});
