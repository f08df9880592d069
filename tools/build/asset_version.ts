import { createHash } from 'node:crypto';

/**
 * The version a named asset's address carries (`?v=`), made of its content: the build writes it
 * into the addresses, the server gives a matching address a lifetime of a year.
 */
export function assetVersion(content: Uint8Array): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 12);
}
