import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { assetVersion } from './asset_version.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Each named asset ("assets/…") with the version of its content. */
function versionsOf(publicDir: string): Map<string, string> {
  const assets = path.join(publicDir, 'assets');
  return new Map(
    filesUnder(assets).map((file) => [
      path.relative(publicDir, file).split(path.sep).join('/'),
      assetVersion(readFileSync(file)),
    ]),
  );
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Adds `?v=<version>` to every whole mention of a named asset in the text. */
export function versionMentions(text: string, versions: ReadonlyMap<string, string>): string {
  if (versions.size === 0) return text;
  const names = [...versions.keys()].sort((a, b) => b.length - a.length).map(escaped);
  const mention = new RegExp(`(?<![\\w.-])(${names.join('|')})(?![\\w.?/-])`, 'g');
  return text.replace(mention, (name: string) => `${name}?v=${versions.get(name) ?? ''}`);
}

/**
 * The named assets keep their names (other parts of the system know them) and are addressed
 * with the version of their content, which the server keeps for a year: a new build with a new
 * picture asks for a new address, an unchanged one is never asked for again.
 */
export function versionedAssets(): Plugin {
  let versions = new Map<string, string>();
  return {
    name: 'kel-versioned-assets',
    apply: 'build',
    configResolved(config) {
      versions = config.publicDir ? versionsOf(config.publicDir) : new Map();
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = versionMentions(output.code, versions);
          else if (/\.(?:css|html)$/.test(output.fileName) && typeof output.source === 'string')
            output.source = versionMentions(output.source, versions);
        }
      },
    },
  };
}
