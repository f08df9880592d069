/*
 * Runs savePoster against a fake phone and checks which steps happen, in what order and with what
 * message. FakePermissions logs each permission call, phone() builds the device side with a
 * gallery that records what it is given, and saveRequest() supplies the poster side with mocks for
 * capture and close. Most outcomes are read from those records, the messages from the screen. The
 * last test swaps in its own callbacks to log the order around the loading overlay.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { GalleryPermission, GalleryPermissions, GalleryPermissionStatus } from './gallery_permissions';
import { Loading } from '@/widget/loading/loading';
import type { PosterGallery } from './poster_gallery';
import { galleryPermissionFor, savePoster, type PosterSaving } from './save_poster';

/** A phone whose permission starts at `status`; a request answers `answer` and, if granted, sticks. */
class FakePermissions implements GalleryPermissions {
  /**
   * Kept in call order, so a test can compare the whole sequence and notice an extra request or
   * settings call.
   */
  readonly calls: string[] = [];

  constructor(
    private status_: GalleryPermissionStatus,
    private readonly answer: GalleryPermissionStatus = 'granted',
  ) {}

  async status(permission: GalleryPermission) {
    this.calls.push(`status ${permission}`);
    return this.status_;
  }

  async request(permission: GalleryPermission) {
    this.calls.push(`request ${permission}`);
    // Only a grant changes the stored status, which is what lets a second tap find the permission
    // already given. A refusal is returned but not remembered.
    if (this.answer === 'granted') this.status_ = 'granted';
    return this.answer;
  }

  async openAppSettings() {
    this.calls.push('settings');
  }
}

/**
 * Passed through as an opaque string: savePoster only checks that it is not empty, and the fake
 * gallery just records it.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * SDK 33 by default, so tests that set nothing go through the photos permission. The picture is
 * recorded even when saves is false, as the gallery was still asked.
 */
function phone(permissions: GalleryPermissions, { sdk = 33 as number | undefined, saves = true } = {}) {
  const saved: [string, string][] = [];
  const gallery: PosterGallery = {
    save: async (png, name) => {
      saved.push([png, name]);
      return saves;
    },
  };
  const saving: PosterSaving = { permissions, gallery, androidSdkVersion: async () => sdk };
  return { saving, saved };
}

/**
 * Passing null stands for a failed capture; the default picture applies only when the argument is
 * left out.
 */
function saveRequest(image: string | null = PNG) {
  return { goodsTitle: '星卡29元', capture: vi.fn(async () => image), close: vi.fn() };
}

describe('choosing the permission', () => {
  // 32 and 33 sit on either side of the switch from storage to photos. An undefined level, as
  // outside Android, falls to storage, which PhoneGalleryPermissions counts as granted off
  // Android.
  it.each([
    { sdk: 33, permission: 'photos' },
    { sdk: 34, permission: 'photos' },
    { sdk: 32, permission: 'storage' },
    { sdk: 29, permission: 'storage' },
    { sdk: undefined, permission: 'storage' },
  ] satisfies { sdk: number | undefined; permission: GalleryPermission }[])(
    'asks SDK $sdk for $permission',
    ({ sdk, permission }) => {
      expect(galleryPermissionFor(sdk)).toBe(permission);
    },
  );
});

