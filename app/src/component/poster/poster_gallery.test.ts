/**
 * Covers the path from a poster title to a stored picture: first the file name, then the phone
 * gallery, then the browser download. The phone tests replace the Media plugin and check the exact
 * arguments it receives on Android and iOS. The browser tests intercept the click on a temporary
 * link instead of downloading anything.
 */
const media = vi.hoisted(() => ({
  platform: 'android',
  getAlbumsPath: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => media.platform } }));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: media.getAlbumsPath, createAlbum: media.createAlbum, savePhoto: media.savePhoto },
}));

import { browserPosterGallery, phonePosterGallery, posterFileName } from './poster_gallery';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  media.platform = 'android';
  media.getAlbumsPath.mockReset().mockResolvedValue({ path: '/storage/emulated/0/Android/media/app.kel' });
  // Creating the album fails by default, as it does when the folder exists. The Android save must
  // still succeed, because that rejection is swallowed.
  media.createAlbum.mockReset().mockRejectedValue(new Error('Album already exists'));
  media.savePhoto.mockReset().mockResolvedValue({ filePath: '/x.png' });
});

describe('posterFileName', () => {
  // For "../../data/x" the slashes become underscores first, giving ".._.._data_x", and then the
  // leading run of dots becomes one underscore: "__.._data_x". Trimming comes last, so a title of
  // spaces ends up empty.
  it.each([
    { title: '山东电信星卡29元', name: '山东电信星卡29元' },
    { title: '../../data/x', name: '__.._data_x' },
    { title: '5G/流量:卡?"王"', name: '5G_流量_卡__王_' },
    { title: 'a\u0000b\nc', name: 'a_b_c' },
    { title: '  ', name: '' },
  ])('makes "$title" into "$name"', ({ title, name }) => {
    expect(posterFileName(title)).toBe(name);
  });
});

describe('phonePosterGallery', () => {
  it("saves into the app's own album on Android, named by the title", async () => {
    await expect(phonePosterGallery.save(PNG, '星卡/29元')).resolves.toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: '凯禾' });
    // The album identifier is the albums path joined with the album name, and the slash in the
    // title has become an underscore.
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: PNG,
      albumIdentifier: '/storage/emulated/0/Android/media/app.kel/凯禾',
      fileName: '星卡_29元',
    });
  });

  it('saves to the camera roll on iOS', async () => {
    media.platform = 'ios';
    await expect(phonePosterGallery.save(PNG, '')).resolves.toBe(true);
    expect(media.getAlbumsPath).not.toHaveBeenCalled();
    // An empty file name is passed as undefined rather than as an empty string.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: PNG, albumIdentifier: undefined, fileName: undefined });
  });

  it('answers false when the gallery refuses', async () => {
    // The gallery logs the failure before answering false; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    media.savePhoto.mockRejectedValue(Object.assign(new Error('denied'), { code: 'accessDenied' }));
    await expect(phonePosterGallery.save(PNG, 't')).resolves.toBe(false);
  });
});

describe('browserPosterGallery', () => {
  it('downloads the picture as "<title>.png"', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Recording the link here keeps a reference to it, since save removes it from the document
    // right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await expect(browserPosterGallery.save(PNG, '星卡29元')).resolves.toBe(true);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.download).toBe('星卡29元.png');
    expect(clicked[0]?.href).toBe(PNG);
    // The temporary link must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
