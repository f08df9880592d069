import { useState } from 'react';
import './cache_image.css';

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

function CacheImageBody({ src, fit = 'fitWidth', width, height, alt = '', className, priority = false }: CacheImageProps) {
  const [status, setStatus] = useState<Status>(src ? 'loading' : 'failed');
  const classes = ['kel-cache-image', `kel-cache-image--${fit}`, `kel-cache-image--${status}`, className].filter(Boolean);

  return (
    <span className={classes.join(' ')} style={{ width, height }} data-testid="cache-image">
      {status === 'loading' && <LoadingDots />}
      {status === 'failed' ? (
        <img className="kel-cache-image__error" src={LOAD_ERROR} alt={alt} data-testid="cache-image-error" />
      ) : (
        <img
          className="kel-cache-image__picture"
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
    <span className="kel-cache-image__dots" role="progressbar" aria-busy="true" data-testid="cache-image-loading">
      <span className="kel-cache-image__dot" />
      <span className="kel-cache-image__dot" />
      <span className="kel-cache-image__dot" />
    </span>
  );
}
