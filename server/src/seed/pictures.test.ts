/*
 * Checks that the drawing functions escape their texts, and that the media store writes, addresses
 * or refuses a picture by its name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from '../../test/helper';
import { avatarSvg, bannerSvg, createMediaStore, menuIconSvg, productImageSvg } from './pictures';

describe('pictures', () => {
  it.each([
    ['avatar', avatarSvg('A<&', 10)],
    ['product image', productImageSvg('大王卡<&', '29元/月', 20)],
    ['banner', bannerSvg('新人专享', '"首月免费" & more', 30)],
    ['menu icon', menuIconSvg('<', 40)],
  ])('draws a %s as an SVG with its texts escaped', (_kind, svg) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // Each alternative is a raw piece of an input above: `A<&` has to come out as `A&#60;&#38;`,
    // which none of them matches.
    expect(svg).not.toMatch(/<&|& |"首/);
  });

  it('writes a picture into the media folder and answers its address', () => {
    // The test does not create this subfolder itself, so writePicture has to.
    const mediaDir = path.join(tempDir(), 'media');
    const address = createMediaStore(mediaDir).writePicture('avatar_x.svg', avatarSvg('凯', 0));

    expect(address).toBe('/media/avatar_x.svg');
    expect(fs.readFileSync(path.join(mediaDir, 'avatar_x.svg'), 'utf8')).toContain('凯');
  });

  it.each(['../escape.svg', 'a/b.svg', 'picture.png', ''])('refuses the name %j', (name) => {
    expect(() => createMediaStore(tempDir()).writePicture(name, '<svg/>')).toThrow();
  });
});
