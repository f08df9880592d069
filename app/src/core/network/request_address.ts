export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Keys in their given order; a none value goes on the wire as the bare key. */
export function encodeQuery(queryParameters: QueryParameters): string {
  return Object.entries(queryParameters)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** Keeps the scheme's "//" (or a leading one) and collapses every other run of slashes. */
function collapseSlashes(address: string): string {
  const queryAt = address.indexOf('?');
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : address.slice(queryAt);
  const prefix = /^([a-z][a-z\d+.-]*:)?\/\//i.exec(path)?.[0] ?? '';
  return prefix + path.slice(prefix.length).replace(/\/{2,}/g, '/') + rest;
}

/** Base address + endpoint path, so "mop/x" and "/mop/x" reach the same place, then the query. */
export function requestAddress(baseUrl: string, path: string, queryParameters: QueryParameters = {}): string {
  const address = collapseSlashes(`${baseUrl}${path}`);
  const query = encodeQuery(queryParameters);
  if (query === '') return address;
  if (!address.includes('?')) return `${address}?${query}`;
  return /[?&]$/.test(address) ? `${address}${query}` : `${address}&${query}`;
}
