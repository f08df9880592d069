import { createHash } from 'node:crypto';
import fs from 'node:fs';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * What the app's page may load: its own scripts (and the inline ones its build wrote, by hash),
 * its own styles, pictures from here and from data: and blob: addresses (posters are drawn in the
 * page), the API on this origin, and web pages over http(s) in its web screen. Nothing may frame it
 * but itself.
 */
export function appPagePolicy(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

let remembered: { file: string; mtimeMs: number; policy: string } | undefined;

/** The policy of the built index.html, worked out again only when the build changes it. */
export function appPagePolicyOf(file: string): string {
  const { mtimeMs } = fs.statSync(file);
  if (remembered?.file !== file || remembered.mtimeMs !== mtimeMs) {
    remembered = { file, mtimeMs, policy: appPagePolicy(fs.readFileSync(file, 'utf8')) };
  }
  return remembered.policy;
}
