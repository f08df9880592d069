import fs from 'node:fs';
import path from 'node:path';
import { makePrivateDir } from '../private_files';

/** Pictures live in the data directory and are served under /media/. */
export interface MediaStore {
  /** The public address a picture of this name has once written. */
  addressOf(name: string): string;
  /** Writes the SVG picture and answers its public address. */
  writePicture(name: string, svg: string): string;
  /** Writes the PNG picture and answers its public address. */
  writePng(name: string, png: Buffer): string;
  /** Writes an uploaded picture whose kind its bytes were checked to be; answers its public address. */
  writeUpload(name: string, bytes: Buffer): string;
}

const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]*\.(svg|png|jpg|webp)$/;

export function createMediaStore(mediaDir: string): MediaStore {
  const addressOf = (name: string) => {
    if (!PICTURE_NAME.test(name)) throw new Error(`not a picture name: ${name}`);
    return `/media/${name}`;
  };
  const write = (name: string, kind: 'svg' | 'png' | 'jpg' | 'webp', content: string | Buffer) => {
    const address = addressOf(name);
    if (path.extname(name) !== `.${kind}`) throw new Error(`not a ${kind} name: ${name}`);
    makePrivateDir(mediaDir);
    fs.writeFileSync(path.join(mediaDir, name), content);
    return address;
  };
  return {
    addressOf,
    writePicture: (name, svg) => write(name, 'svg', svg),
    writePng: (name, png) => write(name, 'png', png),
    writeUpload: (name, bytes) => write(name, path.extname(name).slice(1) as 'png' | 'jpg' | 'webp', bytes),
  };
}
