/**
 * What the console's page may load: its own scripts only, and styles from here plus inline ones —
 * antd writes its styles into <style> elements and style attributes at run time, which a nonce
 * cannot cover (attributes take none), so style-src alone allows 'unsafe-inline'. Nothing may frame it.
 */
export const CONSOLE_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
