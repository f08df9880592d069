type UnauthorizedHandler = () => void;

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

export function reportUnauthorized(): void {
  handler();
}
