// Stand-ins for the native image and file libraries where they have no native side (jest, and the
// file side of the photo benchmark).
// They behave like the libraries: files are real files in a temporary folder, a copy onto an
// existing file fails, and a JPEG's size falls with its pixel count and its quality.
import * as fs from 'fs';
import * as os from 'os';
import * as nodePath from 'path';

const ROOT = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'samvo-files-'));

type Part = string | { uri: string };

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
const join = (parts: Part[]) =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((uri, part) => `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);

class FakeFile {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }
  get size() {
    return fs.statSync(toPath(this.uri)).size;
  }
  write(bytes: Uint8Array) {
    fs.writeFileSync(toPath(this.uri), bytes);
  }
  async bytes() {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  delete() {
    fs.unlinkSync(toPath(this.uri));
  }
  copySync(destination: { uri: string }) {
    if (fs.existsSync(toPath(destination.uri))) {
      throw new Error(`Destination '${destination.uri}' already exists`);
    }
    fs.copyFileSync(toPath(this.uri), toPath(destination.uri));
    // A copy of a picked image is the same image.
    const source = sources.get(this.uri);
    if (source) sources.set(destination.uri, source);
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (this.exists && !options.idempotent) throw new Error(`'${this.uri}' already exists`);
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates === true });
  }
  delete() {
    if (!this.exists) throw new Error(`'${this.uri}' does not exist`);
    fs.rmSync(toPath(this.uri), { recursive: true });
  }
  list() {
    return fs.readdirSync(toPath(this.uri)).map((name) => new FakeFile(this, name));
  }
}

const documentDir = new FakeDirectory(`file://${ROOT}/document`);
const cacheDir = new FakeDirectory(`file://${ROOT}/cache`);
fs.mkdirSync(toPath(documentDir.uri), { recursive: true });
fs.mkdirSync(toPath(cacheDir.uri), { recursive: true });

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { document: documentDir, cache: cacheDir },
};

/** The drafts folder of the fake documents folder, as a plain path. */
export const draftsPath = (...parts: string[]) => nodePath.join(toPath(documentDir.uri), 'drafts', ...parts);

// A source image: its size and how many bytes a pixel takes at quality 1 (noise compresses badly).
type Source = { width: number; height: number; bytesPerPixel: number };
const sources = new Map<string, Source>();
let saved = 0;

type Rendering = { source: string; width: number; height: number; quality: number; bytes: number };
/** Every JPEG the fake manipulator saved, in order. */
export const renderings: Rendering[] = [];

/** A file as the picker or the camera leaves it. */
export function pickedImage(name: string, width: number, height: number, bytesPerPixel = 0.5) {
  const file = new FakeFile(cacheDir, `${name}.jpg`);
  file.write(new Uint8Array(16));
  sources.set(file.uri, { width, height, bytesPerPixel });
  return { uri: file.uri, width, height };
}

type FakeImage = {
  width: number;
  height: number;
  root: string;
  bytesPerPixel: number;
  release: () => void;
  saveAsync: (options: { compress?: number }) => Promise<{ uri: string; width: number; height: number }>;
};

/** How often a source file was decoded: each drawing from a file decodes it; a drawing from a drawing does not. */
export const decodes: string[] = [];

export const fakeManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(input: string | FakeImage) {
      let size: { width?: number; height?: number } | null = null;
      const context = {
        resize(next: { width?: number; height?: number }) {
          size = next;
          return context;
        },
        release() {},
        async renderAsync(): Promise<FakeImage> {
          let from: { width: number; height: number; root: string; bytesPerPixel: number };
          if (typeof input === 'string') {
            const source = sources.get(input);
            if (!source || !fs.existsSync(toPath(input))) throw new Error(`Could not read ${input}`);
            decodes.push(input);
            from = { ...source, root: input };
          } else {
            from = input;
          }
          let { width, height } = from;
          if (size?.width) [width, height] = [size.width, Math.round((height * size.width) / width)];
          else if (size?.height) [width, height] = [Math.round((width * size.height) / height), size.height];
          const { root, bytesPerPixel } = from;
          return {
            width,
            height,
            root,
            bytesPerPixel,
            release() {},
            async saveAsync({ compress = 1 }: { compress?: number }) {
              const bytes = Math.round(width * height * bytesPerPixel * compress);
              saved += 1;
              const file = new FakeFile(cacheDir, `render-${saved}.jpg`);
              file.write(new Uint8Array(bytes));
              renderings.push({ source: root, width, height, quality: compress, bytes });
              return { uri: file.uri, width, height };
            },
          };
        },
      };
      return context;
    },
  },
};
