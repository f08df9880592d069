import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Photos on Android 13 and later, storage before. */
export type GalleryPermission = 'photos' | 'storage';

export type GalleryPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface GalleryPermissions {
  status(permission: GalleryPermission): Promise<GalleryPermissionStatus>;
  request(permission: GalleryPermission): Promise<GalleryPermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** The camera plugin's Android alias for reading and writing external storage. */
const STORAGE_ALIAS = 'saveGallery';

/**
 * Capacitor says "denied" only once the system will not ask again (Android) or the user
 * or a policy refused it (iOS); "prompt" and "prompt-with-rationale" may still be asked.
 * Limited photo access still lets the app add pictures.
 */
function readState(state: CameraPermissionState | undefined): GalleryPermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

type PermissionStates = Readonly<Record<string, CameraPermissionState | undefined>>;

/** The phone's runtime permissions through the camera plugin. */
export class PhoneGalleryPermissions implements GalleryPermissions {
  private readonly platform = Capacitor.getPlatform();

  async status(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    if (this.impliedGranted(permission)) return 'granted';
    return readState(this.pick(await Camera.checkPermissions(), permission));
  }

  async request(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    if (this.impliedGranted(permission)) return 'granted';
    // The storage alias is the plugin's own and missing from its typed list.
    const alias = (permission === 'photos' ? 'photos' : STORAGE_ALIAS) as 'photos';
    return readState(this.pick(await Camera.requestPermissions({ permissions: [alias] }), permission));
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  /** iOS has no storage permission: its folders are the app's own. */
  private impliedGranted(permission: GalleryPermission): boolean {
    return permission === 'storage' && this.platform !== 'android';
  }

  private pick(states: object, permission: GalleryPermission): CameraPermissionState | undefined {
    return (states as PermissionStates)[permission === 'photos' ? 'photos' : STORAGE_ALIAS];
  }
}

/** A browser downloads the picture, which needs no permission. */
export const browserGalleryPermissions: GalleryPermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => undefined,
};
