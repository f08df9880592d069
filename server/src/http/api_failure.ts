interface ApiFailureOptions {
  errCode?: string | null;
  httpStatus?: number;
  cause?: unknown;
}

/**
 * A refusal the user should read: it becomes a failure envelope carrying `message`.
 * HTTP 200 unless a status is given, because the app reads errMsg only from 2xx answers.
 */
export class ApiFailure extends Error {
  override name = 'ApiFailure';
  readonly errCode: string | null;
  readonly httpStatus: number;

  constructor(message: string, options: ApiFailureOptions = {}) {
    super(message, { cause: options.cause });
    this.errCode = options.errCode ?? null;
    this.httpStatus = options.httpStatus ?? 200;
  }
}
