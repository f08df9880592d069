/*
 * Draws the app's icons as inline SVG React components. `svgIcon` takes a name and the shapes to
 * draw and returns a component that wraps them in a common `svg` frame: the shapes are fixed when
 * the module loads, while size, colour and class arrive as props at each render. The filled heart
 * writes out its own frame, because it needs fill and stroke together. Coordinates are units of
 * the 24 × 24 view box, so a drawing scales with `size`.
 */
import type { ReactNode } from 'react';

export interface IconProps {
  /** Side in logical pixels. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly className?: string;
}

export type Icon = (props: IconProps) => ReactNode;

/** An icon drawn in the 24 × 24 box: stroked in `color`, or, when `filled`, filled with it. */
export function svgIcon(name: string, body: ReactNode, filled = false): Icon {
  // `body`, `name` and `filled` are held by the closure, so they cannot change between renders.
  // The stroke scales with the icon: at `size` 12 the 2-unit line is drawn 1 pixel wide.
  function SvgIcon({ size = 24, color = 'currentColor', className }: IconProps) {
    // Hidden from screen readers, so a button that shows nothing but an icon needs a label of its
    // own.
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        data-icon={name}
      >
        {body}
      </svg>
    );
  }
  return SvgIcon;
}

/**
 * Shared by the outline and the filled heart, so that the shape does not move when one replaces
 * the other.
 */
const HEART =
  'M12 20.5s-7.6-4.7-9.3-9.6C1.6 7.6 3.8 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.2 0 5.4 3.1 4.3 6.4-1.7 4.9-9.3 9.6-9.3 9.6z';

const CART_BODY = (
  <>
    <path d="M2.5 3.5h2.6l2.3 11h10.4l2.2-8H8.2" />
    <circle cx="9" cy="19.5" r="1.5" />
    <circle cx="17" cy="19.5" r="1.5" />
  </>
);

export const CartIcon = svgIcon('cart', CART_BODY);

/**
 * The basket's right side stops at y = 9.5 (14.5 − 5) instead of rising to 6.5 as in the cart,
 * which leaves room for the bar at y = 7.
 */
export const RemoveFromCartIcon = svgIcon(
  'remove-from-cart',
  <>
    <path d="M2.5 3.5h2.6l2.3 11h10.4l1.4-5" />
    <circle cx="9" cy="19.5" r="1.5" />
    <circle cx="17" cy="19.5" r="1.5" />
    <path d="M11 7h9" />
  </>,
);

export const HeartOutlineIcon = svgIcon('heart-outline', <path d={HEART} />);

/**
 * `svgIcon` with `filled` sets the stroke to none, which would make this heart one unit smaller on
 * every side than the outlined one. Painting both in the same colour keeps the outer edges equal.
 */
export function HeartFilledIcon({ size = 24, color = 'currentColor', className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon="heart-filled"
    >
      <path d={HEART} fill={color} stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}

/** Two arrows pointing right: "reply to all", turned to face forwards. */
export const ReplyAllForwardIcon = svgIcon(
  'reply-all-forward',
  <>
    <path d="M12 5l6 6-6 6" />
    <path d="M16 5l6 6-6 6" />
    <path d="M18 11H9a6 6 0 0 0-6 6v2" />
  </>,
);

export const HomeIcon = svgIcon(
  'home',
  <>
    <path d="M3 11l9-7.5 9 7.5" />
    <path d="M5.5 9.5V20h13V9.5" />
    <path d="M10 20v-5.5h4V20" />
  </>,
);

export const ShareIcon = svgIcon(
  'share',
  <>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
  </>,
);

export const ChevronRightIcon = svgIcon('chevron-right', <path d="M9 5l7 7-7 7" />);

/**
 * The `h.01` strokes are almost without length; their round caps turn them into dots 2 units
 * across.
 */
export const ListIcon = svgIcon(
  'list',
  <>
    <path d="M8 6h13M8 12h13M8 18h13" />
    <path d="M3.5 6h.01M3.5 12h.01M3.5 18h.01" />
  </>,
);

export const ChatIcon = svgIcon(
  'chat',
  <>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 9.5h8M8 12.5h5" />
  </>,
);

/** A rosette, for badge icons the app has no picture of. */
export const BadgeIcon = svgIcon(
  'badge',
  <>
    <circle cx="12" cy="9" r="6" />
    <path d="M8.5 14l-1.5 7 5-2.5 5 2.5-1.5-7" />
  </>,
);

export const StarIcon = svgIcon(
  'star',
  <path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4l-5.5 2.9 1-6.2L3 9.7l6.2-.9z" />,
);

export const PhoneIcon = svgIcon(
  'phone',
  <path d="M6.6 3.5h2.7l1.4 4.2-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4.2 1.4v2.7a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />,
);

export const SettingsIcon = svgIcon(
  'settings',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
  </>,
);

export const ArrowUpIcon = svgIcon('arrow-up', <path d="M12 19V5M6 11l6-6 6 6" />);

export const WarningIcon = svgIcon(
  'warning',
  <>
    <path d="M10.3 3.9L1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <path d="M12 9v4M12 17h.01" />
  </>,
);
