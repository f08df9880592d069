/*
 * Checks the rendered share pages as strings. The first test puts the same piece of markup into
 * every text of a view and counts its escaped form; the second makes sure neither kind of page
 * speaks of scanning a code.
 */
import { renderSharePage, type SharePageView } from './share_page_view';

/**
 * The leading quote and bracket would close an attribute and its tag, so the one string tests both
 * attributes and element text.
 */
const MARKUP = '"><i x=1>';
const ESCAPED = '&#34;&#62;&#60;i x=1&#62;';

describe('share page view', () => {
  it.each([
    {
      // The title shows three times: page title, picture text and heading.
      shown: 11,
      view: {
        kind: 'sku',
        orderPath: MARKUP,
        shopName: MARKUP,
        title: MARKUP,
        picture: MARKUP,
        briefTags: [MARKUP],
        tariffs: [{ values: MARKUP, unit: MARKUP, caption: MARKUP }],
        sellingPoints: [MARKUP],
      },
    },
    {
      // The shop name shows twice: page title and heading.
      shown: 8,
      view: {
        kind: 'shop',
        shopName: MARKUP,
        headImg: MARKUP,
        shelf: [{ orderPath: MARKUP, title: MARKUP, picture: MARKUP, brief: MARKUP, figures: MARKUP }],
        shelfTotal: 1,
      },
    },
  ] satisfies { shown: number; view: SharePageView }[])(
    'shows every text of a $view.kind page escaped, attributes included',
    ({ shown, view }) => {
      const html = renderSharePage(view);

      expect(html).not.toContain('<i x=1>');
      // Splitting gives one piece more than there are matches, so 11 escaped texts make 12 pieces.
      // The exact count also fails when a text is dropped or shown once more.
      expect(html.split(ESCAPED)).toHaveLength(shown + 1);
    },
  );

  it.each(['sku', 'shop'] as const)('on a %s page asks for no scan of a code it does not show', (kind) => {
    const view: SharePageView =
      kind === 'sku'
        ? {
            kind,
            orderPath: '/s/x/order',
            shopName: '店',
            title: '卡',
            picture: '',
            briefTags: [],
            tariffs: [],
            sellingPoints: [],
          }
        : {
            kind,
            shopName: '店',
            headImg: '',
            shelf: [{ orderPath: '/s/x/order?sku=1', title: '卡', picture: '', brief: '', figures: '' }],
            shelfTotal: 1,
          };
    const html = renderSharePage(view);

    expect(html).not.toContain('长按识别');
    expect(html).not.toContain('二维码');
  });
});
