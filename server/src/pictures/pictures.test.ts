/*
 * Checks the avatar drawing and the media store together: a drawn SVG is written to a temporary
 * folder, read back and compared with the address the store answers. The refusal cases then feed
 * it names that must never become files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from '../../test/helper';
import { avatarSvg } from './avatar';
import { createMediaStore } from './media_store';

describe('pictures', () => {
  it('draws an avatar as an SVG with its label escaped', () => {
    const svg = avatarSvg('A<&', 10);

    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<&|& |"首/);
  });

  it('writes a picture into the media folder and answers its address', () => {
    const mediaDir = path.join(tempDir(), 'media');
    const media = createMediaStore(mediaDir);
    const address = media.writePicture('avatar_x.svg', avatarSvg('凯', 0));

    expect(address).toBe('/media/avatar_x.svg');
    expect(media.addressOf('avatar_x.svg')).toBe(address);
    expect(fs.readFileSync(path.join(mediaDir, 'avatar_x.svg'), 'utf8')).toContain('凯');
    expect(media.writePng('share_x.png', Buffer.from([1, 2]))).toBe('/media/share_x.png');
    expect(fs.readFileSync(path.join(mediaDir, 'share_x.png'))).toEqual(Buffer.from([1, 2]));
  });

  // `picture.png` is a valid picture name and fails only because its extension is not the SVG
  // writer's; the others fail the name pattern.
  it.each(['../escape.svg', 'a/b.svg', 'picture.png', ''])('refuses the SVG name %j', (name) => {
    expect(() => createMediaStore(tempDir()).writePicture(name, '<svg/>')).toThrow();
  });

  it.each(['../escape.png', 'picture.svg', 'Share.png'])('refuses the PNG name %j', (name) => {
    const mediaDir = tempDir();

    expect(() => createMediaStore(mediaDir).writePng(name, Buffer.alloc(1))).toThrow();
    // The name and extension are checked before the write, so a refused picture leaves no file
    // behind.
    expect(fs.readdirSync(mediaDir)).toEqual([]);
  });
});
