/**
 * Tests how the plugin's permission states become the three statuses the poster works with, and
 * which permission name is sent to the plugin. All three native modules are replaced by mocks that
 * share one hoisted object, which must exist before the mock factories use it. Each test sets the
 * platform or the plugin's answers first and then builds a new PhoneGalleryPermissions.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  open: vi.fn(),
}));

// Reads the platform at call time, so a test can change it after the module has been mocked.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: plugin.checkPermissions, requestPermissions: plugin.requestPermissions },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: plugin.open },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

import { PhoneGalleryPermissions } from './gallery_permissions';

beforeEach(() => {
  plugin.platform = 'android';
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  // Resetting also drops the resolved value, so it is given again for every test.
  plugin.open.mockReset().mockResolvedValue({ status: true });
});

describe('PhoneGalleryPermissions', () => {
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'limited', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'prompt-with-rationale', status: 'denied' },
    { state: 'denied', status: 'permanentlyDenied' },
  ])('reads the plugin state $state as $status', async ({ state, status }) => {
    // The camera stays granted in every case, so a status taken from the wrong entry would show up
    // in the "denied" rows.
    plugin.checkPermissions.mockResolvedValue({ camera: 'granted', photos: state, saveGallery: state });
    await expect(new PhoneGalleryPermissions().status('photos')).resolves.toBe(status);
    await expect(new PhoneGalleryPermissions().status('storage')).resolves.toBe(status);
  });

  it('asks Android for storage through the plugin storage alias', async () => {
    // Photos are granted here while the alias is not; "denied" can only come from reading
    // saveGallery.
    plugin.requestPermissions.mockResolvedValue({
      camera: 'granted',
      photos: 'granted',
      saveGallery: 'prompt-with-rationale',
    });
    await expect(new PhoneGalleryPermissions().request('storage')).resolves.toBe('denied');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['saveGallery'] });
  });

  it('asks for photos by its own name', async () => {
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    await expect(new PhoneGalleryPermissions().request('photos')).resolves.toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('counts storage as granted on iOS, without asking', async () => {
    // Must come before the constructor call, because the instance reads the platform once, when it
    // is built.
    plugin.platform = 'ios';
    const permissions = new PhoneGalleryPermissions();
    await expect(permissions.status('storage')).resolves.toBe('granted');
    await expect(permissions.request('storage')).resolves.toBe('granted');
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    await new PhoneGalleryPermissions().openAppSettings();
    expect(plugin.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
