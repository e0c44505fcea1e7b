/*
 * Checks `rpc` from the caller's end down to the recorded request: a handler scripted for a
 * function name answers, and the test reads both the result and what was sent. All the tests share
 * one `wire`, which is reset before each of them, so a test scripts every function it calls. The
 * cases cover the arguments, the untouched answer, the two kinds of failure and the token a call
 * carries.
 */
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
    wire.rpc('save_estate', () => ({}));
    const answer = await rpc('resolve_ticket', {
      p_ticket_id: 't1',
      p_cost_pesewas: 0,
      p_work_note: undefined,
      p_fix_photos: [{ path: 'a.jpg', thumb_path: null }],
    });
    await rpc('save_estate', {
      p_estate_id: 'e1',
      p_org_id: 'o1',
      p_name: 'Palm Grove',
      p_area: '',
      p_city: 'Accra',
      p_emergency_phone: null,
    });
    expect(answer).toEqual({ ok: true });
    // The undefined `p_work_note` is gone, while 0 and the null inside the photo remain, because
    // only a top-level undefined is dropped.
    expect(wire.calls('resolve_ticket')[0].args).toEqual({
      p_ticket_id: 't1',
      p_cost_pesewas: 0,
      p_fix_photos: [{ path: 'a.jpg', thumb_path: null }],
    });
    expect(wire.calls('save_estate')[0].args).toMatchObject({ p_area: '', p_emergency_phone: null });
  });

  it('sends an empty record when there are no arguments', async () => {
    wire.rpc('get_managed_estates', () => []);
    await rpc('get_managed_estates');
    expect(wire.calls('get_managed_estates')[0].args).toEqual({});
  });

  it('hands back the answer as it came, without reading it', async () => {
    // A count as text and a field outside the row type both have to survive, since `rpc` neither
    // converts nor checks.
    wire.rpc('get_ticket_queue_counts', () => [{ total: '3', extra: { deep: true } }]);
    expect(await rpc('get_ticket_queue_counts')).toEqual([{ total: '3', extra: { deep: true } }]);
  });

  it('throws a refusal unchanged, so its key and details reach the caller', async () => {
    wire.rpc('invite_resident', () => {
      throw new WireError('resident_phone_taken', { details: '{"name":"Ama Mensah","unit":"B4"}' });
    });
    const failure = await rpc('invite_resident', {
      p_id: 'x',
      p_estate_id: 'e1',
      p_unit_id: 'u1',
      p_phone: '+233244000011',
      p_name: null,
    }).catch((e: unknown) => e);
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
    // The failed call is still recorded, so a length of 1 shows that `rpc` did not try again.
    expect(wire.calls('sync_me')).toHaveLength(1);
  });

  it('calls as the signed-in user once there is a session', async () => {
    wire.rpc('sync_me', ({ token }) => token);
    // A JWT has dots between its parts, so a token without one is not a user's access token.
    expect(await rpc('sync_me')).not.toMatch(/\./);
    await signInAs(wire, 'user-1');
    const session = (await supabase.auth.getSession()).data.session;
    expect(await rpc('sync_me')).toBe(session?.access_token);
  });
});
