/*
 * Renders the pages a customer sees behind a share link, either one product or a shop's shelf.
 * renderSharePage picks the builder by the view's kind, the builder escapes each text into its
 * markup, and page adds the head, style and footer around it. Views therefore carry plain text,
 * and text escaped beforehand would show its entities. STYLE and escapeHtml also serve the order
 * pages, so a change to either reaches those too.
 */
import { APP_ICON } from '../static/app_icon';

/** What the customer's page behind a share link shows: plain texts, escaped here. */
export interface TariffFigure {
  /** The values joined, e.g. "105+30". */
  values: string;
  /**
   * Set in small type directly after the values, inside the same bold element.
   */
  unit: string;
  caption: string;
}

export interface ProductPageView {
  kind: 'sku';
  /** Where "立即办理" leads: the product's order form behind the same link. */
  orderPath: string;
  shopName: string;
  title: string;
  picture: string;
  briefTags: string[];
  tariffs: TariffFigure[];
  sellingPoints: string[];
}

export interface ShelfItemView {
  /** The order form of this product behind the shop's link. */
  orderPath: string;
  title: string;
  picture: string;
  brief: string;
  /** Monthly fee and data, as one line. */
  figures: string;
}

export interface ShopPageView {
  kind: 'shop';
  shopName: string;
  headImg: string;
  /** The first products of the shelf. */
  shelf: ShelfItemView[];
  /**
   * The size of the whole shelf, which may exceed the number of items in shelf; the difference is
   * shown as the products still to ask about.
   */
  shelfTotal: number;
}

/**
 * The kind field tells the two apart, so testing it narrows the view to the right type.
 */
export type SharePageView = ProductPageView | ShopPageView;

/** The page carries no code to scan: the customer orders from its links or through the agent. */
const PRODUCT_HINT = '也可联系为您分享的代理办理';
/**
 * Shown only when the shelf has products, since it refers to their order buttons.
 */
const SHOP_HINT = '点“办理”在线填写，也可联系为您分享的代理';

export const STYLE = `*{box-sizing:border-box;margin:0;padding:0}
body{font:15px/1.5 -apple-system,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif;color:#222;background:#f1f1f1}
main{max-width:480px;margin:0 auto;padding:12px}
.shop{display:flex;align-items:center;gap:10px;padding:12px;color:#fff;background:linear-gradient(135deg,#f06a5e,#f25a25);border-radius:12px}
.shop h1,.shop p{font-size:17px;font-weight:600}.shop small{display:block;font-size:12px;opacity:.9;font-weight:400}
.avatar{width:48px;height:48px;border-radius:50%;background:#fff}
.card{margin-top:12px;padding:16px;background:#fff;border-radius:12px}
.pic{display:block;width:200px;height:200px;margin:0 auto 12px;border-radius:4px;background:#f7f7f7;object-fit:cover}
.card h1{font-size:18px;text-align:center}
.tags{display:flex;flex-wrap:wrap;justify-content:center;gap:6px;margin:8px 0;list-style:none}
.tags li{padding:0 8px;font-size:12px;color:#999;border:1px solid #eee;border-radius:10px}
.tariffs{display:flex;margin:12px 0;padding:12px 0;border-top:1px solid #f1f1f1;border-bottom:1px solid #f1f1f1}
.tariffs div{flex:1;text-align:center}.tariffs div+div{border-left:1px solid #f1f1f1}
.tariffs b{font-size:20px;color:#f06a5e}.tariffs small{font-size:12px;margin-left:1px}.tariffs span{display:block;font-size:12px;color:#999}
.points{list-style:none}.points li{padding:4px 0 4px 18px;position:relative;color:#555}
.points li:before{content:'';position:absolute;left:4px;top:12px;width:6px;height:6px;border-radius:50%;background:#f25a25}
.shelf{list-style:none}.shelf li{display:flex;gap:10px;margin-top:12px;padding:12px;background:#fff;border-radius:12px}
.shelf img{width:72px;height:72px;flex:none;border-radius:4px;background:#f7f7f7}
.shelf b{display:block;font-size:15px}.shelf p{font-size:12px;color:#999;word-break:keep-all}.shelf em{font-style:normal;font-size:13px;color:#f06a5e}
.note{margin-top:12px;text-align:center;color:#999;font-size:13px}
.cta{margin:16px 0;padding:12px;text-align:center;color:#fff;font-weight:600;background:linear-gradient(90deg,#f0cb55,#f2ac49);border-radius:22px}
a.cta{display:block;font-size:17px;text-decoration:none}
.go{flex:none;align-self:center;padding:4px 16px;color:#fff;font-size:14px;text-decoration:none;background:linear-gradient(90deg,#f0cb55,#f2ac49);border-radius:14px}
.shelf li>div{flex:1;min-width:0}
footer{padding:8px 0 24px;text-align:center;color:#bbb;font-size:12px}`;

