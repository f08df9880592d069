import type { MediaStore } from '../pictures/media_store';
import { productPictureSvg } from './market_pictures';

/** The picture of the app's sample product row (the agent site's placeholder entries). */
export function seedSitePictures(media: MediaStore): void {
  media.writePicture(
    'sample_goods.svg',
    productPictureSvg({ carrier: '中国电信', color: '#1d4fa0', fee: '29', line: '155G全国流量' }),
  );
}
