import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { showToast } from '@/core/toast';
import { Loading } from '@/widget/loading/loading';
import {
  browserGalleryPermissions,
  PhoneGalleryPermissions,
  type GalleryPermission,
  type GalleryPermissions,
} from './gallery_permissions';
import { browserPosterGallery, phonePosterGallery, type PosterGallery } from './poster_gallery';

/** What saving needs from the device. */
export interface PosterSaving {
  readonly permissions: GalleryPermissions;
  readonly gallery: PosterGallery;
  /** Android's SDK level; none elsewhere. */
  androidSdkVersion(): Promise<number | undefined>;
}

export function devicePosterSaving(): PosterSaving {
  const native = Capacitor.isNativePlatform();
  return {
    permissions: native ? new PhoneGalleryPermissions() : browserGalleryPermissions,
    gallery: native ? phonePosterGallery : browserPosterGallery,
    androidSdkVersion: async () => (await Device.getInfo()).androidSDKVersion,
  };
}

export function galleryPermissionFor(androidSdkVersion: number | undefined): GalleryPermission {
  return androidSdkVersion !== undefined && androidSdkVersion > 32 ? 'photos' : 'storage';
}

/**
 * True when saving may go on. A permission just granted still ends this tap: the agent taps
 * "保存" again. Any refusal sends the agent to the app's system settings, without a message.
 */
async function obtainGalleryPermission(
  permissions: GalleryPermissions,
  permission: GalleryPermission,
): Promise<boolean> {
  const status = await permissions.status(permission);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    await permissions.openAppSettings();
    return false;
  }
  if ((await permissions.request(permission)) !== 'granted') await permissions.openAppSettings();
  return false;
}

interface SaveRequest {
  readonly goodsTitle: string;
  readonly capture: () => Promise<string | null>;
  /** Closes the poster dialog once the gallery has answered. */
  readonly close: () => void;
}

export async function savePoster(saving: PosterSaving, { goodsTitle, capture, close }: SaveRequest): Promise<void> {
  const permission = galleryPermissionFor(await saving.androidSdkVersion());
  if (!(await obtainGalleryPermission(saving.permissions, permission))) return;
  const release = Loading.show();
  let image: string | null;
  try {
    image = await capture();
  } finally {
    release();
  }
  if (!image) return;
  const saved = await saving.gallery.save(image, goodsTitle);
  close();
  showToast(saved ? '图片已保存至您的相册' : '图片保存失败');
}
