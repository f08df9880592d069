import { z } from 'zod';
import { defaultText } from '../common/readers';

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
