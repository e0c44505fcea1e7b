// Photo benchmark: chooses large generated photos (12 megapixels) into a draft through the app's
// own photo queue, as a form does, with JPEG encoding done by jimp, files on this machine's disk and
// a storage bucket that only counts what it is sent, in place of the phone's libraries and the
// hosted backend. It prints one line per photo; the format is fixed so that runs can be compared:
//
//   photo=<name> source=<w>x<h> tries=<n> decodes=<n> encodes=<n> bytes=<size> limit=409600
//     fits=<yes|no> ms=<time> thumb=<size> ratio=<ms / one decode, resize and encode>
//     uploaded=<bytes>
//
// ms is the time from choosing the photo to its preview in the form: the prepared thumbnail in its
// tile, which waits on the whole preparation. The ratio compares it with one decode of the same
// source, one resize to the first size and one encode at the first quality, measured in the same
// run. uploaded is every byte the photo sent to storage, the photo and its thumbnail together.
//
// Run: npm run bench:photos -- [name ...]   (no names: every photo)
import * as fs from 'fs';
import Module from 'module';
import * as os from 'os';
import * as nodePath from 'path';

const Jimp = require('jimp-compact');

type JimpImage = {
  bitmap: { width: number; height: number; data: Buffer };
  resize: (w: number, h: number) => JimpImage;
  clone: () => JimpImage;
  quality: (q: number) => JimpImage;
  getBufferAsync: (mime: string) => Promise<Buffer>;
};

const WORK = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'samvo-photo-bench-'));
const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
let saves = 0;
let decodes = 0;

type Rendered = {
  width: number;
  height: number;
  image: JimpImage;
  release: () => void;
  saveAsync: (options: { compress?: number }) => Promise<{ uri: string; width: number; height: number }>;
};

function rendered(image: JimpImage): Rendered {
  return {
    width: image.bitmap.width,
    height: image.bitmap.height,
    image,
    release() {},
    async saveAsync({ compress = 1 }: { compress?: number }) {
      const bytes = await image.quality(Math.round(compress * 100)).getBufferAsync(Jimp.MIME_JPEG);
      saves += 1;
      const path = nodePath.join(WORK, `render-${saves}.jpg`);
      fs.writeFileSync(path, bytes);
      return { uri: `file://${path}`, width: image.bitmap.width, height: image.bitmap.height };
    },
  };
}

const jimpManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(input: string | Rendered) {
      let size: { width?: number; height?: number } | null = null;
      const context = {
        resize(next: { width?: number; height?: number }) {
          size = next;
          return context;
        },
        release() {},
        async renderAsync() {
          let image: JimpImage;
          if (typeof input === 'string') {
            decodes += 1;
            image = await Jimp.read(toPath(input));
          } else {
            image = input.image.clone();
          }
          if (size) image.resize(size.width ?? Jimp.AUTO, size.height ?? Jimp.AUTO);
          return rendered(image);
        },
      };
      return context;
    },
  },
};

// A bucket that keeps nothing: it counts the bytes of each upload, by path.
const uploadedBytes = new Map<string, number>();
const countingStorage = {
  supabase: {
    storage: {
      from: () => ({
        upload: async (path: string, bytes: Uint8Array) => {
          uploadedBytes.set(path, (uploadedBytes.get(path) ?? 0) + bytes.length);
          return { data: { path }, error: null };
        },
        remove: async () => ({ data: [], error: null }),
      }),
    },
  },
};

