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

class FakeFileHandle {
  blob = new Blob([]);
  async createWritable() {
    const chunks: Blob[] = [];
    return {
      write: async (blob: Blob) => void chunks.push(blob),
      close: async () => void (this.blob = new Blob(chunks)),
    };
  }
  async getFile() {
    return this.blob;
  }
}

class FakeFolder {
  entries = new Map<string, FakeFolder | FakeFileHandle>();
  private take<T>(name: string, kind: new () => T, create?: boolean): T {
    const found = this.entries.get(name);
    if (found instanceof kind) return found;
    if (found || !create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const made = new kind();
    this.entries.set(name, made as FakeFolder | FakeFileHandle);
    return made;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.take(name, FakeFolder, options?.create);
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.take(name, FakeFileHandle, options?.create);
  }
  async removeEntry(name: string, options?: { recursive?: boolean }) {
    const found = this.entries.get(name);
    if (!found) throw new DOMException(`${name} not found`, 'NotFoundError');
    if (found instanceof FakeFolder && found.entries.size > 0 && !options?.recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    this.entries.delete(name);
  }
}

let root = new FakeFolder();
const objectUrls = new Map<string, Blob>();
let made = 0;

beforeEach(() => {
  root = new FakeFolder();
  objectUrls.clear();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => root } },
  });
  URL.createObjectURL = (blob: Blob) => {
    made += 1;
    objectUrls.set(`blob:samvo/${made}`, blob);
    return `blob:samvo/${made}`;
  };
  URL.revokeObjectURL = (url: string) => void objectUrls.delete(url);
  globalThis.fetch = (async (input: string) => {
    const blob = objectUrls.get(input);
    if (!blob) throw new TypeError('Failed to fetch');
    return new Response(blob);
  }) as typeof fetch;
});

const picked = (text: string) => URL.createObjectURL(new Blob([text]));
const draftFolder = (draftId: string) =>
  (root.entries.get('drafts') as FakeFolder).entries.get(draftId) as FakeFolder;
const text = async (uri: string) => new TextDecoder().decode(await readFileBytes(uri));

it('copies into the draft folder, replacing an earlier copy, and reads the copy back', async () => {
  await copyIntoDraft('draft-1', 'p.jpg', picked('first try'));
  const uri = await copyIntoDraft('draft-1', 'p.jpg', picked('second'));
  expect(uri).toMatch(/^blob:samvo\/\d+#samvo-draft=draft-1\/p\.jpg$/);
  expect([...draftFolder('draft-1').entries.keys()]).toEqual(['p.jpg']);
  expect(await text(uri)).toBe('second');
  expect(await fileSize(uri)).toBe(6);
});

it('still reads and deletes a copy after a reload has killed its object URL', async () => {
  const uri = await copyIntoDraft('draft-2', 'p.jpg', picked('kept'));
  objectUrls.clear();
  expect(await text(uri)).toBe('kept');
  await deleteFile(uri);
  expect(draftFolder('draft-2').entries.size).toBe(0);
  await expect(readFileBytes(uri)).rejects.toThrow();
});

it('deletes a draft folder, then the whole drafts folder, and a missing one is no error', async () => {
  await copyIntoDraft('draft-3', 'p.jpg', picked('a'));
  await copyIntoDraft('draft-4', 'p.jpg', picked('b'));
  await deleteDraftFolder('draft-3');
  expect([...(root.entries.get('drafts') as FakeFolder).entries.keys()]).toEqual(['draft-4']);
  await deleteDraftsFolder();
  expect(root.entries.has('drafts')).toBe(false);
  await expect(deleteDraftFolder('draft-3')).resolves.toBeUndefined();
  await expect(deleteDraftsFolder()).resolves.toBeUndefined();
});
