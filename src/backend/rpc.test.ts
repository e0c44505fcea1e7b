import { WireError } from '../../local-backend/wire';
import { connectWire, signInAs } from '../../test/backendClient';
import { errorKey } from '../domain/errors';
import { supabase } from './client';
import { rpc } from './rpc';

const wire = connectWire();

beforeEach(() => wire.reset());

describe('rpc', () => {
  it('sends only the arguments that have a value, null and what sits inside a present one included', async () => {
    wire.rpc('resolve_ticket', () => ({ ok: true }));
    const answer = await rpc('resolve_ticket', {
      p_ticket_id: 't1',
      p_work_note: undefined,
      p_receipt_path: null,
      p_fix_photos: [{ path: 'a.jpg', thumb_path: 'a_t.jpg' }],
    });
    expect(answer).toEqual({ ok: true });
    expect(wire.calls('resolve_ticket')[0].args).toEqual({
      p_ticket_id: 't1',
      p_receipt_path: null,
      p_fix_photos: [{ path: 'a.jpg', thumb_path: 'a_t.jpg' }],
    });
  });

  it('sends an empty record when there are no arguments', async () => {
    wire.rpc('get_managed_estates', () => []);
    await rpc('get_managed_estates');
    expect(wire.calls('get_managed_estates')[0].args).toEqual({});
  });

  it('hands back the answer as it came, without reading it', async () => {
    wire.rpc('odd', () => [{ count: '3', extra: { deep: true } }]);
    expect(await rpc('odd')).toEqual([{ count: '3', extra: { deep: true } }]);
  });

  it('throws a refusal unchanged, so its key and details reach the caller', async () => {
    wire.rpc('invite_resident', () => {
      throw new WireError('resident_phone_taken', { details: '{"name":"Ama Mensah","unit":"B4"}' });
    });
    const failure = await rpc('invite_resident', { p_id: 'x' }).catch((e: unknown) => e);
    expect(errorKey(failure)).toBe('resident_phone_taken');
    expect(failure).toMatchObject({
      message: 'resident_phone_taken',
      details: '{"name":"Ama Mensah","unit":"B4"}',
    });
  });

  it('throws a network failure that reads as offline, and tries once', async () => {
    wire.rpc('sync_me', () => ({}));
    wire.setOffline(true);
    const failure = await rpc('sync_me').catch((e: unknown) => e);
    expect(errorKey(failure)).toBe('offline');
    expect(wire.calls('sync_me')).toHaveLength(1);
  });

  it('calls as the signed-in user once there is a session', async () => {
    wire.rpc('whoami', ({ token }) => token);
    expect(await rpc('whoami')).not.toMatch(/\./);
    await signInAs(wire, 'user-1');
    const session = (await supabase.auth.getSession()).data.session;
    expect(await rpc('whoami')).toBe(session?.access_token);
  });
});
