import { WebViewController, type PageFrame } from './web_view_controller';

function fakeFrame(readable = true) {
  const back = vi.fn();
  const frame: PageFrame = {
    get contentWindow() {
      return {
        get history() {
          if (!readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
          return { back };
        },
      };
    },
  };
  return { frame, back };
}

describe('WebViewController', () => {
  it('has nothing to go back to on the first page', () => {
    expect(new WebViewController(fakeFrame().frame).canGoBack()).toBe(false);
  });

  it('does not count the load that a step back causes', () => {
    const { frame, back } = fakeFrame();
    const controller = new WebViewController(frame);
    controller.pageLoaded();
    controller.pageLoaded();

    controller.goBack();
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);

    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(true);
  });

  it('steps back through the joint history when the frame shows another origin', () => {
    const { frame, back } = fakeFrame(false);
    const topHistory = { back: vi.fn() };
    const controller = new WebViewController(frame, topHistory);
    controller.pageLoaded();

    controller.goBack();
    expect(back).not.toHaveBeenCalled();
    expect(topHistory.back).toHaveBeenCalledTimes(1);
    expect(controller.canGoBack()).toBe(false);
  });
});
