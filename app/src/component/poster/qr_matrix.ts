import QRCode from 'qrcode';

/**
 * One level above the lowest: the poster leaves the modules under its centre picture out,
 * and at the lowest level that loses too many codewords for a scanner to recover.
 */
const POSTER_QR_LEVEL = 'M';

export interface QrMatrix {
  readonly version: number;
  /** Row by row; true is a dark module. */
  readonly modules: readonly (readonly boolean[])[];
}

/** The text as UTF-8 bytes in byte mode, in the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: POSTER_QR_LEVEL,
  });
  const { size, data } = code.modules;
  const modules = Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => data[row * size + col] === 1),
  );
  return { version: code.version, modules };
}
