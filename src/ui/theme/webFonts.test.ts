import { readFileSync } from 'fs';
import { parse } from 'opentype.js';

import { FACES, ttfOf, woff2Of } from '../../../scripts/web-fonts';

// The unpacker's glue asks for a UTF-16 text decoder, which the phone's one under jest lacks.
function unpack(woff2: Buffer): Promise<Uint8Array> {
  const phone = global.TextDecoder;
  global.TextDecoder = require('util').TextDecoder;
  try {
    return require('wawoff2/decompress')(woff2);
  } finally {
    global.TextDecoder = phone;
  }
}

function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    const offset = font.readUInt32BE(entry + 8);
    found.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  return found;
}

const arrayBuffer = (bytes: Buffer) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);

// The web serves the faces as woff2, the phone embeds the TTFs: both must draw the same text.
describe.each(FACES)('the web face %s', (face) => {
  let ttf: Buffer;
  let unpacked: Buffer;
  beforeAll(async () => {
    ttf = readFileSync(ttfOf(face));
    unpacked = Buffer.from(await unpack(readFileSync(woff2Of(face))));
  });

  it('holds every table of the TTF, the same byte for byte but for the packed outlines', () => {
    const before = tables(ttf);
    const after = tables(unpacked);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    // woff2 rebuilds the outline tables in a layout of its own and so the header's checksum;
    // the metrics, the mark classes and the kerning stay as they are.
    const repacked = ['glyf', 'loca', 'head'];
    for (const [tag, bytes] of before)
      if (!repacked.includes(tag)) expect([tag, after.get(tag)]).toEqual([tag, bytes]);
  });

  it('draws every glyph with the TTF outline and advance', () => {
    const before = parse(arrayBuffer(ttf));
    const after = parse(arrayBuffer(unpacked));
    expect(after.unitsPerEm).toBe(before.unitsPerEm);
    expect(after.glyphs.length).toBe(before.glyphs.length);
    for (let i = 0; i < before.glyphs.length; i += 1) {
      const [was, is] = [before.glyphs.get(i), after.glyphs.get(i)];
      expect([i, is.advanceWidth, is.path.toPathData(2)]).toEqual([
        i,
        was.advanceWidth,
        was.path.toPathData(2),
      ]);
    }
  });
});
