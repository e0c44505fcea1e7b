import { localBackend } from '../test/localBackend';
import { createLocalBackend, DEFAULT_KEY } from './backend';
import { seedState, SEED_PHONES } from './seed';

const URL = 'http://127.0.0.1:54321';
const json = { 'content-type': 'application/json' };

// Requests as a client could send them, with the key unless told otherwise.
const send = (
  backend: { fetch: typeof fetch },
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = { apikey: DEFAULT_KEY },
) => backend.fetch(`${URL}${path}`, { method, headers: { ...json, ...headers }, body });

describe('what a call costs', () => {
  it('keeps no record of calls unless asked, and never an upload’s bytes', async () => {
    const quiet = createLocalBackend({ state: seedState() });
    await send(quiet, 'POST', '/auth/v1/otp', JSON.stringify({ phone: SEED_PHONES.resident }));
    expect(quiet.calls()).toEqual([]);

    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    const me = (await resident.rpc('sync_me')).data.profile.id;
    const bytes = new Uint8Array(200_000).fill(0xff);
    await resident.storage
      .from('ticket-photos')
      .upload(`${me}/x/a.jpg`, bytes, { contentType: 'image/jpeg' });
    const [upload] = backend.calls('upload');
    expect(upload.args).toEqual(expect.objectContaining({ size: bytes.byteLength }));
    expect(JSON.stringify(upload)).not.toContain('255,255');
  });

  it('neither serialises nor copies the whole state for a call', async () => {
    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    const { tickets } = backend.state;
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await resident.rpc('set_profile_name', { p_full_name: 'Ama Serwaa Mensah' });
      await resident.rpc('set_profile_name', { p_full_name: 'x' });
      const whole = stringify.mock.calls.filter(
        ([value]) =>
          typeof value === 'object' && value !== null && (value as { tickets?: unknown }).tickets === tickets,
      );
      expect(whole).toEqual([]);
    } finally {
      stringify.mockRestore();
    }
    expect(backend.state.users.find((u) => u.phone === SEED_PHONES.resident)?.full_name).toBe(
      'Ama Serwaa Mensah',
    );
  });
});
