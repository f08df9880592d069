import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { findMask } from '@/testing/find_mask';
import { AgentPoster, showAgentPoster } from './agent_poster';
import type { PosterSaving } from './save_poster';

/**
 * Created with vi.hoisted because the vi.mock factory below is moved above the imports and could
 * not otherwise rely on this variable.
 */
const capture = vi.hoisted(() => ({ image: 'data:image/png;base64,iVBORw0KGgo=' as string | null }));
// The real capture draws on a browser canvas, which jsdom does not implement by itself, so a fixed
// PNG data URL stands in.
vi.mock('./capture_poster', () => ({ capturePoster: async () => capture.image }));

/**
 * The space value becomes the flex-grow of the tariff's cell on the poster.
 */
const tariff = (itemValue: string, space = 1) => ({ space, tariffFlag: '元', tariffItemList: [{ itemValue }] });

const goods = AgentGoodsDomain.parse({
  skuId: 7,
  goodsTitle: '星卡29元',
  goodsBrief: '155G通用流量',
  goodsAdvantageList: ['长期套餐', '无合约'],
  goodsTariffList: [tariff('29'), tariff('155', 2), tariff('100')],
});
const share = ShareGenerateDomain.parse({ shareLink: 'https://k.example/s/7' });

function grantedPhone() {
  const saved: string[] = [];
  const saving: PosterSaving = {
    permissions: {
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => undefined,
    },
    gallery: {
      save: async (_png, name) => {
        saved.push(name);
        return true;
      },
    },
    androidSdkVersion: async () => 33,
  };
  return { saving, saved };
}

describe('AgentPoster', () => {
  it('lays out the product, its tariffs with dividers between them, and the QR code', () => {
    render(<AgentPoster goods={goods} share={share} saving={grantedPhone().saving} onClose={() => undefined} />);
    const poster = screen.getByTestId('agent-poster');
    expect(within(poster).getByText('星卡29元')).toBeInTheDocument();
    expect(within(poster).getByText('155G通用流量')).toBeInTheDocument();
    expect(within(poster).getByText('长期套餐 · 无合约')).toBeInTheDocument();
    expect(within(poster).getAllByTestId('tariff')).toHaveLength(3);
    // A divider is drawn before each tariff except the first, so three tariffs give two.
    expect(within(poster).getAllByTestId('poster-tariff-divider')).toHaveLength(2);
    // The share link is 21 bytes long; at level M version 1 holds 14 bytes and version 2 holds 26.
    expect(within(poster).getByTestId('poster-qr')).toHaveAttribute('data-version', '2');
    expect(within(poster).getByText('长按识别二维码')).toBeInTheDocument();
    expect(within(poster).getByText('海量优质套餐')).toBeInTheDocument();
  });

  it('shows an empty tariff row for a product without tariffs', () => {
    render(
      <AgentPoster
        goods={{ ...goods, goodsTariffList: [] }}
        share={share}
        saving={grantedPhone().saving}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByTestId('poster-tariffs')).toBeEmptyDOMElement();
  });

  it('saves under the product title, then closes', async () => {
    const { saving, saved } = grantedPhone();
    const onClose = vi.fn();
    render(<AgentPoster goods={goods} share={share} saving={saving} onClose={onClose} />);
    await userEvent.click(screen.getByTestId('poster-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The gallery receives the title as it stands; turning it into a file name is the gallery's
    // own step.
    expect(saved).toEqual(['星卡29元']);
    expect(await screen.findByText('图片已保存至您的相册')).toBeInTheDocument();
  });
});

describe('showAgentPoster', () => {
  // The mask ignores touches while it fades, which jsdom never finishes drawing.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

  it('stays open until "取消"', async () => {
    act(() => showAgentPoster(goods, share));
    const poster = await screen.findByTestId('agent-poster');
    await user.click(poster);
    // Taps on the poster and on the mask come first, so the checks that follow prove neither of
    // them started a close.
    await user.click(await findMask());
    expect(screen.getByRole('dialog', { name: '海报' })).toBeInTheDocument();
    expect(screen.getByTestId('agent-poster')).toBeInTheDocument();
    await user.click(within(poster).getByRole('button', { name: '取消' }));
    // Cancelling only hides the popup; the poster leaves the DOM after the close has finished,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('agent-poster')).toBeNull());
  });
});
