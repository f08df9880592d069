/*
 * Checks the SVG pictures of the market by reading their markup, without a browser. Helpers pull
 * text and rect elements out with regular expressions and estimate the box each takes; the tests
 * then compare these boxes with the areas the page covers. Boxes must be brought to one scale
 * before they are compared.
 */
import { CARRIERS, demoCatalogue } from './market_catalogue';
import { goodsHeaderSvg, marketBannerSvg, marketMenuIconSvg, productPictureSvg } from './market_pictures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Gives NaN when the attribute is missing or is not a plain unsigned number. The word boundary
 * keeps "x" from matching inside "rx".
 */
const number = (element: string, name: string) =>
  Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(element)?.[1] ?? NaN);
/**
 * Touching edges do not count as overlap. A NaN edge makes this false, so an unreadable box is
 * caught by inside, which also turns false, and not here.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
const scaled = (box: Box, by: number): Box => ({
  left: box.left * by,
  top: box.top * by,
  right: box.right * by,
  bottom: box.bottom * by,
});

/** A CJK glyph is a font size wide; anything else (digits, spaces, dots) is counted at 0.6 of it, which no font of the app exceeds. */
function textWidth(content: string, size: number): number {
  // Counts by character: "29元" at size 10 is 6 + 6 + 10 = 22.
  return [...content].reduce(
    (width, char) => width + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? size : 0.6 * size),
    0,
  );
}

/** Every text of the picture with the box it takes, from its anchor, position and font size. */
function textBoxes(svg: string): { content: string; box: Box }[] {
  return [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map(([element, content = '']) => {
    const [x, y, size] = [number(element, 'x'), number(element, 'y'), number(element, 'font-size')];
    const width = textWidth(content, size);
    const anchor = /text-anchor="(\w+)"/.exec(element)?.[1] ?? 'start';
    // With x at 200 and a width of 80, the left edge is 160 for middle, 120 for end and 200 for
    // start, SVG's default.
    const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
    // In SVG, y is the baseline, so the box reaches a full font size up and a fifth of it down for
    // descenders.
    return { content, box: { left, right: left + width, top: y - size, bottom: y + 0.2 * size } };
  });
}

function rects(svg: string): Box[] {
  // A rect without x or y starts at 0 by SVG's rules. Width and height get no such default.
  return [...svg.matchAll(/<rect [^>]*>/g)].map(([rect]) => ({
    left: number(rect, 'x') || 0,
    top: number(rect, 'y') || 0,
    right: (number(rect, 'x') || 0) + number(rect, 'width'),
    bottom: (number(rect, 'y') || 0) + number(rect, 'height'),
  }));
}

describe('market pictures', () => {
  it.each([
    ['product picture', productPictureSvg({ carrier: '大王卡<&', color: '#0085d0', fee: '29', line: '29元/月' })],
    ['banner', marketBannerSvg('新人专享', '"首月免费" & more', '#0085d0', '#44c1f0')],
    ['menu icon', marketMenuIconSvg('<', '#2196f3')],
    ['goods header', goodsHeaderSvg('联通<&', '#e60012')],
  ])('draws a %s as an SVG with its texts escaped', (_kind, svg) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<&|& |"首/);
  });

  describe('the product picture, shown 100 px wide on the market card', () => {
    // The demo's longest tip has 2 characters, so TIP is 32 by 19 px at its far corner, or 128 by
    // 76 after scaling to the 400-unit picture.
    const widestTip = Math.max(...demoCatalogue().products.map((product) => [...product.skuTip].length));
    /** The card's tip (goods_item.module.css): 4 px from the top-left corner, 10 px text at line height 1.3, padded 1 px by 4 px. */
    const TIP = scaled({ left: 4, top: 4, right: 4 + widestTip * 10 + 8, bottom: 4 + 13 + 2 }, 4);

    it.each(Object.values(CARRIERS))(
      'keeps the chip of $name clear of the tip drawn over the picture',
      ({ name, color }) => {
        const svg = productPictureSvg({ carrier: name, color, fee: '19.9', line: '135G全国流量' });
        const carrier = textBoxes(svg).find((text) => text.content === name)?.box;
        // The width limit skips a full-size background, which would contain the name as well.
        const chip = rects(svg).find(
          (box) => carrier !== undefined && inside(carrier, box) && box.right - box.left < 400,
        );

        expect(carrier).toBeDefined();
        expect(chip).toBeDefined();
        expect(overlaps(chip ?? TIP, TIP)).toBe(false);
        expect(inside(chip ?? TIP, { left: 0, top: 0, right: 400, bottom: 400 })).toBe(true);
      },
    );
  });

  describe('the goods header, shown 375 × 125 px at 375 px', () => {
    // In the goods detail's own px (product_info.module.css, agent_goods_screen.tsx): the back arrow's
    // touch area over the top-left corner; the 100 px product picture centred, 50 px over the header's foot.
    const ARROW: Box = { left: 0, top: 0, right: 56, bottom: 56 };
    // Centred means (375 - 100) / 2 = 137.5 from the left; the top is 125 - 50 = 75.
    const PRODUCT: Box = { left: 137.5, top: 75, right: 237.5, bottom: 175 };
    const PICTURE: Box = { left: 0, top: 0, right: 375, bottom: 125 };

    it.each(Object.values(CARRIERS))(
      'shows every text of $name where neither the back arrow nor the product picture covers it',
      ({ name, color }) => {
        const texts = textBoxes(goodsHeaderSvg(name, color)).map(({ content, box }) => ({
          content,
          box: scaled(box, 375 / 750),
        }));

        // Joined first, as the name may be spread over several texts. It also fails when no text
        // was found, where the loop below would check nothing.
        expect(texts.map((text) => text.content).join('')).toContain(name);
        for (const { content, box } of texts) {
          expect(overlaps(box, ARROW), content).toBe(false);
          expect(overlaps(box, PRODUCT), content).toBe(false);
          expect(inside(box, PICTURE), content).toBe(true);
        }
      },
    );
  });
});
