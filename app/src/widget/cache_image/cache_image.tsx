import { useState } from 'react';
import { cx } from '@/core/class_names';
import styles from './cache_image.module.css';

export type CacheImageFit = 'fitWidth' | 'cover' | 'contain' | 'fill';

interface CacheImageProps {
  readonly src: string;
  readonly fit?: CacheImageFit;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly alt?: string;
  readonly className?: string;
  /** For the picture that leads the first screen: fetched at once and first. */
  readonly priority?: boolean;
}

const LOAD_ERROR = `${import.meta.env.BASE_URL}assets/images/default/load_error.svg`;

/**
 * A network picture with a loading and an error look. Pictures are kept by the browser's
 * HTTP cache, so one already seen comes from the device.
 */
export function CacheImage(props: CacheImageProps) {
  // A new address starts over from the loading look.
  return <CacheImageBody key={props.src} {...props} />;
}

type Status = 'loading' | 'loaded' | 'failed';

function CacheImageBody({
  src,
  fit = 'fitWidth',
  width,
  height,
  alt = '',
  className,
  priority = false,
}: CacheImageProps) {
  const [status, setStatus] = useState<Status>(src ? 'loading' : 'failed');

  return (
    <span
      className={cx(styles.image, styles[fit], styles[status], className)}
      style={{ width, height }}
      data-testid="cache-image"
    >
      {status === 'loading' && <LoadingDots />}
      {status === 'failed' ? (
        <img className={styles.error} src={LOAD_ERROR} alt={alt} data-testid="cache-image-error" />
      ) : (
        <img
          className={styles.picture}
          src={src}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </span>
  );
}

function LoadingDots() {
  return (
    <span className={styles.dots} role="progressbar" aria-busy="true" data-testid="cache-image-loading">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
