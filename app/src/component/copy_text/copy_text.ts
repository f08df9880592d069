import { Clipboard } from '@capacitor/clipboard';

export const COPIED_TEXT = '内容已复制到剪切板';

/**
 * Puts the text on the clipboard and says so; a failed copy says that instead of claiming success.
 * The clipboard is written first, while the tap still counts as the user's; the toast's kit loads
 * on the first copy, off the way of the lists that offer one.
 */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.write({ string: text }).then(
    () => true,
    (error: unknown) => {
      console.debug('copy failed:', error);
      return false;
    },
  );
  const { showToast } = await import('@/core/toast');
  showToast(copied ? COPIED_TEXT : '复制失败，请长按文字复制');
}