describe('savePoster', () => {
  // Clears the toast so that its text cannot satisfy a search in the next test.
  afterEach(() => act(() => Toast.clear()));

  // Wrapped in act so that React updates caused by the toast and the loading overlay are applied
  // before the assertions run.
  const save = (saving: PosterSaving, request: Parameters<typeof savePoster>[1]) =>
    act(() => savePoster(saving, request));

  it('saves right away with the permission granted, closes and says so', async () => {
    const permissions = new FakePermissions('granted');
    const { saving, saved } = phone(permissions, { sdk: 32 });
    const request = saveRequest();
    await save(saving, request);
    // One status call and no request: a permission already held is not asked for again.
    expect(permissions.calls).toEqual(['status storage']);
    expect(saved).toEqual([[PNG, '星卡29元']]);
    expect(request.close).toHaveBeenCalledOnce();
    expect(await screen.findByText('图片已保存至您的相册')).toBeInTheDocument();
  });

  it('only asks on the first tap of a phone that never granted it; the second tap saves', async () => {
    const permissions = new FakePermissions('denied', 'granted');
    const { saving, saved } = phone(permissions);
    const first = saveRequest();
    await save(saving, first);
    expect(permissions.calls).toEqual(['status photos', 'request photos']);
    // The grant itself ends the first tap, so neither capture nor close may have run although the
    // request was answered with "granted".
    expect(first.capture).not.toHaveBeenCalled();
    expect(first.close).not.toHaveBeenCalled();

    // A new request has its own mocks, so the close counted below belongs to the second tap alone.
    // The same FakePermissions is reused, and its status is now granted.
    const second = saveRequest();
    await save(saving, second);
    expect(saved).toHaveLength(1);
    expect(second.close).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'a refused request',
      status: 'denied',
      answer: 'denied',
      calls: ['status photos', 'request photos', 'settings'],
    },
    {
      name: 'a refusal the system will not ask again',
      status: 'permanentlyDenied',
      answer: 'granted',
      calls: ['status photos', 'settings'],
    },
    {
      name: 'a request refused for good',
      status: 'denied',
      answer: 'permanentlyDenied',
      calls: ['status photos', 'request photos', 'settings'],
    },
  ] satisfies { name: string; status: GalleryPermissionStatus; answer: GalleryPermissionStatus; calls: string[] }[])(
    'opens the app settings after $name, silently',
    async ({ status, answer, calls }) => {
      // In the permanentlyDenied row the request would be answered with "granted", so the missing
      // request call shows that savePoster went straight to the settings.
      const permissions = new FakePermissions(status, answer);
      const { saving, saved } = phone(permissions);
      const request = saveRequest();
      await save(saving, request);
      expect(permissions.calls).toEqual(calls);
      expect(saved).toEqual([]);
      expect(request.close).not.toHaveBeenCalled();
    },
  );

  it('closes and says "图片保存失败" when the gallery refuses', async () => {
    // The gallery answers false instead of throwing, so savePoster carries on to close the dialog
    // and pick the failure message.
    const { saving } = phone(new FakePermissions('granted'), { saves: false });
    const request = saveRequest();
    await save(saving, request);
    expect(request.close).toHaveBeenCalledOnce();
    expect(await screen.findByText('图片保存失败')).toBeInTheDocument();
  });

  it('stops without a word when the capture gives no picture', async () => {
    const { saving, saved } = phone(new FakePermissions('granted'));
    const request = saveRequest(null);
    await save(saving, request);
    expect(saved).toEqual([]);
    // The dialog stays open without a picture, which leaves the agent free to try again.
    expect(request.close).not.toHaveBeenCalled();
  });

  it('shows the loading overlay around the capture only', async () => {
    const steps: string[] = [];
    // Show returns the function that hides the overlay, so the stub has to return one too;
    // savePoster calls it as soon as the capture settles.
    vi.spyOn(Loading, 'show').mockImplementation(() => {
      steps.push('show');
      return () => steps.push('hide');
    });
    const { saving } = phone(new FakePermissions('granted'));
    saving.gallery.save = async () => {
      steps.push('save');
      return true;
    };
    await save(saving, {
      goodsTitle: 't',
      close: () => steps.push('close'),
      capture: async () => {
        steps.push('capture');
        return PNG;
      },
    });
    // "hide" must come before "save": the overlay is released in a finally block right after the
    // capture, and the gallery runs without it. "close" comes last because it waits for the
    // gallery's answer.
    expect(steps).toEqual(['show', 'capture', 'hide', 'save', 'close']);
  });
});
