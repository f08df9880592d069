import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type * as AntdMobile from 'antd-mobile';
import type { SwiperProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { TabShownContext } from '@/core/tab_shown';
import { appRouter } from '@/router/app_router_handle';
import { marketIndex, renderMarket } from '@/screen/home_index/screen/agent_index/market_test_fixture';
import { AgentBanner } from './agent_banner';

const swiperProps = vi.hoisted(() => [] as SwiperProps[]);

// The real carousel only plays in a browser; this records what it is asked to do.
vi.mock('antd-mobile', async (importOriginal) => {
  const original = await importOriginal<typeof AntdMobile>();
  const Swiper = Object.assign(
    (props: SwiperProps) => {
      swiperProps.push(props);
      return <div data-testid="swiper">{props.children as ReactNode}</div>;
    },
    { Item: original.Swiper.Item },
  );
  return { ...original, Swiper };
});

beforeEach(() => {
  swiperProps.length = 0;
});
/**
 * Makes one banner per route path, with the position as image name: the first gets 0.png.
 */
const banners = (...routePaths: string[]) =>
  routePaths.map((routePath, index) => ({ bannerImage: `https://img.example/${index}.png`, routePath }));

describe('AgentBanner', () => {
  it.each([
    { count: 1, playing: false },
    { count: 2, playing: true },
    { count: 3, playing: true },
  ])('with $count banners plays by itself: $playing', async ({ count, playing }) => {
    await renderMarket(<AgentBanner />, marketIndex({ bannerList: banners(...Array<string>(count).fill('')) }));
    // The carousel's code comes after the first banner.
    await screen.findByTestId('swiper');
    // The last entry counts, since each render adds one. A single banner neither plays nor loops.
    expect(swiperProps.at(-1)).toMatchObject({ autoplay: playing, loop: playing, autoplayInterval: 3000 });
    expect(screen.getAllByTestId('banner-page')).toHaveLength(count);
  });

  it("shows the first banner in the carousel's place until its code is in", async () => {
    await renderMarket(<AgentBanner />, marketIndex({ bannerList: banners('', '') }));
    const pages = screen.getAllByTestId('banner-page');
    // The carousel may already be there if an earlier test has loaded its code. Only without it
    // must there be exactly one page.
    if (!screen.queryByTestId('swiper')) expect(pages).toHaveLength(1);
    expect(pages[0]?.querySelector('img')).toHaveAttribute('src', 'https://img.example/0.png');
    await screen.findByTestId('swiper');
  });

  it('rests while the market tab is hidden', async () => {
    await renderMarket(
      <TabShownContext.Provider value={false}>
        <AgentBanner />
      </TabShownContext.Provider>,
      marketIndex({ bannerList: banners('', '') }),
    );
    await screen.findByTestId('swiper');
    // Two banners would play if shown. Being hidden stops the playing but leaves the loop on.
    expect(swiperProps.at(-1)).toMatchObject({ autoplay: false, loop: true });
  });

  it('shows no carousel without banners', async () => {
    await renderMarket(<AgentBanner />, marketIndex());
    expect(screen.queryByTestId('swiper')).toBeNull();
  });

  it('opens a banner route path, and does nothing for an empty one', async () => {
    // Replaces the push, so a tap is recorded and the shared router's stack stays as it was.
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    await renderMarket(<AgentBanner />, marketIndex({ bannerList: banners('', '/home/site') }));
    await screen.findByTestId('swiper');
    const [empty, routed] = screen.getAllByTestId('banner-page');
    // The empty path goes first, while no call has been recorded yet.
    await userEvent.click(empty as HTMLElement);
    expect(pushPath).not.toHaveBeenCalled();
    await userEvent.click(routed as HTMLElement);
    expect(pushPath).toHaveBeenCalledWith('/home/site');
  });
});
