/*
 * Builds the HTML of the ordering steps as strings: the form, the pay page, the result and plain
 * notices. Each render function escapes the view's texts, assembles a body and passes it to
 * layout, which adds the head, the styles and, for the form alone, the inline script. The form's
 * element ids and field names are a contract with that script, which looks them up to show
 * messages and swap in the area choices. The result page keeps its progress in the check number of
 * its own URL, so no state is held here.
 */
import { APP_ICON } from '../static/app_icon';
import type {
  FieldErrors,
  FieldName,
  OrderFormView,
  OrderResultView,
  PayPageView,
} from '../services/self_order_service';
import { ORDER_FORM_SCRIPT } from './order_form_script';
import { escapeHtml, STYLE } from './share_page_view';

/** How many times the result page looks again for a payment before it says it has none yet. */
export const RESULT_CHECKS = 5;
/**
 * Seconds before each automatic reload; five checks make about ten seconds of waiting, plus
 * loading time.
 */
const RESULT_CHECK_SECONDS = 2;

/**
 * Placed after the shared STYLE, so these rules win where the specificity is equal: .goods h1
 * turns the centred .card h1 to the left, for example.
 */
const FORM_STYLE = `.goods{display:flex;gap:12px;align-items:center}
.goods img{width:72px;height:72px;flex:none;border-radius:4px;background:#f7f7f7;object-fit:cover}
.goods h1{font-size:16px;text-align:left}
.price{margin-top:8px;font-size:14px;color:#f06a5e;white-space:pre}
.group{margin-top:12px;padding:4px 16px 12px;background:#fff;border-radius:12px}
.group h2{padding:12px 0 4px;font-size:16px}
.field{padding:10px 0;border-bottom:1px solid #f1f1f1}.field:last-child{border-bottom:0}
.field label{display:block;font-size:14px;color:#555}
/* Under 16px, iOS zooms into a field when it takes the focus. */
.field input,.field select,.field textarea{display:block;width:100%;margin-top:6px;padding:8px 10px;font:inherit;font-size:16px;color:#222;background:#f7f7f7;border:1px solid transparent;border-radius:6px}
.field textarea{resize:none}
.field [aria-invalid=true]{border-color:#f25a25;background:#fff6f3}
.area{display:flex;gap:6px}.area>*{flex:1;min-width:0}
.hint{margin-top:4px;font-size:12px;color:#999}
.err{min-height:0;margin-top:4px;font-size:13px;color:#f25a25}.err:empty{display:none}
.notice{margin-top:12px;padding:10px 12px;color:#b54708;font-size:14px;background:#fff7e6;border-radius:8px}
button.cta{display:block;width:100%;border:0;font:inherit;font-size:17px;font-weight:600}
button.cta:disabled{opacity:.6}
.privacy{text-align:center;color:#999;font-size:12px}
.result{text-align:center}.result h1{margin:8px 0;font-size:22px}
.mark{width:56px;height:56px;margin:8px auto;border-radius:50%;color:#fff;font-size:32px;line-height:56px;background:#09bb07}
.mark.wait{background:#f2ac49}
.result p{margin-top:6px;color:#555;font-size:14px}
.steps{margin-top:12px;padding-left:20px;color:#555;font-size:14px;text-align:left}
.pay{text-align:center}.pay h1{font-size:16px;font-weight:400;color:#555}
.amount{margin:12px 0;font-size:36px;font-weight:600}.amount small{font-size:20px}
.wx{display:flex;justify-content:space-between;padding:12px 0;border-top:1px solid #f1f1f1;font-size:14px;color:#555}
button.paybtn{display:block;width:100%;height:48px;margin-top:16px;color:#fff;font:inherit;font-size:17px;background:#09bb07;border:0;border-radius:8px}
a.cancel{display:block;margin-top:12px;color:#576b95;font-size:15px;text-decoration:none}`;

/**
 * Wraps a body in the full page. The title is escaped here, but the body goes in as it is, so
 * callers must escape each text they put into it.
 */
function layout(
  title: string,
  body: string,
  { script = false, refreshTo }: { script?: boolean; refreshTo?: string } = {},
): string {
  const refresh =
    refreshTo === undefined
      ? ''
      : `<meta http-equiv="refresh" content="${RESULT_CHECK_SECONDS};url=${escapeHtml(refreshTo)}">`;
  // The script stands at the end of the body because it looks up the form as soon as it runs; in
  // the head it would find none and stop.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<meta name="robots" content="noindex">${refresh}<title>${escapeHtml(title)}</title><link rel="icon" href="/${APP_ICON}" type="image/svg+xml">` +
    `<style>${STYLE}\n${FORM_STYLE}</style></head><body><main>${body}</main><footer>凯禾 · 号卡办理</footer>` +
    `${script ? `<script>${ORDER_FORM_SCRIPT}</script>` : ''}</body></html>`
  );
}

/** A sum as customers read money, always with its fen: 60 as "60.00". */
export function yuanText(fen: number): string {
  // Dividing by 100 and fixing two decimals turns 990 into "9.90" and 0 into "0.00".
  return (fen / 100).toFixed(2);
}

