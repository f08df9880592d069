import { Clipboard } from '@capacitor/clipboard';
import { showToast } from '@/core/toast';

export const COPIED_TEXT = '内容已复制到剪切板';

/** Puts the text on the clipboard and says so; a failed copy says that instead of claiming success. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
    showToast(COPIED_TEXT);
  } catch (error) {
    console.debug('copy failed:', error);
    showToast('复制失败，请长按文字复制');
  }
}
