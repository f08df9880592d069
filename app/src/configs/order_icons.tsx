/*
 * Adds more icons through the shared factory, so they take the same size, colour and class props;
 * all are stroked outlines except the last, which is filled.
 */
import { svgIcon } from './icons';

/**
 * The rear sheet is an open path that stops at the front one's edges, since an unfilled front
 * sheet would not hide it.
 */
export const CopyIcon = svgIcon(
  'copy',
  <>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </>,
);

export const TruckIcon = svgIcon(
  'truck',
  <>
    <path d="M2 6h11v10H2zM13 9h4l4 4v3h-8z" />
    <circle cx="6.5" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </>,
);

export const LocationIcon = svgIcon(
  'location',
  <>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </>,
);

export const DoubleChevronRightIcon = svgIcon('double-chevron-right', <path d="M6 6l6 6-6 6M13 6l6 6-6 6" />);

/**
 * The eyes are wound the opposite way to the bubbles, so the default nonzero fill rule leaves them
 * as holes.
 */
export const WechatIcon = svgIcon(
  'wechat',
  <path d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 17l2.7-1.4c.8.2 1.6.4 2.5.4h.6a5.4 5.4 0 0 1-.2-1.5c0-3.3 3.1-5.9 7-5.9h.6C16.5 6 13.2 4 9.2 4zm-2.4 3.2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm4.9 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM16.6 10.2c-3.2 0-5.7 2.1-5.7 4.7s2.5 4.7 5.7 4.7c.7 0 1.3-.1 1.9-.3l2.2 1.1-.5-1.9c1.3-.9 2.1-2.2 2.1-3.6 0-2.6-2.5-4.7-5.7-4.7zm-1.9 2.5a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6zm3.8 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6z" />,
  true,
);
