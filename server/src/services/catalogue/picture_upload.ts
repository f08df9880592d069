import { createHash } from 'node:crypto';
import type { MediaStore } from '../../pictures/media_store';
import { invalidParam } from '../../http/console_failure';

/** The largest picture the back office takes: a product photo, not a poster. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const startsWith = (bytes: Buffer, prefix: readonly number[], at = 0) =>
  prefix.every((byte, index) => bytes[at + index] === byte);

/** The kind of picture the bytes hold, whatever the file was called; undefined for anything else. */
export function pictureKindOf(bytes: Buffer): 'png' | 'jpg' | 'webp' | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  // "RIFF", the size, then "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return undefined;
}

/** Keeps the picture under a name made of its content, so the same upload twice is one file. */
export function storePicture(media: MediaStore, bytes: Buffer): string {
  if (bytes.length === 0) throw invalidParam('请选择图片');
  if (bytes.length > MAX_PICTURE_BYTES) throw invalidParam('图片不能超过2MB');
  const kind = pictureKindOf(bytes);
  if (kind === undefined) throw invalidParam('只能上传PNG、JPEG或WebP图片');
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  return media.writeUpload(`upload_${digest}.${kind}`, bytes);
}
