import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/** A host name or bracketed IPv6 address with an optional port, nothing that could break out of a link. */
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

/** The origin the client used to reach this server; a forged Host gives the local address. */
function requestOrigin(request: FastifyRequest, fallbackPort: number): string {
  const host = request.host;
  const match = HOST.exec(host);
  const port = match?.[1];
  if (match === null || (port !== undefined && Number(port) > 65535)) return `http://127.0.0.1:${fallbackPort}`;
  return `${request.protocol}://${host}`;
}

/**
 * Where links and pictures of an answer must point: PUBLIC_ORIGIN when set (behind a proxy),
 * otherwise the address the client reached. The phone shells run on an origin of their own, so
 * an address relative to the server would not load there.
 */
export function publicOrigin(request: FastifyRequest, settings: Pick<Settings, 'publicOrigin' | 'port'>): string {
  return settings.publicOrigin ?? requestOrigin(request, settings.port);
}
