/*
 * Uploads, lists, removes and opens photos through the storage client, and checks who may do what
 * with which path. Paths have the form user id, ticket id, file name, and photos are uploaded
 * before the report that names them is submitted. Once a ticket holds a photo, its uploader can no
 * longer remove it, and links to it are signed according to the reader's part in the ticket. The
 * tests compare the client's answers with backend.state.objects and backend.state.photos to see
 * what was really stored.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { localBackend, type TestBackend } from '../test/localBackend';
import { HOUR } from './clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from './seed';

/**
 * Starts with the JPEG start marker FF D8 and ends with the end marker FF D9. There is no real
 * picture between them, so uploads must not depend on decoding the image.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * Serves both as the folder name in upload paths and as the ticket id in submit_ticket. The two
 * must agree, or the report is refused with invalid_photo_path.
 */
const draft = '5c2b7e44-0000-4000-8000-000000000001';

/**
 * Picks the membership by role, since a user may hold several, and fails with a TypeError if the
 * user has no resident membership.
 */
async function residentUnit(client: SupabaseClient): Promise<string> {
  const me = (await client.rpc('sync_me')).data;
  return me.memberships.find((m: { role: string }) => m.role === 'resident').unit.id;
}

describe('storage buckets', () => {
  let backend: TestBackend;
  let resident: SupabaseClient;
  let manager: SupabaseClient;
  const uid = SEED_IDS.resident;
  beforeEach(async () => {
    backend = localBackend();
    resident = await backend.signIn(SEED_PHONES.resident);
    manager = await backend.signIn(SEED_PHONES.manager);
  });

  // With upsert off, a second upload to the same path is an error and does not replace the stored
  // file.
  const put = (client: SupabaseClient, path: string, bucket = 'ticket-photos') =>
    client.storage.from(bucket).upload(path, jpeg, { contentType: 'image/jpeg', upsert: false });

  // The last row begins with the caller's own id but leads into the manager's folder, so comparing
  // the start of the path is not enough to refuse it.
  it.each([
    ['another user’s folder', `${SEED_IDS.manager}/${draft}/a.jpg`],
    ['the bucket’s top', 'a.jpg'],
    ['a path that climbs out of its folder', `${uid}/../${SEED_IDS.manager}/a.jpg`],
  ])('refuses an upload into %s', async (_, path) => {
    expect((await put(resident, path)).error).not.toBeNull();
    expect(backend.state.objects.some((o) => o.path === path)).toBe(false);
  });

  it('stores an upload under the uploader’s folder once, answering a repeat with "exists"', async () => {
    const path = `${uid}/${draft}/a.jpg`;
    expect((await put(resident, path)).error).toBeNull();
    const again = await put(resident, path);
    expect(again.error?.message).toMatch(/exists/i);
    expect(backend.state.objects.filter((o) => o.path === path)).toHaveLength(1);
    // A client that is not signed in tries a new name, b.jpg, so the error cannot be the "exists"
    // answer that a.jpg would give.
    expect(
      (await backend.client().storage.from('ticket-photos').upload(`${uid}/${draft}/b.jpg`, jpeg)).error,
    ).not.toBeNull();
  });

  // The flag says whether the file is uploaded first. In the second row it is, in the caller's own
  // folder, so the refusal comes from the folder naming another ticket. In the third the path is
  // well formed and just the file is absent.
  it.each([
    ['invalid_photo_path', () => `${SEED_IDS.manager}/${draft}/a.jpg`, false],
    ['invalid_photo_path', (u: string) => `${u}/${SEED_TICKETS.submitted}/a.jpg`, true],
    ['photo_not_uploaded', (u: string) => `${u}/${draft}/missing.jpg`, false],
  ])('refuses a report whose photo path gives %s', async (key, pathFor, upload) => {
    const path = pathFor(uid);
    if (upload) await put(resident, path);
    const sent = await resident.rpc('submit_ticket', {
      p_ticket_id: draft,
      p_unit_id: await residentUnit(resident),
      p_category: 'other',
      p_description: 'Broken.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [{ path, thumb_path: null }],
    });
    expect(sent.error?.message).toBe(key);
  });

  it('gives a report’s photos back in the order they were sent, whatever their names', async () => {
    // Out of alphabetical order on purpose: sorting by path would return a, b, c, d, e and fail
    // the comparison.
    const names = ['e', 'c', 'a', 'd', 'b'];
    const paths = names.map((name) => `${uid}/${draft}/${name}.jpg`);
    for (const path of paths) expect((await put(resident, path)).error).toBeNull();
    const sent = await resident.rpc('submit_ticket', {
      p_ticket_id: draft,
      p_unit_id: await residentUnit(resident),
      p_category: 'other',
      p_description: 'Broken.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: paths.map((path) => ({ path, thumb_path: null })),
    });
    expect(sent.error).toBeNull();
    // The resident and the manager ask for the detail under different roles, and the order has to
    // hold in both answers.
    for (const as of ['resident', 'manager'] as const) {
      const reader = as === 'resident' ? resident : manager;
      const detail = await reader.rpc('get_ticket_detail', { p_ticket_id: draft, p_as: as });
      expect(detail.data.photos.map((photo: { path: string }) => photo.path)).toEqual(paths);
    }
  });

  it('lists and removes only the caller’s objects that no ticket holds', async () => {
    const loose = `${uid}/${draft}/loose.jpg`;
    await put(resident, loose);
    const held = backend.state.photos.find((p) => p.ticket_id === SEED_TICKETS.submitted)?.path ?? '';
    const folders = (await resident.storage.from('ticket-photos').list(uid, { limit: 1000 })).data?.map(
      (e) => e.name,
    );
    // Listing the user's folder gives the names one level down, so the loose photo appears as its
    // ticket folder and not as loose.jpg.
    expect(folders).toEqual([draft]);
    // One call names a removable object and one held by a ticket. The held one is left out of the
    // answer without failing the call, so a caller has to read the returned list to learn what was
    // removed.
    const removed = await resident.storage.from('ticket-photos').remove([loose, held]);
    expect(removed.data).toHaveLength(1);
    expect(backend.state.objects.some((o) => o.path === held)).toBe(true);
    expect(backend.state.objects.some((o) => o.path === loose)).toBe(false);
    expect((await manager.storage.from('ticket-photos').list(uid, { limit: 1000 })).data).toEqual([]);
  });

  it('signs links for those who may see the photo, and the links expire', async () => {
    // A resolved ticket has both kinds of photo: one sent with the report and one showing the fix.
    // They are signed in one request because the right to see them differs.
    const report =
      backend.state.photos.find((p) => p.ticket_id === SEED_TICKETS.resolved && p.kind === 'report')?.path ??
      '';
    const fix =
      backend.state.photos.find((p) => p.ticket_id === SEED_TICKETS.resolved && p.kind === 'fix')?.path ?? '';
    const neighbour = await backend.signIn(SEED_PHONES.neighbour);
    const sign = (client: SupabaseClient) =>
      client.storage.from('ticket-photos').createSignedUrls([report, fix], 3600);
    // createSignedUrls answers path by path, so a refused photo sets the error of its own entry
    // and the others still get links. The resident gets the report photo but not the fix, the
    // manager gets both and the neighbour gets neither.
    expect((await sign(resident)).data?.map((l) => l.error === null)).toEqual([true, false]);
    expect((await sign(manager)).data?.map((l) => l.error === null)).toEqual([true, true]);
    expect((await sign(neighbour)).data?.map((l) => l.error === null)).toEqual([false, false]);
    const link = (await sign(manager)).data?.[0].signedUrl ?? '';
    // Opened with a bare fetch and no session: the token in the link is what grants access.
    const opened = await backend.fetch(link);
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toBe('image/jpeg');
    // The link was signed for 3600 seconds, so advancing one hour reaches its end and the same
    // address now answers 400.
    backend.clock.advance(HOUR);
    expect((await backend.fetch(link)).status).toBe(400);
  });

  it('signs a single link as createSignedUrl asks, and refuses one for a photo the caller may not see', async () => {
    const fix =
      backend.state.photos.find((p) => p.ticket_id === SEED_TICKETS.resolved && p.kind === 'fix')?.path ?? '';
    const one = await manager.storage.from('ticket-photos').createSignedUrl(fix, 60);
    expect(one.error).toBeNull();
    expect(one.data?.signedUrl).toMatch(/\/storage\/v1\/object\/sign\/ticket-photos\/.+\?token=/);
    const opened = await backend.fetch(one.data?.signedUrl ?? '');
    expect(opened.status).toBe(200);
    expect(new Uint8Array(await opened.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    // Asked for singly, a refusal is the error of the whole call with null data, unlike the
    // entry-by-entry errors of createSignedUrls.
    const refused = await resident.storage.from('ticket-photos').createSignedUrl(fix, 60);
    expect(refused.data).toBeNull();
    expect(refused.error).not.toBeNull();
  });

  it.each([
    ['ticket-photos', 'text/html'],
    ['ticket-photos', 'image/png'],
    ['ticket-receipts', 'application/pdf'],
    ['ticket-receipts', 'multipart/form-data; boundary=x'],
  ])('takes only JPEG images into %s, refusing %s', async (bucket, contentType) => {
    const path = `${uid}/${draft}/a.jpg`;
    const sent = await resident.storage.from(bucket).upload(path, jpeg, { contentType });
    // Status 415 is HTTP's "Unsupported Media Type". The bytes are the same JPEG in every row, so
    // the declared type alone causes the refusal.
    expect(sent.error).toMatchObject({ status: 415 });
    expect(backend.state.objects.some((o) => o.path === path)).toBe(false);
    // The same path and bucket accept the file once it is declared as image/jpeg, which rules out
    // the path as the reason and shows that the refused try left nothing in the way.
    expect((await put(resident, path, bucket)).error).toBeNull();
  });

  it('serves what a link opens as a JPEG that may not be read as anything else', async () => {
    const path = `${uid}/${draft}/old.jpg`;
    await put(resident, path);
    // As a data file written before only JPEG was taken may hold it.
    const stored = backend.state.objects.find((o) => o.path === path);
    // Changes the stored record directly, since an upload declared as text/html would be refused.
    // The link must then answer with image/jpeg whatever type the record carries.
    if (stored) stored.content_type = 'text/html';
    const link = (await resident.storage.from('ticket-photos').createSignedUrls([path], 60)).data?.[0]
      .signedUrl;
    const opened = await backend.fetch(link ?? '');
    expect(opened.headers.get('content-type')).toBe('image/jpeg');
    // nosniff tells browsers to keep to the declared type and not guess another from the bytes.
    expect(opened.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
