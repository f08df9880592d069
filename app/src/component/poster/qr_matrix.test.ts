/*
 * Tests the QR matrix by reading it back: modules are painted into an RGBA buffer and given to
 * jsQR, which must return the original link. Version and size are checked at the byte counts where
 * one version gives way to the next. The last group blanks the modules under the centre picture
 * before decoding, which ties the error-correction level to the size of the hole.
 */
import jsQR from 'jsqr';
import { qrMatrix } from './qr_matrix';
import { pictureHole, visibleModules } from './smooth_qr';

/** Renders modules black on white with a 4-module quiet zone, 4 pixels a module. */
function render(modules: readonly (readonly boolean[])[]): { data: Uint8ClampedArray; side: number } {
  const scale = 4;
  const quiet = 4;
  const side = (modules.length + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Four bytes per pixel, row by row. For 21 modules the side is (21 + 8) * 4 = 116, so
          // the first module starts at pixel 16 * 116 + 16 = 1872, byte 7488.
          const at = (((row + quiet) * scale + y) * side + (col + quiet) * scale + x) * 4;
          // The fourth byte keeps its 255 from the fill, so dark pixels stay opaque.
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
    }),
  );
  return { data, side };
}

function decode(modules: readonly (readonly boolean[])[]) {
  const { data, side } = render(modules);
  return jsQR(data, side, side);
}

/** The error-correction level from the format bits beside the top-left finder (ISO/IEC 18004, 7.9). */
function errorCorrectionLevel(modules: readonly (readonly boolean[])[]): string {
  const size = modules.length;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // Walks down column 8 and skips row 6, which belongs to the timing pattern. With 21 modules,
    // bits 0 to 5 are rows 0 to 5, bits 6 and 7 are rows 7 and 8, and bits 8 to 14 are rows 14 to
    // 20.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (modules[row]?.[8]) bits |= 1 << i;
  }
  // The XOR removes the mask laid over the format bits; the top two of the 15 then index the table
  // below, where 0 is M.
  const levelBits = ((bits ^ 0x5412) >> 13) & 0b11;
  return ['M', 'L', 'H', 'Q'][levelBits] ?? '?';
}

/**
 * The fixed part is 20 ASCII characters, so length equals bytes; a length under 20 would make
 * repeat throw.
 */
const linkOf = (length: number) => `https://k.example/s/${'x'.repeat(length - 20)}`;

describe('qrMatrix', () => {
  it.each([
    { bytes: 20, version: 2 },
    { bytes: 26, version: 2 },
    { bytes: 27, version: 3 },
    { bytes: 122, version: 7 },
    { bytes: 123, version: 8 },
    { bytes: 150, version: 8 },
  ] satisfies { bytes: number; version: number }[])(
    'puts $bytes bytes in version $version, the smallest that holds them',
    ({ bytes, version }) => {
      const matrix = qrMatrix(linkOf(bytes));
      expect(matrix.version).toBe(version);
      expect(matrix.modules).toHaveLength(17 + 4 * version);
    },
  );

  it.each([
    { text: 'a'.repeat(14), version: 1 },
    { text: 'a'.repeat(15), version: 2 },
  ])('fits $text.length bytes in version $version', ({ text, version }) => {
    expect(qrMatrix(text).version).toBe(version);
  });

  it('encodes the link in byte mode at level M', () => {
    const link = 'https://k.example/s/sku/1024';
    const matrix = qrMatrix(link);
    const result = decode(matrix.modules);
    expect(result?.data).toBe(link);
    expect(result?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(result?.version).toBe(matrix.version);
    expect(errorCorrectionLevel(matrix.modules)).toBe('M');
  });

  it('counts a Chinese character as its three UTF-8 bytes', () => {
    // 21 ASCII bytes and two characters of three bytes make 27, one more than version 2 holds.
    // Counted as 23 characters, the text would have fitted version 2.
    const link = `https://k.example/?t=${'凯'.repeat(2)}`;
    expect(new TextEncoder().encode(link)).toHaveLength(27);
    expect(qrMatrix(link).version).toBe(3);
    expect(decode(qrMatrix(link).modules)?.data).toBe(link);
  });

  // At level L a blank centre of one fifth loses too many codewords for many lengths.
  it.each([20, 32, 40, 48, 64, 100, 150, 200])(
    'still scans with the modules under the centre picture left out (%i bytes)',
    (bytes) => {
      const link = linkOf(bytes);
      const { modules } = qrMatrix(link);
      // The blanked modules read as light, so the decoder has to restore them through error
      // correction.
      expect(decode(visibleModules(modules, pictureHole(modules.length)))?.data).toBe(link);
    },
  );
});
