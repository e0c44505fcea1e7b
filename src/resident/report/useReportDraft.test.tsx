/*
 * Tests how useReportDraft keeps a draft in the phone's store: the delayed save, the write on
 * closing, the removal after a send, and a change of user or unit. The cases render the hook, move
 * a fake clock or close the form, and then read the record back through kv. Hooks rendered in one
 * case share that store, which is how two windows of the app are played; it is emptied before each
 * case.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fs from 'fs';

import { draftsPath, pickedImage } from '../../../test/photoLibraryFakes';
import { kv, kvStore } from '@/backend/kv';
import { preparePhoto } from '@/backend';

import { reportDraftKey, type ReportDraft } from './reportDraft';
import { DRAFT_SAVE_MS, useReportDraft } from './useReportDraft';

// Jest lifts these calls above the imports, so the factories require the fakes themselves instead
// of using an imported name.
jest.mock('expo-file-system', () => require('../../../test/photoLibraryFakes').fakeFileSystem);
jest.mock('expo-image-manipulator', () => require('../../../test/photoLibraryFakes').fakeManipulator);
// Swaps only randomUUID for Node's own and keeps the rest of the module. The ids have to be real
// UUIDs, because a stored draft is read back only if its id is one.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

const KEY_A = reportDraftKey('ama', 'unit-a3');
const stored = (key: string) => kv.get(key) as ReportDraft | null;

/**
 * A complete record that passes the stored draft's schema, so a form rendered after it is put in
 * the store opens on it. Overrides must keep the id a valid UUID, or the form would start afresh.
 */
const draftOf = (fields: Partial<ReportDraft>): ReportDraft => ({
  id: '0b6f3c1e-0000-4000-8000-00000000d001',
  category: 'water_plumbing',
  description: 'Tap drips',
  location: { kind: 'home' },
  accessTimes: ['mornings'],
  emergency: false,
  photos: [],
  ...fields,
});

/**
 * The ids go in as props so that a test can change them with rerender while the same hook stays
 * mounted.
 */
function renderDraft(userId = 'ama', unitId = 'unit-a3') {
  return renderHook(
    (props: { userId: string; unitId: string }) => useReportDraft(props.userId, props.unitId),
    {
      initialProps: { userId, unitId },
    },
  );
}

