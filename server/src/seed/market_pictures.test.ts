import { CARRIERS, demoCatalogue } from './market_catalogue';
import { marketBannerSvg, marketMenuIconSvg, productPictureSvg } from './market_pictures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SCALE = 4; // the 400-unit picture is shown 100 px wide on the market card
const widestTip = Math.max(...demoCatalogue().products.map((product) => [...product.skuTip].length));
/** The card's tip over the picture (goods_item.module.css): 4 px from the top-left corner, 10 px text at line height 1.3, padded 1 px by 4 px. */
const TIP: Box = { left: 4 * SCALE, top: 4 * SCALE, right: (4 + widestTip * 10 + 8) * SCALE, bottom: (4 + 13 + 2) * SCALE };

const number = (element: string, name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(element)?.[1] ?? NaN);
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (inner: Box, outer: Box) => inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;

/** The carrier's name (CJK glyphs a font size wide) and the rounded chip drawn under it. */
function carrierChip(svg: string, carrier: string): { name: Box; chip: Box } {
  const element = [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].find((match) => match[1] === carrier)?.[0] ?? '';
  const [x, y, size] = [number(element, 'x'), number(element, 'y'), number(element, 'font-size')];
  const width = [...carrier].length * size;
  const left = element.includes('text-anchor="middle"') ? x - width / 2 : x;
  const name = { left, right: left + width, top: y - size, bottom: y };
  const chip = [...svg.matchAll(/<rect [^>]*>/g)]
    .map(([rect]) => ({ left: number(rect, 'x'), top: number(rect, 'y'), right: number(rect, 'x') + number(rect, 'width'), bottom: number(rect, 'y') + number(rect, 'height') }))
    .find((box) => inside(name, box) && box.right - box.left < 400);
  if (chip === undefined) throw new Error(`no chip under ${carrier}`);
  return { name, chip };
}

describe('market pictures', () => {
  it.each([
    ['product picture', productPictureSvg({ carrier: '大王卡<&', color: '#0085d0', fee: '29', line: '29元/月' })],
    ['banner', marketBannerSvg('新人专享', '"首月免费" & more', '#0085d0', '#44c1f0')],
    ['menu icon', marketMenuIconSvg('<', '#2196f3')],
  ])('draws a %s as an SVG with its texts escaped', (_kind, svg) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<&|& |"首/);
  });

  it.each(Object.values(CARRIERS))('keeps the chip of $name clear of the tip the market card draws over the picture', ({ name, color }) => {
    const { name: text, chip } = carrierChip(productPictureSvg({ carrier: name, color, fee: '19.9', line: '135G全国流量' }), name);

    expect(overlaps(chip, TIP)).toBe(false);
    expect(inside(chip, { left: 0, top: 0, right: 400, bottom: 400 })).toBe(true);
    expect(inside(text, chip)).toBe(true);
  });
});
