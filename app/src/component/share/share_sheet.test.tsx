/*
 * Tests the share sheet in two ways: rendered directly to check its rows, and opened through
 * openShareSheet to check tapping, closing and removal. The channel functions are fakes, so
 * nothing is copied or sent and the cases check which function got which argument. The share
 * record has a different link for each copying channel, so a mixed-up field would show.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import type { ShareTarget } from './share_channels';
import {
  DETAIL_SHARE_ROWS,
  MARKET_SHARE_ROWS,
  openShareSheet,
  SHARE_CHANNELS,
  ShareSheet,
  type ShareChannelName,
} from './share_sheet';

const channels = vi.hoisted(() => ({
  copyShareLink: vi.fn(async () => undefined),
  shareWechatCard: vi.fn(async () => undefined),
  openPoster: vi.fn(),
}));
vi.mock('./share_channels', () => channels);

// The sheet ignores touches while it slides, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

const share = ShareGenerateDomain.parse({
  shareLink: 'https://k.example/s/7',
  bytedanceUrlLink: 'https://dy.example/7',
  kuaishouUrlLink: 'https://ks.example/7',
});
const goods = AgentGoodsDomain.parse({ skuId: 7 });
const target: ShareTarget = { share, goods };

// Clears the recorded calls, which the last case depends on: it expects no fake to have any.
beforeEach(() => vi.clearAllMocks());
afterEach(() => act(() => Toast.clear()));

/**
 * Reads the captions in drawing order as one flat list. It cannot tell where a row ends, so the
 * cases count the rows separately.
 */
const captions = () =>
  screen.getAllByTestId(/^share-channel-/).map((entry) => within(entry).getByText(/./).textContent);

describe('the rows', () => {
  it('gives the market "链接" and "海报", then "微信", "朋友圈", "抖音" and "快手"', () => {
    render(<ShareSheet rows={MARKET_SHARE_ROWS} target={target} onClosed={() => undefined} />);
    expect(screen.getByText('分享至')).toBeInTheDocument();
    expect(captions()).toEqual(['链接', '海报', '微信', '朋友圈', '抖音', '快手']);
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(2);
  });

  it('gives the detail one row without the poster, "抖音" fourth and "快手" fifth', () => {
    render(<ShareSheet rows={DETAIL_SHARE_ROWS} target={{ share, goods: null }} onClosed={() => undefined} />);
    expect(captions()).toEqual(['链接', '微信', '朋友圈', '抖音', '快手']);
    expect(screen.getAllByTestId('share-sheet-row')).toHaveLength(1);
  });
});

describe('each channel', () => {
  // The satisfies clause lets the compiler refuse a name that is not a channel, while each run
  // function holds that channel's own expectation.
  it.each([
    { name: 'link', run: () => expect(channels.copyShareLink).toHaveBeenCalledWith('https://k.example/s/7') },
    { name: 'douyin', run: () => expect(channels.copyShareLink).toHaveBeenCalledWith('https://dy.example/7') },
    { name: 'kuaishou', run: () => expect(channels.copyShareLink).toHaveBeenCalledWith('https://ks.example/7') },
    { name: 'wechat', run: () => expect(channels.shareWechatCard).toHaveBeenCalledWith(share, 'session') },
    { name: 'moments', run: () => expect(channels.shareWechatCard).toHaveBeenCalledWith(share, 'timeline') },
    { name: 'poster', run: () => expect(channels.openPoster).toHaveBeenCalledWith(target) },
  ] satisfies { name: ShareChannelName; run: () => void }[])('$name runs its action', ({ name, run }) => {
    // Takes the action straight from the table, with no sheet rendered; the fake records its call
    // at once, so the promise need not be awaited.
    void SHARE_CHANNELS[name].action(target);
    run();
  });
});

describe('openShareSheet', () => {
  // Positions count from 0: in link, wechat, moments, douyin, kuaishou the entry at 3 is the
  // fourth one, "抖音".
  it.each([
    { position: 3, caption: '抖音', link: 'https://dy.example/7' },
    { position: 4, caption: '快手', link: 'https://ks.example/7' },
  ])('copies $link from the detail entry at position $position, then closes', async ({ position, caption, link }) => {
    act(() => openShareSheet(DETAIL_SHARE_ROWS, { share, goods: null }));
    const entry = (await screen.findAllByTestId(/^share-channel-/))[position];
    expect(entry).toHaveTextContent(caption);
    await user.click(entry as HTMLElement);
    expect(channels.copyShareLink).toHaveBeenCalledWith(link);
    // The sheet is removed only after its closing slide, when onClosed settles the overlay, so its
    // absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });

  it('closes on "取消" and runs nothing', async () => {
    act(() => openShareSheet(MARKET_SHARE_ROWS, target));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    // True as soon as one fake has a call, so copying, the card and the poster are covered by one
    // check.
    expect(Object.values(channels).some((action) => action.mock.calls.length > 0)).toBe(false);
  });
});
