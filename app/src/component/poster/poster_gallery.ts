import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';

/** Where a captured poster goes. */
export interface PosterGallery {
  /** True once the picture is saved. */
  save(pngDataUrl: string, name: string): Promise<boolean>;
}

/** The album the app keeps its pictures in on Android. */
const ALBUM_NAME = '凯禾';

const UNSAFE_IN_NAMES = '\\/:*?"<>|';

/** A product title as a file name: no path separators, control characters or characters file systems refuse. */
export function posterFileName(goodsTitle: string): string {
  const safe = Array.from(goodsTitle, (char) => (char < ' ' || UNSAFE_IN_NAMES.includes(char) ? '_' : char)).join('');
  return safe.replace(/^\.+/, '_').trim();
}

/** Android wants an album folder, which must exist; iOS saves to the camera roll. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  await Media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
  return `${path}/${ALBUM_NAME}`;
}

export const phonePosterGallery: PosterGallery = {
  async save(pngDataUrl, name) {
    try {
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined;
      const fileName = posterFileName(name);
      await Media.savePhoto({ path: pngDataUrl, albumIdentifier, fileName: fileName === '' ? undefined : fileName });
      return true;
    } catch (error) {
      console.debug('saving the poster failed:', error);
      return false;
    }
  },
};

/** In a browser the picture is downloaded as "<title>.png". */
export const browserPosterGallery: PosterGallery = {
  async save(pngDataUrl, name) {
    const link = document.createElement('a');
    link.href = pngDataUrl;
    link.download = `${posterFileName(name) || '海报'}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
