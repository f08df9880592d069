/*
 * Posts hand-built multipart forms to the console's picture route as a signed-in catalogue
 * operator, then looks at both the answer and the media folder. The samples are a few leading
 * bytes each, since the stored extension follows the bytes and not the file name or the declared
 * type. Each test builds its own server, so a folder listing holds only that test's uploads.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { MAX_PICTURE_BYTES } from '../src/services/catalogue/picture_upload';
import { catalogueServer } from './console_catalogue_helper';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/** A browser's upload form with one file. */
function uploadForm(name: string, type: string, bytes: Buffer) {
  // The header names the boundary bare; in the body each delimiter adds two leading dashes, and
  // the last one two trailing dashes as well.
  const boundary = `----kel${randomUUID().replaceAll('-', '')}`;
  // Joined as buffers because a byte such as 0x89 would not survive a trip through a UTF-8 string.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\ncontent-type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function uploading() {
  const { server, operator } = await catalogueServer();
  const upload = async (name: string, type: string, bytes: Buffer) => {
    const { payload, headers } = uploadForm(name, type, bytes);
    // Goes straight to the app with a raw multipart payload, so the operator's cookie and CSRF
    // token are passed by hand.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/console/catalogue/pictures',
      payload,
      headers: { ...headers, cookie: operator.cookie, 'x-csrf-token': operator.csrfToken },
    });
    return {
      status: response.statusCode,
      ...(JSON.parse(response.body) as { errMsg: string; data: { address: string; url: string } }),
    };
  };
  // The prefix keeps other files in the media folder out of the count.
  const mediaFiles = () => fs.readdirSync(server.settings.mediaDir).filter((file) => file.startsWith('upload_'));
  return { server, upload, mediaFiles };
}

describe('a picture uploaded to the catalogue', () => {
  // Every case is declared as image/png, so the JPEG ending in .jpg shows that neither name nor
  // declared type decides.
  it.each([
    ['a PNG', 'photo.png', PNG, 'png'],
    ['a JPEG named as a PNG', 'photo.png', JPEG, 'jpg'],
    ['a WebP with no extension', 'photo', WEBP, 'webp'],
  ])('keeps %s under the kind its bytes say, served from the media folder', async (_case, name, bytes, kind) => {
    const { server, upload } = await uploading();

    const answer = await upload(name, 'image/png', bytes);

    expect(answer.status).toBe(200);
    expect(answer.data.address).toMatch(new RegExp(`^/media/upload_[0-9a-f]{32}\\.${kind}$`));
    expect(answer.data.url).toBe(`http://localhost${answer.data.address}`);
    const served = await server.app.inject({ method: 'GET', url: answer.data.address });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The oversized case is 12 signature bytes plus the full limit, so it is 12 bytes over while
  // still opening as a PNG.
  it.each([
    ['a text file named as a PNG', 'photo.png', Buffer.from('not a picture at all'), '只能上传PNG、JPEG或WebP图片'],
    [
      'an SVG, which may carry a script',
      'logo.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      '只能上传PNG、JPEG或WebP图片',
    ],
    ['an empty file', 'photo.png', Buffer.alloc(0), '请选择图片'],
    ['a picture over 2MB', 'big.png', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), '图片不能超过2MB'],
  ])('refuses %s and keeps nothing', async (_case, name, bytes, message) => {
    const { upload, mediaFiles } = await uploading();

    expect(await upload(name, 'image/png', bytes)).toMatchObject({ status: 400, errMsg: message });
    expect(mediaFiles()).toEqual([]);
  });

  it('keeps the same picture uploaded twice as one file', async () => {
    const { upload, mediaFiles } = await uploading();

    // The awaits run in order, so the second upload starts once the first is answered.
    const [one, two] = [await upload('a.png', 'image/png', PNG), await upload('b.png', 'image/png', PNG)];

    expect(one.data.address).toBe(two.data.address);
    expect(mediaFiles()).toEqual([path.basename(one.data.address)]);
  });
});