beforeEach(() => {
  kvStore.clearAll();
  // Has to come before the hook renders, so that its save timer runs on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the report draft', () => {
  it('stores a fresh draft 400 ms after it first draws, and finds it with the same id next time', () => {
    const first = renderDraft();
    expect(first.result.current.draft).toMatchObject({ category: null, description: '', photos: [] });
    // Stops 1 ms short of the delay to show that nothing is written early; the next single
    // millisecond brings the save.
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS - 1));
    expect(stored(KEY_A)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(stored(KEY_A)?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(stored(KEY_A)?.id).toBe(first.result.current.draft.id);
    first.unmount();

    const again = renderDraft();
    expect(again.result.current.draft.id).toBe(first.result.current.draft.id);
  });

  it('waits for a pause of 400 ms after the last change, and writes at once when the form closes', () => {
    const view = renderDraft();
    // Saves the fresh draft first, so the store holds an empty description to compare with while
    // typing goes on.
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS));
    for (const text of ['T', 'Ta', 'Tap']) {
      act(() => view.result.current.setDraft((d) => ({ ...d, description: text })));
      // Each wait is 300 ms, so 900 ms pass without a pause of 400. A timer that did not restart
      // on each change would have written by now.
      act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS - 100));
    }
    expect(stored(KEY_A)?.description).toBe('');
    // These 100 ms complete the 400 since 'Tap' was typed.
    act(() => jest.advanceTimersByTime(100));
    expect(stored(KEY_A)?.description).toBe('Tap');

    // The clock stands still between this change and the closing, so only the unmount can have
    // written it.
    act(() => view.result.current.setDraft((d) => ({ ...d, description: 'Tap drips' })));
    view.unmount();
    expect(stored(KEY_A)?.description).toBe('Tap drips');
  });

  it('applies each change to the latest draft', () => {
    const view = renderDraft();
    // Both changes fall in one act, with no render between them: an updater given the draft of the
    // last render would lose 'Sparks'.
    act(() => {
      view.result.current.setDraft((d) => ({ ...d, description: 'Sparks' }));
      view.result.current.setDraft((d) => ({ ...d, emergency: true }));
    });
    expect(view.result.current.draft).toMatchObject({ description: 'Sparks', emergency: true });
  });

  it('takes a stored record it did not write as no draft', () => {
    // Fails the schema both by its id, which is no UUID, and by the fields it lacks.
    kv.set(KEY_A, { id: '../../elsewhere', description: 'x' });
    const view = renderDraft();
    expect(view.result.current.draft.id).not.toBe('../../elsewhere');
    expect(view.result.current.draft.description).toBe('');
  });

  it('is removed with its photo folder after a send, and closing then writes nothing', async () => {
    const draft = draftOf({});
    kv.set(KEY_A, draft);
    // Puts a prepared photo in the draft's folder, so that there is something for the discard to
    // remove.
    await preparePhoto(draft.id, 'p', pickedImage('sent', 100, 100));
    const view = renderDraft();
    act(() => view.result.current.discard());
    // A change that arrives after the discard must not start a new save, neither by the timer nor
    // on closing.
    act(() => view.result.current.setDraft((d) => ({ ...d, description: 'late photo change' })));
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS));
    view.unmount();
    expect(stored(KEY_A)).toBeNull();
    // Moving the clock by 0 ms in the async form lets pending promises settle before the folder is
    // looked for.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fs.existsSync(draftsPath(draft.id))).toBe(false);
  });

  it('never writes back a draft that another window sent, and opens afresh after it', () => {
    // Two windows of the app on one store, both holding the same draft.
    const draft = draftOf({});
    kv.set(KEY_A, draft);
    const sender = renderDraft();
    const late = renderDraft();
    act(() => sender.result.current.discard());
    sender.unmount();

    // The late window still holds the sent draft. Its new words stay on the screen, as checked
    // below, but reach the store neither after the delay nor on closing.
    act(() => late.result.current.setDraft((d) => ({ ...d, description: 'Kitchen light is dead' })));
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS));
    expect(stored(KEY_A)).toBeNull();
    expect(late.result.current.draft).toMatchObject({ id: draft.id, description: 'Kitchen light is dead' });
    late.unmount();
    expect(stored(KEY_A)).toBeNull();

    // Even a record of the sent draft left by an older build opens as a fresh draft.
    kv.set(KEY_A, draft);
    // The record itself is valid here, so it is the list of sent ids that has to turn it away.
    const next = renderDraft();
    expect(next.result.current.draft).toMatchObject({ description: '', category: null });
    expect(next.result.current.draft.id).not.toBe(draft.id);
  });

  it.each([
    ['the unit', { userId: 'ama', unitId: 'unit-b1' }],
    ['the user', { userId: 'kofi', unitId: 'unit-a3' }],
  ])('never writes one draft over another when %s changes while the form is open', (_what, next) => {
    const otherKey = reportDraftKey(next.userId, next.unitId);
    const other = draftOf({ id: '0b6f3c1e-0000-4000-8000-00000000d002', description: 'Door sticks' });
    // Stored beforehand, so the form has a draft to load when it moves to the other key.
    kv.set(otherKey, other);
    const view = renderDraft();
    act(() => view.result.current.setDraft((d) => ({ ...d, description: 'Light out' })));

    view.rerender(next);
    // No time has passed since the change, so the switch itself must have saved the old draft, and
    // under the old key.
    expect(stored(KEY_A)?.description).toBe('Light out');
    expect(view.result.current.draft).toEqual(other);
    // Gives a leftover timer the chance to fire; if it wrote the old text under the new key, the
    // comparison below would fail.
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS));
    view.unmount();
    expect(stored(otherKey)).toEqual(other);
    expect(stored(KEY_A)?.description).toBe('Light out');
  });

  it('keeps no draft for nobody', () => {
    const view = renderDraft('', '');
    act(() => jest.advanceTimersByTime(DRAFT_SAVE_MS));
    view.unmount();
    // Looks at the keys of the whole store, so a record under an unexpected key would fail the
    // test too.
    expect(kvStore.getAllKeys()).toEqual([]);
  });
});
