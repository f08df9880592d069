/*
 * Schemas for mobile numbers (1 plus ten digits) and the platform code.
 */
import { z } from 'zod';
import { PLATFORM_CODE } from '../auth/token';

export const mobileParam = z.string({ error: '请输入正确的手机号' }).regex(/^1\d{10}$/, '请输入正确的手机号');

export const platformCodeParam = z.literal(PLATFORM_CODE, { error: '不支持的平台编码' });
