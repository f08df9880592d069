/** A refusal of the console API, or a failure to reach it (status 0). */
export class ConsoleError extends Error {
  constructor(
    readonly status: number,
    readonly errCode: string,
    readonly errMsg: string,
  ) {
    super(errMsg);
    this.name = 'ConsoleError';
  }
}

export const NETWORK_FAILURE = '网络异常，请稍后重试';

export function errorText(error: unknown): string {
  return error instanceof ConsoleError ? error.errMsg : NETWORK_FAILURE;
}

/** Refusals that asking again will not change: no automatic retry for them. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ConsoleError && error.status >= 400 && error.status < 500;
}
