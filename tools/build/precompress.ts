/*
 * Compresses the finished build on disk. The plugin learns the output folder once Vite's config is
 * resolved, and when the bundle closes it walks that folder, picks files by extension and size,
 * and writes two compressed siblings for each. The originals stay as they were.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const COMPRESSIBLE = /\.(?:js|css|html|json|svg|txt)$/;
const MIN_COMPRESSED_SIZE = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  // Each call returns a flat list already, so flattening one level is enough at any depth.
  return nested.flat();
}

/**
 * Writes a .br and a .gz beside every text file of the output, at the strongest settings, so the
 * server sends them as they are instead of compressing each answer again.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      // The pattern is anchored at the end of the name, so "app.js.br" does not match and an
      // output folder that still holds earlier siblings is not compressed twice.
      const files = (await filesUnder(outDir)).filter((file) => COMPRESSIBLE.test(file));
      await Promise.all(
        files.map(async (file) => {
          // A file of 1023 bytes gets no siblings, one of 1024 does.
          if ((await stat(file)).size < MIN_COMPRESSED_SIZE) return;
          const bytes = await readFile(file);
          const [br, gz] = await Promise.all([
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}