// The app's modules ask for the phone's libraries and the backend client by name; hand them this
// machine's instead.
const replacements: Record<string, () => unknown> = {
  'expo-image-manipulator': () => jimpManipulator,
  'expo-file-system': () => require('../test/photoLibraryFakes').fakeFileSystem,
  '../client': () => countingStorage,
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  replacements[request] ? replacements[request]() : load(request, ...rest);

const { deleteDraftFiles, PHOTO_MAX_BYTES, PHOTO_QUALITIES, PHOTO_SIZES } =
  require('../src/backend/photos/preparePhoto') as typeof import('../src/backend/photos/preparePhoto');
const { enqueuePhoto } =
  require('../src/backend/photos/photoQueue') as typeof import('../src/backend/photos/photoQueue');

type DraftPhoto = import('../src/backend/photos/types').DraftPhoto;

// A fixed seed: every run encodes the very same pixels.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

type Sample = { name: string; width: number; height: number; noise: number };

const SAMPLES: Sample[] = [
  { name: 'noise', width: 4000, height: 3000, noise: 1 },
  { name: 'grain', width: 4000, height: 3000, noise: 0.2 },
  { name: 'grain-portrait', width: 3000, height: 4000, noise: 0.2 },
  { name: 'fine-grain', width: 4000, height: 3000, noise: 0.06 },
  { name: 'smooth', width: 4000, height: 3000, noise: 0 },
];

async function sourceFile(sample: Sample): Promise<string> {
  const image: JimpImage = new Jimp(sample.width, sample.height);
  const data = image.bitmap.data;
  const next = random(7);
  for (let y = 0; y < sample.height; y += 1) {
    for (let x = 0; x < sample.width; x += 1) {
      const at = (y * sample.width + x) * 4;
      const base = [(255 * x) / sample.width, (255 * y) / sample.height, 128];
      for (let c = 0; c < 3; c += 1) {
        const value = base[c] * (1 - sample.noise) + 255 * next() * sample.noise;
        data[at + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
      data[at + 3] = 255;
    }
  }
  const path = nodePath.join(WORK, `${sample.name}-source.jpg`);
  fs.writeFileSync(path, await image.quality(95).getBufferAsync(Jimp.MIME_JPEG));
  return `file://${path}`;
}

// One decode of the source, one resize to the first size, one encode at the first quality.
async function oneTryMs(uri: string): Promise<number> {
  const started = process.hrtime.bigint();
  const image: JimpImage = await Jimp.read(toPath(uri));
  const long = Math.max(image.bitmap.width, image.bitmap.height);
  if (long > PHOTO_SIZES[0]) {
    const landscape = image.bitmap.width >= image.bitmap.height;
    image.resize(landscape ? PHOTO_SIZES[0] : Jimp.AUTO, landscape ? Jimp.AUTO : PHOTO_SIZES[0]);
  }
  await image.quality(Math.round(PHOTO_QUALITIES[0] * 100)).getBufferAsync(Jimp.MIME_JPEG);
  return Number(process.hrtime.bigint() - started) / 1_000_000;
}

type Outcome = { previewMs: number; photo: DraftPhoto };

// Chooses the photo into a draft the way a form does, and follows it to the end of its upload.
function chooseAndUpload(sample: Sample, uri: string): Promise<Outcome> {
  const id = sample.name;
  let photo: DraftPhoto = {
    id,
    localUri: uri,
    thumbUri: null,
    prepared: false,
    width: sample.width,
    height: sample.height,
    path: `bench-user/bench/${id}.jpg`,
    thumbPath: `bench-user/bench/${id}_t.jpg`,
    status: 'processing',
  };
  const chosen = process.hrtime.bigint();
  let previewMs = -1;
  return new Promise((resolve, reject) => {
    enqueuePhoto(photo, {
      draftId: 'bench',
      bucket: 'ticket-photos',
      thumbnails: true,
      patch: (_id, fields) => {
        photo = { ...photo, ...fields };
        if (fields.thumbUri) previewMs = Number((process.hrtime.bigint() - chosen) / 1_000_000n);
        if (fields.status === 'done') resolve({ previewMs, photo });
        if (fields.status === 'failed') reject(new Error(`${id} failed`));
      },
    });
  });
}

async function main() {
  const wanted = process.argv.slice(2);
  const samples = wanted.length > 0 ? SAMPLES.filter((s) => wanted.includes(s.name)) : SAMPLES;
  for (const sample of samples) {
    const uri = await sourceFile(sample);
    const baseline = await oneTryMs(uri);
    const before = saves;
    const decodedBefore = decodes;
    const { previewMs: ms, photo } = await chooseAndUpload(sample, uri);
    const bytes = fs.statSync(toPath(photo.localUri)).size;
    const thumb = fs.statSync(toPath(photo.thumbUri ?? '')).size;
    const uploaded = (uploadedBytes.get(photo.path) ?? 0) + (uploadedBytes.get(photo.thumbPath ?? '') ?? 0);
    const encodes = saves - before;
    // One of the encodings is the thumbnail's.
    const tries = encodes - 1;
    console.log(
      `photo=${sample.name} source=${sample.width}x${sample.height} tries=${tries} ` +
        `decodes=${decodes - decodedBefore} encodes=${encodes} bytes=${bytes} limit=${PHOTO_MAX_BYTES} ` +
        `fits=${bytes <= PHOTO_MAX_BYTES ? 'yes' : 'no'} ms=${ms} thumb=${thumb} ratio=${(ms / baseline).toFixed(2)} ` +
        `uploaded=${uploaded}`,
    );
  }
  await deleteDraftFiles('bench');
  fs.rmSync(WORK, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
