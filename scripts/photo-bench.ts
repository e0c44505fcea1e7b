// Photo preparation benchmark: prepares large generated photos with the app's own preparePhoto,
// with JPEG encoding done by jimp and files on this machine's disk in place of the phone's
// libraries, and prints one line per photo. The line format is fixed so that runs can be compared:
//
//   photo=<name> source=<w>x<h> tries=<n> decodes=<n> encodes=<n> bytes=<size> limit=409600
//     fits=<yes|no> ms=<time> thumb=<size> ratio=<ms / one decode, resize and encode>
//
// The ratio compares the whole preparation with one decode of the same source, one resize to the
// first size and one encode at the first quality, measured in the same run.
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

// The app's modules ask for the phone's libraries by name; hand them this machine's instead.
const replacements: Record<string, () => unknown> = {
  'expo-image-manipulator': () => jimpManipulator,
  'expo-file-system': () => require('../test/photoLibraryFakes').fakeFileSystem,
};
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  replacements[request] ? replacements[request]() : load(request, ...rest);

const { deleteDraftFiles, preparePhoto, PHOTO_MAX_BYTES, PHOTO_QUALITIES, PHOTO_SIZES } =
  require('../src/backend/photos/preparePhoto') as typeof import('../src/backend/photos/preparePhoto');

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

async function main() {
  const wanted = process.argv.slice(2);
  const samples = wanted.length > 0 ? SAMPLES.filter((s) => wanted.includes(s.name)) : SAMPLES;
  for (const sample of samples) {
    const uri = await sourceFile(sample);
    const baseline = await oneTryMs(uri);
    const before = saves;
    const decodedBefore = decodes;
    const started = process.hrtime.bigint();
    const prepared = await preparePhoto('bench', sample.name, {
      uri,
      width: sample.width,
      height: sample.height,
    });
    const ms = Number((process.hrtime.bigint() - started) / 1_000_000n);
    const bytes = fs.statSync(toPath(prepared.localUri)).size;
    const thumb = fs.statSync(toPath(prepared.thumbUri)).size;
    const encodes = saves - before;
    // One of the encodings is the thumbnail's.
    const tries = encodes - 1;
    console.log(
      `photo=${sample.name} source=${sample.width}x${sample.height} tries=${tries} ` +
        `decodes=${decodes - decodedBefore} encodes=${encodes} bytes=${bytes} limit=${PHOTO_MAX_BYTES} ` +
        `fits=${bytes <= PHOTO_MAX_BYTES ? 'yes' : 'no'} ms=${ms} thumb=${thumb} ratio=${(ms / baseline).toFixed(2)}`,
    );
  }
  await deleteDraftFiles('bench');
  fs.rmSync(WORK, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
