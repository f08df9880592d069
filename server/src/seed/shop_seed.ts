import type { MediaStore } from '../pictures/media_store';
import { SHOP_PICTURES } from '../services/shop_content';

/** The shop page's pictures, drawn into the media folder. */
export function seedShopPictures(media: MediaStore): void {
  for (const picture of SHOP_PICTURES) media.writePicture(picture.name, picture.draw());
}
