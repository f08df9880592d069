/*
 * Builds the invitation pages as complete HTML strings, with plain forms and no script. The two
 * render functions compose a body, and `page` puts it into the one shell that carries the styles,
 * icon and footer. The fixed pages at the end pass through the same shell once, when the module
 * loads.
 */
import { APP_ICON } from '../static/app_icon';

/** What the invitation page shows; every text is escaped here. */
export interface InvitePageView {
  inviterName: string;
  /** The page's own address, which the forms post to. */
  action: string;
  /**
   * Raw text, put back into the phone field so the visitor need not retype it; escaping it
   * beforehand would show entities such as &amp;.
   */
  mobile: string;
  /** Whether a code went out, so the second step shows. */
  codeSent: boolean;
  /** A refusal to read, or none. */
  error: string | null;
}

/**
 * Must stay above the page constants below: they call `page` while the module loads, and it reads
 * this value.
 */
const STYLE = `*{box-sizing:border-box;margin:0;padding:0}
body{font:15px/1.5 -apple-system,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif;color:#222;background:#f1f1f1}
main{max-width:480px;margin:0 auto;padding:12px}
header{padding:20px 16px;color:#fff;background:linear-gradient(135deg,#f06a5e,#f25a25);border-radius:12px}
header h1{font-size:20px}header p{font-size:13px;opacity:.9}
form{margin-top:12px;padding:16px;background:#fff;border-radius:12px}
label{display:block;margin-bottom:6px;font-size:13px;color:#666}
input{display:block;width:100%;height:44px;margin-bottom:12px;padding:0 12px;font-size:16px;border:1px solid #e5e5e5;border-radius:8px}
button{width:100%;height:44px;font-size:16px;color:#fff;background:linear-gradient(to right,#f06a5e,#f25a25);border:0;border-radius:22px}
.error{margin-top:12px;padding:10px 12px;color:#d93026;background:#fff1f0;border-radius:8px}
.done{margin-top:12px;padding:24px 16px;text-align:center;background:#fff;border-radius:12px}
footer{padding:16px;text-align:center;font-size:12px;color:#999}`;

function escapeHtml(text: string): string {
  // The ampersand goes first, or it would escape the entities made by the later steps: < would
  // become &lt; and then &amp;lt;.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Inserts `body` as it stands, so callers must escape any outside text first.
 */
function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>加入凯禾</title><link rel="icon" href="/${APP_ICON}" type="image/svg+xml"><style>${STYLE}</style></head><body><main>${body}</main><footer>凯禾 · 号卡代理</footer></body></html>`;
}

export function renderInvitePage(view: InvitePageView): string {
  // Each form appends its own step, so /x posts to /x/code and then /x/join; a query string or
  // trailing slash here would break both.
  const action = escapeHtml(view.action);
  const mobile = escapeHtml(view.mobile);
  const error = view.error === null ? '' : `<p class="error" role="alert">${escapeHtml(view.error)}</p>`;
  // A separate form submits only its own fields, so the hidden input carries the number along with
  // the code.
  const codeStep = view.codeSent
    ? `<form method="post" action="${action}/join"><input type="hidden" name="mobile" value="${mobile}">` +
      `<label for="validCode">短信验证码已发送至 ${mobile}</label>` +
      `<input id="validCode" name="validCode" inputmode="numeric" autocomplete="one-time-code" maxlength="6" placeholder="请输入短信验证码" required>` +
      `<button type="submit">注册并加入</button></form>`
    : '';
  // The first form stays after a code is sent, so the visitor can correct the number or ask again.
  return page(
    `<header><h1>${escapeHtml(view.inviterName)} 邀请你成为凯禾代理</h1><p>推广号卡，每单结算佣金，随时提现</p></header>${error}` +
      `<form method="post" action="${action}/code"><label for="mobile">手机号</label>` +
      `<input id="mobile" name="mobile" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" value="${mobile}" required>` +
      `<button type="submit">${view.codeSent ? '重新获取验证码' : '获取验证码'}</button></form>${codeStep}`,
  );
}

/** After the sign-up: what to do next. */
export function renderJoinedPage(created: boolean): string {
  const line = created ? '注册成功，你已加入邀请人的团队' : '该手机号已是凯禾代理，请直接登录凯禾 App';
  return page(
    `<header><h1>加入凯禾</h1></header><section class="done"><h1>${escapeHtml(line)}</h1><p>下载并打开凯禾 App，用此手机号登录即可开始推广。</p></section>`,
  );
}

export const INVITE_GONE_PAGE = page('<header><h1>邀请链接已失效</h1><p>请向邀请你的代理索取新的链接</p></header>');

export const INVITE_TOO_MANY_PAGE = page('<header><h1>操作过于频繁</h1><p>请稍后再试</p></header>');

export const INVITE_FROZEN_PAGE = page(
  '<header><h1>该链接已失效</h1><p>暂时无法通过该链接加入，请联系邀请你的代理</p></header>',
);
