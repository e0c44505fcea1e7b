// The browser's form of the photo files. A browser has no documents folder, so the draft files
// live in the origin's private file system. Images are shown through object URLs, which die with
// the page; each URL carries its file's place after a marker in its fragment, so that a photo
// saved in a draft before a reload can still be read and deleted.
const DRAFTS = 'drafts';
const MARK = '#samvo-draft=';

type Place = { draftId: string; name: string };

function placeOf(uri: string): Place | null {
  const at = uri.indexOf(MARK);
  if (at < 0) return null;
  const [draftId, name] = uri.slice(at + MARK.length).split('/');
  return draftId && name ? { draftId, name } : null;
}

// The object URLs this page made: one of an earlier page loads nothing, and asking for it only
// puts an error on the console.
const madeHere = new Set<string>();

function objectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  madeHere.add(url);
  return url;
}

async function draftsFolder(create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DRAFTS, { create });
}

/** Whether an image can be drawn from the address as it stands: not one of an earlier page's. */
export function loadsHere(uri: string): boolean {
  const url = uri.split('#')[0];
  return !(placeOf(uri) && url.startsWith('blob:') && !madeHere.has(url));
}

async function readBlob(uri: string): Promise<Blob> {
  const url = uri.split('#')[0];
  const place = placeOf(uri);
  if (loadsHere(uri)) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return await answer.blob();
    } catch {
      // An object URL of an earlier page: read the file from its place instead.
    }
  }
  if (!place) throw new Error(`The file ${uri} cannot be read`);
  const folder = await (await draftsFolder(false)).getDirectoryHandle(place.draftId);
  return (await folder.getFileHandle(place.name)).getFile();
}

/**
 * Runs `read` with an address of the file that the image libraries can load now: an object URL of
 * an earlier page is made anew from the file it marks, and let go afterwards.
 */
export async function withLiveUri<T>(uri: string, read: (live: string) => Promise<T>): Promise<T> {
  if (!placeOf(uri)) return read(uri);
  const live = objectUrl(await readBlob(uri));
  try {
    return await read(live);
  } finally {
    URL.revokeObjectURL(live);
    madeHere.delete(live);
  }
}

/**
 * A new object URL of the file an address marks, for this page to draw; its caller revokes it. An
 * image drawn from a stored address of an earlier page would load nothing.
 */
export async function drawableUrl(uri: string): Promise<string> {
  return URL.createObjectURL(await readBlob(uri));
}

export async function canRead(uri: string): Promise<boolean> {
  try {
    await readBlob(uri);
    return true;
  } catch {
    return false;
  }
}

export async function fileSize(uri: string): Promise<number> {
  return (await readBlob(uri)).size;
}

export async function copyIntoDraft(draftId: string, name: string, sourceUri: string): Promise<string> {
  const blob = await readBlob(sourceUri);
  const folder = await (await draftsFolder(true)).getDirectoryHandle(draftId, { create: true });
  const handle = await folder.getFileHandle(name, { create: true });
  if (typeof handle.createWritable !== 'function') {
    // Browsers without writable handles keep the copy for this page only.
    return objectUrl(blob);
  }
  const writer = await handle.createWritable();
  await writer.write(blob);
  await writer.close();
  return `${objectUrl(await handle.getFile())}${MARK}${draftId}/${name}`;
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await readBlob(uri)).arrayBuffer());
}

export async function deleteFile(uri: string): Promise<void> {
  try {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
    const place = placeOf(uri);
    if (!place) return;
    const folder = await (await draftsFolder(false)).getDirectoryHandle(place.draftId);
    await folder.removeEntry(place.name);
  } catch {
    // A file that cannot be removed is left behind; nothing reads it again.
  }
}

export async function deleteDraftFolder(draftId: string): Promise<void> {
  try {
    await (await draftsFolder(false)).removeEntry(draftId, { recursive: true });
  } catch {
    // A missing folder is no error; left-over files only take space.
  }
}

export async function deleteDraftsFolder(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(DRAFTS, { recursive: true });
  } catch {
    // A missing folder is no error; left-over files only take space.
  }
}
