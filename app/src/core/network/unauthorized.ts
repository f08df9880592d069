/** `notice` is the server's own word on why, when it gave one the user must read (a frozen account). */
type UnauthorizedHandler = (notice: string | null) => void;

let handler: UnauthorizedHandler = () => undefined;

/**
 * What an answer of HTTP 401 or 403 leads to is the shell's decision (it opens the login
 * screen); the transport only reports it. Returns the way to take the handler back.
 */
export function onUnauthorized(next: UnauthorizedHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = () => undefined;
  };
}

export function reportUnauthorized(notice: string | null = null): void {
  handler(notice);
}
