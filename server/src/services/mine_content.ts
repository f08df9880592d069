import { avatarSvg } from '../pictures/avatar';
import { shopIconSvg, shopWashSvg } from '../pictures/shop_pictures';
import type { ShopPicture } from './shop_content';

const picture = (name: string, width: number, height: number, draw: () => string): ShopPicture => ({
  name,
  width,
  height,
  draw,
});

export const MINE_BACKGROUND = picture('mine_bg.svg', 750, 520, () => shopWashSvg(750, 520, '#ffab40'));
export const MANAGER_AVATAR = picture('mine_manager.svg', 96, 96, () => avatarSvg('客服', 28));
/** WeChat wants the card's thumbnail as PNG or JPG; the seed draws this one. */
export const INVITE_THUMBNAIL_FILE = 'invite_thumb.png';

export interface MineEntry {
  name: string;
  routePath: string;
  icon: ShopPicture;
}

/**
 * The file part becomes the picture's name, "order" giving "mine_icon_order.svg", so it must be
 * unique among the entries or two icons would share a name.
 */
const entry = (name: string, routePath: string, glyph: string, color: string, file: string): MineEntry => ({
  name,
  routePath,
  icon: picture(`mine_icon_${file}.svg`, 96, 96, () => shopIconSvg(glyph, color)),
});

/**
 * The entry groups of the mine tab; every path is one the app's route table knows, and none is a
 * sample screen: the balance is the asset figure, the bound card is made on the binding screen.
 */
export const MINE_GROUPS: { groupName: string; entries: MineEntry[] }[] = [
  {
    groupName: '我的业务',
    entries: [
      entry('我的订单', '/agent/order', '单', '#f25a25', 'order'),
      entry('提现记录', '/agent/withdraw', '记', '#f0a020', 'withdraw'),
      entry('余额提现', '/agent/settle', '提', '#00a86b', 'settle'),
      entry('收款账户', '/account/bank', '账', '#4a94f2', 'account'),
    ],
  },
  {
    groupName: '团队与推广',
    entries: [
      entry('我的代理', '/agent/sub', '队', '#4a94f2', 'team'),
      entry('邀请伙伴', '/invite/partner', '邀', '#7c4dff', 'invite'),
      entry('代理站点', '/home/site', '站', '#2f6bdb', 'site'),
      entry('消息通知', '/notice', '信', '#ff4081', 'notice'),
      entry('关于我们', '/about', '关', '#808080', 'about'),
    ],
  },
];

export const MANAGER_BRIEF = '专属客户经理，工作日 9:00-18:00 在线';

export const QUESTIONS = ['佣金什么时候到账？', '如何邀请下级代理？', '客户下单后多久发货？'];

export const INVITE_TITLE = '邀请你成为凯禾代理';
export const INVITE_DESC = '一起推广号卡，每单结算佣金，随时提现';

export const MINE_PICTURES: ShopPicture[] = [
  MINE_BACKGROUND,
  MANAGER_AVATAR,
  ...MINE_GROUPS.flatMap((group) => group.entries.map((each) => each.icon)),
];
