/** Turns a stored picture address ("/media/sku_1.svg", or "" for none) into the one an answer carries. */
export type PictureAddress = (stored: string) => string;

/** Addresses on `origin`; an absent picture stays "". */
export function picturesAt(origin: string): PictureAddress {
  return (stored) => (stored === '' ? '' : new URL(stored, origin).href);
}

/** For pages the server itself serves, which load pictures from their own origin. */
export const picturesAsStored: PictureAddress = (stored) => stored;
