// The phone's form of the photo files: plain files under the documents folder.
import { Directory, File, Paths } from 'expo-file-system';

const DRAFTS = 'drafts';

function draftDir(draftId: string): Directory {
  const dir = new Directory(Paths.document, DRAFTS, draftId);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** Runs `read` with the file's address: a phone's files keep theirs. */
export async function withLiveUri<T>(uri: string, read: (live: string) => Promise<T>): Promise<T> {
  return read(uri);
}

export async function canRead(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

export async function fileSize(uri: string): Promise<number> {
  return new File(uri).size;
}

/** Copies a file into the draft's folder under `name`, replacing a file left there earlier. */
export async function copyIntoDraft(draftId: string, name: string, sourceUri: string): Promise<string> {
  const target = new File(draftDir(draftId), name);
  if (target.exists) target.delete();
  new File(sourceUri).copySync(target);
  return target.uri;
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export async function deleteFile(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be removed is left behind; nothing reads it again.
  }
}

export async function deleteDraftFolder(draftId: string): Promise<void> {
  try {
    const dir = new Directory(Paths.document, DRAFTS, draftId);
    if (dir.exists) dir.delete();
  } catch {
    // Left-over draft files only take space.
  }
}

export async function deleteDraftsFolder(): Promise<void> {
  try {
    const dir = new Directory(Paths.document, DRAFTS);
    if (dir.exists) dir.delete();
  } catch {
    // Left-over draft files only take space.
  }
}
