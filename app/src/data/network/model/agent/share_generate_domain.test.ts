/*
 * Pins down how the two schemas treat incomplete input. A share fills its gaps with default texts,
 * so it can be read from a partial answer, while a material has no defaults and fails as soon as
 * one field is missing, null or of the wrong type.
 */
import { MaterialDomain, ShareGenerateDomain } from './share_generate_domain';

describe('ShareGenerateDomain', () => {
  it('gives the WeChat card its default texts and writes the keys in order', () => {
    const share = ShareGenerateDomain.parse({ shareLink: 'https://s.example/1', shareTitle: null, shareThumbnail: 'https://i.example/t.png' });
    expect(share).toEqual({
      shareLink: 'https://s.example/1',
      bytedanceUrlLink: '',
      kuaishouUrlLink: '',
      shareTitle: '内容分享标题',
      shareDescription: '内容分享描述',
      shareThumbnail: 'https://i.example/t.png',
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(share)).toEqual(['shareLink', 'bytedanceUrlLink', 'kuaishouUrlLink', 'shareTitle', 'shareDescription', 'shareThumbnail']);
  });

  it('keeps a title the server sent, even an empty one', () => {
    // The fallback replaces only null and undefined, so "" stays "" instead of becoming the
    // default title.
    expect(ShareGenerateDomain.parse({ shareTitle: '', shareDescription: '星卡' })).toMatchObject({ shareTitle: '', shareDescription: '星卡' });
  });
});

describe('MaterialDomain', () => {
  const material = {
    materialId: 3,
    typeName: '海报',
    mimeType: 'image/png',
    extension: 'png',
    accessAddress: 'https://m.example/3.png',
    mateInfo: { width: 750, height: 1334 },
  };

  it('reads a complete record', () => {
    expect(MaterialDomain.parse(material)).toEqual(material);
  });

  // Each case alters one thing in the valid record above, so that change alone explains the
  // failure; 7.5 fails because the width must be an integer.
  it.each([
    { name: 'without materialId', input: { ...material, materialId: undefined } },
    { name: 'with a null accessAddress', input: { ...material, accessAddress: null } },
    { name: 'without mateInfo', input: { ...material, mateInfo: undefined } },
    { name: 'without a height', input: { ...material, mateInfo: { width: 750 } } },
    { name: 'with a decimal width', input: { ...material, mateInfo: { width: 7.5, height: 1 } } },
  ])('fails $name', ({ input }) => {
    expect(() => MaterialDomain.parse(input)).toThrow();
  });
});