/**
 * Replaces the five characters that matter in HTML with numeric references, so "<" becomes
 * "&#60;". The result fits element text and quoted attributes alike. Apply it once only: a second
 * pass would turn the "&" of each reference into "&#38;" and show the code to the customer.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, so the body must arrive escaped. The fixed
 * pages at the end of the module call this while it loads, so STYLE has to be defined above them;
 * moved below, it would throw on import.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><link rel="icon" href="/${APP_ICON}" type="image/svg+xml"><style>${STYLE}</style></head><body><main>${body}</main><footer>凯禾 · 号卡办理</footer></body></html>`;
}

/**
 * An empty list gives no element at all, which avoids the empty space its margins would leave. The
 * class name is not escaped and must be a fixed word.
 */
function list(className: string, items: readonly string[]): string {
  return items.length === 0
    ? ''
    : `<ul class="${className}">${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

function tariffFigure({ values, unit, caption }: TariffFigure): string {
  return `<div><b>${escapeHtml(values)}<small>${escapeHtml(unit)}</small></b><span>${escapeHtml(caption)}</span></div>`;
}

function productPage({
  orderPath,
  shopName,
  title,
  picture,
  briefTags,
  tariffs,
  sellingPoints,
}: ProductPageView): string {
  // Without figures the whole block goes, as its borders would otherwise still draw two lines
  // around nothing.
  const figures = tariffs.length === 0 ? '' : `<div class="tariffs">${tariffs.map(tariffFigure).join('')}</div>`;
  return page(
    title,
    `<header class="shop"><p>${escapeHtml(shopName)}<small>为您推荐</small></p></header>` +
      `<section class="card"><img class="pic" src="${escapeHtml(picture)}" alt="${escapeHtml(title)}">` +
      `<h1>${escapeHtml(title)}</h1>${list('tags', briefTags)}${figures}${list('points', sellingPoints)}</section>` +
      `<a class="cta" href="${escapeHtml(orderPath)}" data-testid="order-now">立即办理</a><p class="note">${PRODUCT_HINT}</p>`,
  );
}

/**
 * The picture's alt is empty because the title stands right beside it, and lazy loading lets the
 * browser put off pictures far down the shelf.
 */
function shelfItem({ orderPath, title, picture, brief, figures }: ShelfItemView): string {
  return (
    `<li><img src="${escapeHtml(picture)}" alt="" loading="lazy"><div><b>${escapeHtml(title)}</b>` +
    `<p>${escapeHtml(brief)}</p><em>${escapeHtml(figures)}</em></div><a class="go" href="${escapeHtml(orderPath)}">办理</a></li>`
  );
}

function shopPage({ shopName, headImg, shelf, shelfTotal }: ShopPageView): string {
  // With 12 products in total and 10 on the page, this says that 2 more exist; when all are shown
  // it stays empty.
  const more =
    shelfTotal > shelf.length ? `<p class="note">还有 ${shelfTotal - shelf.length} 款好卡，联系代理了解</p>` : '';
  // An empty shelf gets a notice in place of the list, and the remainder line is left out with it,
  // even if shelfTotal is above zero.
  const goods =
    shelf.length === 0
      ? '<p class="note">小店正在上新，敬请期待</p>'
      : `<ul class="shelf">${shelf.map(shelfItem).join('')}</ul>${more}`;
  return page(
    shopName,
    `<header class="shop"><img class="avatar" src="${escapeHtml(headImg)}" alt=""><h1>${escapeHtml(shopName)}<small>精选 ${shelfTotal} 款号卡套餐</small></h1></header>` +
      `${goods}${shelf.length === 0 ? '' : `<p class="note">${SHOP_HINT}</p>`}`,
  );
}

export function renderSharePage(view: SharePageView): string {
  return view.kind === 'sku' ? productPage(view) : shopPage(view);
}

/** For a link that is unknown, revoked, or whose product or agent is gone. */
export const GONE_PAGE = page(
  '分享链接已失效',
  '<section class="card"><h1>分享链接已失效</h1><p class="note">该链接已过期或已被撤回，请联系您的代理获取新的链接。</p></section>',
);

/** For every page of a link whose agent is frozen; it says no more than that the link is off. */
export const FROZEN_LINK_PAGE = page(
  '该链接已失效',
  '<section class="card"><h1>该链接已失效</h1><p class="note">暂时无法通过该链接办理，请联系您的代理。</p></section>',
);
