import fs from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { assetVersion } from '../../../tools/build/asset_version';

const PRECOMPRESSED = /\.(?:br|gz)$/;

interface Known {
  mtimeMs: number;
  size: number;
  version: string;
}

/**
 * Whether a named file is asked for under the version of its present content: such an address
 * names these bytes for good, while the bare name (or an older version) may change its bytes.
 */
export function versionedFileCheck(): (request: FastifyRequest, filePath: string) => boolean {
  const known = new Map<string, Known>();
  const versionOf = (filePath: string): string | undefined => {
    const source = filePath.replace(PRECOMPRESSED, '');
    const stat = fs.statSync(source, { throwIfNoEntry: false });
    if (!stat?.isFile()) return undefined;
    const cached = known.get(source);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.version;
    const version = assetVersion(fs.readFileSync(source));
    known.set(source, { mtimeMs: stat.mtimeMs, size: stat.size, version });
    return version;
  };
  return (request, filePath) => {
    const asked = (request.query as Record<string, unknown> | undefined)?.v;
    return typeof asked === 'string' && asked === versionOf(filePath);
  };
}
