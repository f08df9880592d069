import { marketBannerSvg, marketMenuIconSvg, productPictureSvg } from './market_pictures';

describe('market pictures', () => {
  it.each([
    ['product picture', productPictureSvg({ carrier: '大王卡<&', color: '#0085d0', fee: '29', line: '29元/月' })],
    ['banner', marketBannerSvg('新人专享', '"首月免费" & more', '#0085d0', '#44c1f0')],
    ['menu icon', marketMenuIconSvg('<', '#2196f3')],
  ])('draws a %s as an SVG with its texts escaped', (_kind, svg) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<&|& |"首/);
  });
});
