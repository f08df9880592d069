/*
 * Tests the way from the share request to the sheet with a fake service, overlay and sheet opener.
 * All three write to one steps list, emptied before each case, so a single comparison proves their
 * order as well as their presence.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { KelException } from '@/core/network/kel_exception';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { Loading } from '@/widget/loading/loading';
import { shareGoodsDetail, shareMarketGoods, type ShareGenerator } from './share_flow';
import { DETAIL_SHARE_ROWS, MARKET_SHARE_ROWS } from './share_sheet';

const sheet = vi.hoisted(() => ({ openShareSheet: vi.fn() }));
// Only the opener is replaced; the row constants stay real, so the cases compare with the same
// lists the flow passes on.
vi.mock('./share_sheet', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openShareSheet: sheet.openShareSheet,
}));

const share = ShareGenerateDomain.parse({ shareLink: 'https://k.example/s/7' });
const goods = AgentGoodsDomain.parse({ skuId: 7 });

let steps: string[];

beforeEach(() => {
  steps = [];
  sheet.openShareSheet.mockReset().mockImplementation(() => steps.push('sheet'));
  vi.spyOn(Loading, 'show').mockImplementation(() => {
    steps.push('show');
    // Stands for the release function the flow must call; "hide" comes before "sheet" only if the
    // overlay goes first.
    return () => steps.push('hide');
  });
});

afterEach(() => act(() => Toast.clear()));

/**
 * Notes the id and the step before it asks for the answer, so a request that is then rejected
 * still leaves its "request" entry.
 */
function generator(answer: () => Promise<ShareGenerateDomain>): ShareGenerator & { skuIds: number[] } {
  const skuIds: number[] = [];
  return {
    skuIds,
    shareSkuGenerate: (skuId) => {
      skuIds.push(skuId);
      steps.push('request');
      return answer();
    },
  };
}

describe('the share flow', () => {
  it('asks for the market product under the overlay, then opens the two-row sheet with the product', async () => {
    const service = generator(async () => share);
    await shareMarketGoods(service, goods);
    expect(service.skuIds).toEqual([7]);
    expect(steps).toEqual(['show', 'request', 'hide', 'sheet']);
    expect(sheet.openShareSheet).toHaveBeenCalledWith(MARKET_SHARE_ROWS, { share, goods });
  });

  it('opens the one-row sheet for the goods detail, without a product', async () => {
    await shareGoodsDetail(
      generator(async () => share),
      1024,
    );
    expect(sheet.openShareSheet).toHaveBeenCalledWith(DETAIL_SHARE_ROWS, { share, goods: null });
  });

  // The KelException's own message reaches the toast, while the TypeError's message is replaced by
  // the general server text.
  it.each([
    { name: 'a refusal', failure: new KelException('商品已下架'), text: '商品已下架' },
    { name: 'a record the app cannot read', failure: new TypeError('expected one record'), text: '服务器发生错误！' },
  ])('shows $name as a failure toast with the 24 px icon and opens no sheet', async ({ failure, text }) => {
    await act(() =>
      shareMarketGoods(
        generator(() => Promise.reject(failure)),
        goods,
      ),
    );
    // The overlay has to go on failure too, or it would stay above the toast and the page.
    expect(steps).toEqual(['show', 'request', 'hide']);
    expect(sheet.openShareSheet).not.toHaveBeenCalled();
    const message = await screen.findByText(text);
    // The icon is the element just before the text in the toast.
    expect(message.previousElementSibling).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/));
    expect(message.previousElementSibling).toHaveAttribute('width', '24');
  });
});
