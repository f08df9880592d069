/*
 * Draws two inline SVG marks whose size, colour and class the caller may override. Both are hidden
 * from assistive technology, so any meaning they carry has to be given as text beside them.
 */
import type { IconProps } from '@/configs/icons';

/** The WeChat Pay mark, in its green. */
export function WechatPayIcon({ size = 24, color = '#09BB07', className }: IconProps) {
  // The view box stays at 24 units whatever the size, so the path scales with it.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="wechat-pay">
      <path
        fill={color}
        d="M9.2 15.1a.7.7 0 0 1-.9-.3l-.05-.1-2-4.3a.4.4 0 0 1 .6-.45l2.3 1.65a1 1 0 0 0 .9.1l10.8-4.8C18.9 4.6 15.7 3 12 3 5.9 3 1 7.1 1 12.2c0 2.8 1.5 5.3 3.8 7l-.3 2.4 2.9-1.5c1.4.5 3 .8 4.6.8 6.1 0 11-4.1 11-9.2 0-1.5-.4-2.9-1.2-4.1L9.25 15.1z"
      />
    </svg>
  );
}

/** The round check mark of the chosen option. */
export function SelectedMarkIcon({ size = 16, color = '#4A94EB', className }: IconProps) {
  // Only the disc takes the colour; the tick stays white.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-icon="selected">
      <circle cx="8" cy="8" r="8" fill={color} />
      <path
        d="M4.5 8.2l2.4 2.4 4.6-4.8"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