/**
 * The paragraph is written even when there is no error, because the page's script fills it by its
 * id while the customer types. The .err:empty style hides it until then.
 */
function message(errors: FieldErrors, name: FieldName): string {
  return `<p class="err" id="err-${name}" role="alert">${escapeHtml(errors[name] ?? '')}</p>`;
}

/**
 * Ties a field to its message paragraph for screen readers; the script later updates aria-invalid,
 * which also drives the red border.
 */
const invalid = (errors: FieldErrors, name: FieldName) =>
  `aria-invalid="${errors[name] === undefined ? 'false' : 'true'}" aria-describedby="err-${name}"`;

/**
 * Only the customer's value is escaped. The label, placeholder and extra attributes go in as raw
 * markup, so pass fixed text there and never anything from a request.
 */
function textField(view: OrderFormView, name: FieldName, label: string, placeholder: string, extra: string): string {
  return (
    `<div class="field"><label for="f-${name}">${label}</label>` +
    `<input id="f-${name}" name="${name}" value="${escapeHtml(view.values[name])}" placeholder="${placeholder}" data-testid="${name}" ${invalid(view.errors, name)} ${extra}>` +
    `${message(view.errors, name)}</div>`
  );
}

/**
 * City and district start as text inputs, so the form can be filled in without the script. Once
 * the area list has loaded, the script replaces both with selects, carries their values over and
 * hides the hint. The three fields share one message, kept under receiverState.
 */
function areaField(view: OrderFormView): string {
  const { values, errors } = view;
  // The province options have no value attribute, so the browser submits their text. The first has
  // an empty value, which stands for no choice made.
  const options = [
    '<option value="">省份</option>',
    ...view.provinces.map(
      (province) => `<option${province === values.receiverState ? ' selected' : ''}>${escapeHtml(province)}</option>`,
    ),
  ];
  return (
    `<div class="field"><label for="f-receiverState">配送地区</label><div class="area">` +
    `<select id="f-receiverState" name="receiverState" data-testid="receiverState" ${invalid(errors, 'receiverState')}>${options.join('')}</select>` +
    `<input id="f-receiverCity" name="receiverCity" value="${escapeHtml(values.receiverCity)}" placeholder="城市" aria-label="城市" data-testid="receiverCity" maxlength="30">` +
    `<input id="f-receiverDistrict" name="receiverDistrict" value="${escapeHtml(values.receiverDistrict)}" placeholder="区/县" aria-label="区/县" data-testid="receiverDistrict" maxlength="30">` +
    `</div><p class="hint" id="area-hint">请填写完整名称，如“济南市”“历下区”；没有区县可不填</p>${message(errors, 'receiverState')}</div>`
  );
}

function goodsCard(title: string, picture: string, priceFen: number, freightFen: number): string {
  // The price line is dropped only when both sums are zero; with a price of 6000 and no freight it
  // still shows "运费: ￥0.00". The run of spaces between the two survives through white-space:pre on
  // .price.
  const strip =
    priceFen + freightFen === 0
      ? ''
      : `<p class="price">价格: ￥${yuanText(priceFen)}    运费: ￥${yuanText(freightFen)}</p>`;
  return `<section class="card goods"><img src="${escapeHtml(picture)}" alt=""><div><h1>${escapeHtml(title)}</h1>${strip}</div></section>`;
}

/** The customer's order form; without its script it still posts and shows the server's messages. */
export function renderOrderForm(view: OrderFormView): string {
  const action = `/s/${view.code}/order`;
  const notice = view.notice === null ? '' : `<p class="notice" role="alert">${escapeHtml(view.notice)}</p>`;
  // Freight alone is enough to make the order a paid one; this only chooses the button's wording.
  const paid = view.priceFen + view.freightFen > 0;
  // The novalidate attribute turns off the browser's own validation popups, leaving the messages
  // to the script and the server. The forbidden areas travel as JSON in data-forbid: escaping
  // keeps its quotes from ending the attribute, and the browser decodes them before the script
  // parses the value.
  return layout(
    `办理 ${view.title}`,
    `<header class="shop"><p>${escapeHtml(view.shopName)}<small>在线办理</small></p></header>` +
      goodsCard(view.title, view.picture, view.priceFen, view.freightFen) +
      notice +
      `<form id="order-form" method="post" action="${escapeHtml(action)}" novalidate data-forbid="${escapeHtml(JSON.stringify(view.forbidden))}">` +
      `<input type="hidden" name="formToken" value="${escapeHtml(view.token)}"><input type="hidden" name="skuId" value="${view.skuId}">` +
      `<section class="group"><h2>开户信息</h2>` +
      textField(view, 'certName', '证件姓名', '请填写身份证姓名', 'maxlength="30" autocomplete="name"') +
      textField(view, 'certId', '证件号码', '请填写身份证号码', 'maxlength="18" autocomplete="off"') +
      textField(
        view,
        'receiverMobile',
        '收件电话',
        '请填写收件人手机号',
        'type="tel" inputmode="numeric" maxlength="11" autocomplete="tel"',
      ) +
      areaField(view) +
      `<div class="field"><label for="f-receiverAddress">详细地址</label>` +
      `<textarea id="f-receiverAddress" name="receiverAddress" rows="2" maxlength="100" placeholder="请具体到街道或小区" data-testid="receiverAddress" ${invalid(view.errors, 'receiverAddress')}>${escapeHtml(view.values.receiverAddress)}</textarea>` +
      `${message(view.errors, 'receiverAddress')}</div></section>` +
      `<button class="cta" id="submit" type="submit" data-testid="submit">${paid ? '订单提交并支付' : '订单提交'}</button></form>` +
      `<p class="privacy">您填写的信息仅用于号卡开户与配送</p>`,
    { script: true },
  );
}

