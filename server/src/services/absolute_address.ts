/** A picture address the phone can load: the server's own ones start with the origin it was reached at. */
export function absoluteAddress(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}
