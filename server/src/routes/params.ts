import { z } from 'zod';
import { PLATFORM_CODE } from '../auth/token';

export const mobileParam = z.string({ error: '请输入正确的手机号' }).regex(/^1\d{10}$/, '请输入正确的手机号');

export const platformCodeParam = z.literal(PLATFORM_CODE, { error: '不支持的平台编码' });

/** The query of a route that reads none; other parameters are let through unread. */
export const NoQuery = z.object({});

/** A decimal id of at most nine digits. */
export const idParam = (missing: string, malformed: string) =>
  z
    .string({ error: missing })
    .regex(/^\d{1,9}$/, malformed)
    .transform(Number);
