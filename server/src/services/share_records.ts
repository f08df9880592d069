import { z } from 'zod';

/** The share record; keys in the order the app writes them. */
export const ShareGenerate = z.object({
  shareLink: z.string(),
  bytedanceUrlLink: z.string(),
  kuaishouUrlLink: z.string(),
  shareTitle: z.string(),
  shareDescription: z.string(),
  shareThumbnail: z.string(),
});
export type ShareGenerate = z.infer<typeof ShareGenerate>;