/** After the order: done when paid or free; while a payment is unconfirmed it looks again a few times. */
export function renderOrderResult(view: OrderResultView, check: number): string {
  // The page's own address without a check number; the automatic reload appends one, while the
  // manual refresh link uses it bare.
  const self = `/s/${view.code}/done/${view.token}`;
  const orderLine = `<p>订单号：${escapeHtml(view.orderNo)}</p>`;
  const steps =
    '<ol class="steps"><li>我们将尽快审核并寄出号卡，请保持收件电话畅通。</li><li>收到号卡后按卡上说明激活即可使用。</li><li>如有疑问，请联系为您分享的代理。</li></ol>';
  // The state is tested before the check number, so a payment confirmed between two reloads shows
  // at once, whatever number the URL carries. Any state other than paid or cancelled is treated as
  // unconfirmed.
  if (view.state === 'paid') {
    // An amount of zero means a free order, which must not claim that a payment was made.
    const title = view.amountFen > 0 ? '支付成功' : '办理成功';
    const paidLine = view.amountFen > 0 ? `<p>已支付 ￥${yuanText(view.amountFen)}，办理成功</p>` : '';
    return layout(
      title,
      `<section class="card result" data-testid="result"><div class="mark">✓</div><h1>${title}</h1>${paidLine}<p>${escapeHtml(view.title)}</p>${orderLine}${steps}</section>`,
    );
  }
  if (view.state === 'cancelled') {
    return layout(
      '订单已取消',
      `<section class="card result" data-testid="result"><div class="mark wait">!</div><h1>订单已取消</h1><p>该订单已取消，如已付款将原路退回。如有疑问，请联系为您分享的代理。</p>${orderLine}</section>`,
    );
  }
  // Each reload raises the number by one: 0 leads to check=1, and 4 leads to check=5, which fails
  // this test and ends the reloading with the unpaid page below.
  if (check < RESULT_CHECKS) {
    return layout(
      '正在确认支付结果',
      `<section class="card result" data-testid="result"><div class="mark wait">…</div><h1>正在确认支付结果</h1><p>请稍候，页面会自动刷新</p>${orderLine}</section>`,
      { refreshTo: `${self}?check=${check + 1}` },
    );
  }
  return layout(
    '尚未支付',
    `<section class="card result" data-testid="result"><div class="mark wait">!</div><h1>尚未支付</h1><p>暂未收到您的付款，订单已为您保留，完成支付后即可办理。</p>${orderLine}` +
      `<a class="cta" href="/s/${view.code}/pay/${view.token}" data-testid="pay-again">去支付</a><a class="cancel" href="${self}">刷新支付结果</a></section>`,
  );
}

/** A WeChat-style pay page standing in for WeChat in a browser; its confirm sends the signed request. */
export function renderPayPage(view: PayPageView): string {
  const { payData } = view;
  // Each listed name is both the key in payData and the name of the posted input, so renaming one
  // changes what the confirm request carries.
  const hidden = (['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'sign'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(payData[name])}">`)
    .join('');
  const error = view.error === null ? '' : `<p class="notice" role="alert">${escapeHtml(view.error)}</p>`;
  // Cancelling opens the result page with the check number already at its limit, so an unpaid
  // order shows as unpaid straight away instead of reloading five times first.
  return layout(
    '微信支付',
    `<section class="card pay" data-testid="wechat-pay-page"><h1>微信支付 · 凯禾号卡</h1><p class="amount"><small>￥</small>${yuanText(view.amountFen)}</p>` +
      `<div class="wx"><span>商品</span><span>${escapeHtml(view.title)}</span></div>${error}` +
      `<form method="post" action="/s/${view.code}/pay/${view.token}">${hidden}<button class="paybtn" type="submit" data-testid="pay-confirm">确认支付</button></form>` +
      `<a class="cancel" href="/s/${view.code}/done/${view.token}?check=${RESULT_CHECKS}">取消</a></section>`,
  );
}

/** A refusal the customer can act on: the link is gone, the page expired, or too many tries. */
export function renderNotice(title: string, text: string): string {
  // Both arguments are escaped here, so pass plain text; markup would appear literally.
  return layout(
    title,
    `<section class="card result"><h1>${escapeHtml(title)}</h1><p class="note">${escapeHtml(text)}</p></section>`,
  );
}
