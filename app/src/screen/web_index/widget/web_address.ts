const LOADABLE_SCHEMES = new Set(['http:', 'https:']);

/** The page address parsed as a URL, or null when there is none the web view may load. */
export function loadableAddress(uri: string | null): URL | null {
  if (uri === null) return null;
  let address: URL;
  try {
    address = new URL(uri);
  } catch {
    return null;
  }
  return LOADABLE_SCHEMES.has(address.protocol) ? address : null;
}
