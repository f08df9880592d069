/*
 * Takes the network picture through its loading, loaded and failed looks by firing the image's
 * load and error events by hand. The looks are told apart by test ids and by the address of the
 * picture shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { moduleClass } from '@/testing/module_class';
import { CacheImage } from './cache_image';
import styles from './cache_image.module.css';

/**
 * Holds for an app served from the base '/', as the component puts BASE_URL in front of this path.
 */
const ERROR_PICTURE = '/assets/images/default/load_error.svg';

describe('CacheImage', () => {
  it('shows the dots while loading, then the error picture when the picture fails', () => {
    render(<CacheImage src="https://example.invalid/goods.png" alt="商品" />);
    expect(screen.getByTestId('cache-image-loading').children).toHaveLength(3);
    const picture = screen.getByAltText('商品');
    // No `priority` is given, so the fetch may wait until the picture nears the screen.
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('decoding', 'async');

    fireEvent.error(picture);

    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    expect(screen.getByTestId('cache-image-error')).toHaveAttribute('src', ERROR_PICTURE);
  });

  it('drops the dots once the picture has loaded', () => {
    render(<CacheImage src="/media/banner.png" fit="cover" width={100} height={60} alt="横幅" />);
    fireEvent.load(screen.getByAltText('横幅'));
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    expect(screen.getByAltText('横幅')).toHaveAttribute('src', '/media/banner.png');
    expect(screen.getByTestId('cache-image')).toHaveClass(moduleClass(styles, 'cover'));
  });

  it('shows the error picture at once for an empty address', () => {
    // An empty address makes the status start as 'failed', so no error event is needed.
    render(<CacheImage src="" />);
    expect(screen.getByTestId('cache-image-error')).toHaveAttribute('src', ERROR_PICTURE);
  });

  it('starts loading again when the address changes after a failure', () => {
    const { rerender } = render(<CacheImage src="/media/a.png" alt="商品" />);
    fireEvent.error(screen.getByAltText('商品'));
    // The body is keyed by address, so the new one mounts afresh; without the key, the failure of
    // a.png would carry over to b.png.
    rerender(<CacheImage src="/media/b.png" alt="商品" />);
    expect(screen.getByTestId('cache-image-loading')).toBeInTheDocument();
    expect(screen.getByAltText('商品')).toHaveAttribute('src', '/media/b.png');
  });
});
