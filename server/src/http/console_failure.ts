/*
 * Makes the back office's refusals, pairing each errCode with its HTTP status; once thrown,
 * handleError answers with that status and the message in a failure envelope.
 */
import { ApiFailure } from './api_failure';

/** The back office's refusals carry real HTTP statuses; the agents' API keeps answering 200. */
export const ROLE_REFUSED = '当前角色无权执行此操作';

export const invalidParam = (message: string) => new ApiFailure(message, { errCode: 'INVALID_PARAM', httpStatus: 400 });
export const unauthorized = (message: string) => new ApiFailure(message, { errCode: 'UNAUTHORIZED', httpStatus: 401 });
/**
 * A caller may give a more specific errCode; the status stays 403 either way.
 */
export const forbidden = (message = ROLE_REFUSED, errCode = 'FORBIDDEN') =>
  new ApiFailure(message, { errCode, httpStatus: 403 });
export const notFound = (message: string) => new ApiFailure(message, { errCode: 'NOT_FOUND', httpStatus: 404 });
export const conflict = (message: string) => new ApiFailure(message, { errCode: 'CONFLICT', httpStatus: 409 });
export const locked = (message: string) => new ApiFailure(message, { errCode: 'LOCKED', httpStatus: 423 });
/**
 * Same text and errCode as the refusal built in rate_limits.ts.
 */
export const tooManyRequests = () =>
  new ApiFailure('操作过于频繁，请稍后再试', { errCode: 'TOO_MANY_REQUESTS', httpStatus: 429 });
