// The browser form of the photo files, on a stand-in for the origin's private file system (which
// node has no form of) and for object URLs, which die with the page.
import {
  copyIntoDraft,
  deleteDraftFolder,
  deleteDraftsFolder,
  deleteFile,
  fileSize,
  readFileBytes,
} from './photoFiles.web';
import { browserFilesFake, type FakeFolder } from '../../../test/browserFilesFake';

const { picked, draftFolder, reloadPage, root } = browserFilesFake();
const text = async (uri: string) => new TextDecoder().decode(await readFileBytes(uri));

it('copies into the draft folder, replacing an earlier copy, and reads the copy back', async () => {
  await copyIntoDraft('draft-1', 'p.jpg', picked('first try'));
  const uri = await copyIntoDraft('draft-1', 'p.jpg', picked('second'));
  // The marker at the end repeats the draft id and the file name, which placeOf splits out again
  // when the URL before it is dead.
  expect(uri).toMatch(/^blob:samvo\/\d+#samvo-draft=draft-1\/p\.jpg$/);
  expect([...draftFolder('draft-1').entries.keys()]).toEqual(['p.jpg']);
  expect(await text(uri)).toBe('second');
  expect(await fileSize(uri)).toBe(6);
});

it('still reads and deletes a copy after a reload has killed its object URL', async () => {
  const uri = await copyIntoDraft('draft-2', 'p.jpg', picked('kept'));
  // The module's set of URLs made here outlives this reload, so the read still tries the dead URL
  // first and gets the bytes only by falling back to the place in the fragment.
  reloadPage();
  expect(await text(uri)).toBe('kept');
  await deleteFile(uri);
  expect(draftFolder('draft-2').entries.size).toBe(0);
  // deleteFile swallows its own failures, so only the emptied folder and this rejection prove that
  // the file went.
  await expect(readFileBytes(uri)).rejects.toThrow();
});

it('deletes a draft folder, then the whole drafts folder, and a missing one is no error', async () => {
  await copyIntoDraft('draft-3', 'p.jpg', picked('a'));
  await copyIntoDraft('draft-4', 'p.jpg', picked('b'));
  await deleteDraftFolder('draft-3');
  expect([...(root.entries.get('drafts') as FakeFolder).entries.keys()]).toEqual(['draft-4']);
  await deleteDraftsFolder();
  expect(root.entries.has('drafts')).toBe(false);
  // By now the drafts folder itself is gone too, so this call fails at that lookup, before it gets
  // to draft-3, and swallows the error.
  await expect(deleteDraftFolder('draft-3')).resolves.toBeUndefined();
  await expect(deleteDraftsFolder()).resolves.toBeUndefined();
});
