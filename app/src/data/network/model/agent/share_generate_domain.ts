import { z } from 'zod/mini';
import { defaultText } from '@/data/network/model/common/readers';

/** What a share needs: the links to send or copy and the WeChat card's texts. */
export const ShareGenerateDomain = z.object({
  shareLink: defaultText(),
  bytedanceUrlLink: defaultText(),
  kuaishouUrlLink: defaultText(),
  shareTitle: defaultText('内容分享标题'),
  shareDescription: defaultText('内容分享描述'),
  shareThumbnail: defaultText(),
});
export type ShareGenerateDomain = z.infer<typeof ShareGenerateDomain>;

/** A media file's dimensions. */
export const MaterialMateDomain = z.object({
  width: z.int(),
  height: z.int(),
});
export type MaterialMateDomain = z.infer<typeof MaterialMateDomain>;

/** A media file offered by the server. */
export const MaterialDomain = z.object({
  materialId: z.int(),
  typeName: z.string(),
  mimeType: z.string(),
  extension: z.string(),
  accessAddress: z.string(),
  mateInfo: MaterialMateDomain,
});
export type MaterialDomain = z.infer<typeof MaterialDomain>;
