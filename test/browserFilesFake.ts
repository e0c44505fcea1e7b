// Stand-ins for a browser's file parts that jest has no form of: the origin's private file system
// and object URLs, which die with the page that made them. `reloadPage()` kills every object URL
// made so far, as a reload does; the files stay.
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

export class FakeFolder {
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

// A browser-like test page's blobs can only be read through a FileReader.
function textOf(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(reader.result as string);
    reader.onerror = () => fail(reader.error);
    reader.readAsText(blob);
  });
}

/** Installs fresh stand-ins before each test and hands over what a test looks into. */
export function browserFilesFake() {
  const root = new FakeFolder();
  const files = {
    root,
    /** The object URLs alive now, with what they point at. */
    objectUrls: new Map<string, Blob>(),
    /** A picked file's object URL, as a browser's picker hands it over. */
    picked: (text: string) => URL.createObjectURL(new Blob([text])),
    draftFolder: (draftId: string) =>
      (root.entries.get('drafts') as FakeFolder).entries.get(draftId) as FakeFolder,
    reloadPage: () => files.objectUrls.clear(),
    /** The text of what an object URL alive now points at. */
    textAt: (url: string) => {
      const blob = files.objectUrls.get(url);
      return blob ? textOf(blob) : undefined;
    },
    /**
     * Puts a file in a draft's folder and gives the address an earlier page stored for it: its
     * object URL, dead in this page, with the file's place after the mark.
     */
    keptByEarlierPage: async (draftId: string, name: string, text: string) => {
      const drafts = await root.getDirectoryHandle('drafts', { create: true });
      const folder = await drafts.getDirectoryHandle(draftId, { create: true });
      (await folder.getFileHandle(name, { create: true })).blob = new Blob([text]);
      earlier += 1;
      return `blob:earlier-page/${earlier}#samvo-draft=${draftId}/${name}`;
    },
  };
  let made = 0;
  let earlier = 0;
  beforeEach(() => {
    root.entries.clear();
    files.objectUrls.clear();
    const storage = { getDirectory: async () => root };
    // A browser-like test page has a navigator of its own to give the storage to.
    if (typeof navigator === 'undefined') {
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { storage } });
    } else {
      Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
    }
    URL.createObjectURL = (blob: Blob) => {
      made += 1;
      files.objectUrls.set(`blob:samvo/${made}`, blob);
      return `blob:samvo/${made}`;
    };
    URL.revokeObjectURL = (url: string) => void files.objectUrls.delete(url);
    globalThis.fetch = (async (input: string) => {
      const blob = files.objectUrls.get(input);
      if (!blob) throw new TypeError('Failed to fetch');
      // Only what the app reads of an answer: a browser-like test page has no Response.
      return { ok: true, blob: async () => blob };
    }) as typeof fetch;
  });
  return files;
}
