import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { userCharacters } from '@/extension/fix_auto_lines';
// In the bundle, not fetched: the first failure is often the server being out of reach.
import FAIL_ICON from './icon_toast_fail.png?inline';
import { fontSize } from './text_scale';

export interface ToastOptions {
  readonly icon?: 'fail';
  readonly iconSize?: 16 | 24;
  readonly durationSeconds?: number;
}

/** 0.8 s plus 0.06 s per character, at most 5 s, rounded up to whole seconds. */
export function toastDurationSeconds(text: string): number {
  // In hundredths, so that e.g. 20 characters give exactly 2 s and not 3.
  const hundredths = Math.min(500, 80 + 6 * userCharacters(text).length);
  return Math.ceil(hundredths / 100);
}

/** Shows a short message; a new toast replaces the one on screen. */
export function showToast(content: string, options: ToastOptions = {}): void {
  const { icon, iconSize = 16, durationSeconds = toastDurationSeconds(content) } = options;
  // Balanced lines: a long message never leaves one character alone on its last line.
  const text = createElement(
    'span',
    { style: { fontSize: fontSize(16), color: '#fff', display: 'block', textWrap: 'balance' } },
    content,
  );
  const body = icon
    ? createElement(
        'span',
        { style: { display: 'flex', alignItems: 'center', gap: 6 } },
        createElement('img', { src: FAIL_ICON, alt: '', width: iconSize, height: iconSize, style: { flex: 'none' } }),
        text,
      )
    : text;
  Toast.show({ content: body, duration: durationSeconds * 1000 });
}
