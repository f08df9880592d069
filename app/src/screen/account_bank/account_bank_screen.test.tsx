/*
 * Drives the card-binding form through the rendered screen, with a fake service that records its
 * calls and answers from replaceable functions. A test swaps `card` or `bound` to choose the
 * outcome, acts as the user, then looks at the recorded calls, the field values and the toasts.
 * Leaving a filled number field starts a recognition, so tests that only care about binding set
 * one off as well.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { showToast } from '@/core/toast';
import type { BankCardDomain } from '@/data/network/model/agent/bank_card_domain';
import { BankCardService } from '@/data/network/bank_card_service';
import { AccountBankScreen } from './account_bank_screen';

// Replaces showToast alone and keeps the module's other exports real. The mock is shared by the
// tests here, hence the clearing before each one.
vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const user = userEvent.setup();

/**
 * Each method records its arguments before it asks for the answer, so a call that ends in a
 * rejection is still counted.
 */
class FakeNetwork {
  readonly recognitions: string[] = [];
  readonly bindings: [string, string][] = [];
  card: () => Promise<BankCardDomain> = async () => ({ bankName: 'X', cardType: 'Y' });
  bound: () => Promise<void> = async () => undefined;

  fetchCardBank(cardNo: string) {
    this.recognitions.push(cardNo);
    return this.card();
  }

  bindBankCard(cardNo: string, realName: string) {
    this.bindings.push([cardNo, realName]);
    return this.bound();
  }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Registers the fake under BankCardService, the key the screen looks up. The cast is needed
 * because the fake has only the two methods the screen calls. The fake is returned so that a test
 * can read its records or change its answers later.
 */
async function renderBank(network = new FakeNetwork()) {
  const registry = new ServiceRegistry().provide(BankCardService, () => network as unknown as BankCardService);
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AccountBankScreen />
      </ServicesProvider>,
    );
  });
  return network;
}

const input = (name: string) => screen.getByRole('textbox', { name });
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const bind = () => user.click(screen.getByRole('button', { name: '卡号绑定' }));

describe('the card-binding screen', () => {
  it('recognises the card when the number field is left, showing "bank / type"', async () => {
    const network = await renderBank();
    await user.type(input('卡号'), '6222 0212 3456 7894');
    // Typing alone sends nothing; the request waits until the field loses focus.
    expect(network.recognitions).toEqual([]);

    await user.click(input('姓名'));

    await waitFor(() => expect(input('卡类型')).toHaveValue('X / Y'));
    // The blanks between the digit groups are passed on as typed.
    expect(network.recognitions).toEqual(['6222 0212 3456 7894']);
  });

  it('asks nothing when the number field is left empty', async () => {
    const network = await renderBank();
    await user.click(input('卡号'));
    await user.click(input('姓名'));

    expect(network.recognitions).toEqual([]);
  });

  it('keeps the earlier result when a later recognition fails, silently', async () => {
    const network = await renderBank();
    await user.type(input('卡号'), '6222021234567894');
    await user.click(input('姓名'));
    await waitFor(() => expect(input('卡类型')).toHaveValue('X / Y'));
    // Swapped after the first success, so only the second recognition is rejected.
    network.card = () => Promise.reject(new KelException('无法识别该银行卡，请核对卡号'));

    // Typing adds to the text already there, so the second number asked about is
    // 62220212345678941.
    await user.type(input('卡号'), '1');
    await user.click(input('姓名'));

    // Waits for the second request first; otherwise the checks below could pass on the state left
    // by the first one.
    await waitFor(() => expect(network.recognitions).toHaveLength(2));
    expect(input('卡类型')).toHaveValue('X / Y');
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'both empty', card: '', holder: '', toast: '请输入银行卡号' },
    { name: 'no name', card: '6222021234567894', holder: '', toast: '请输入持卡人姓名' },
  ])('with $name says "$toast" and sends nothing', async ({ card, holder, toast }) => {
    const network = await renderBank();
    if (card) await user.type(input('卡号'), card);
    if (holder) await user.type(input('姓名'), holder);

    await bind();

    // With both fields empty only the card message appears, because the number is checked first
    // and ends the attempt.
    expect(toasts()).toEqual([toast]);
    expect(network.bindings).toEqual([]);
  });

  it('binds with the texts as typed and says "绑定成功！", keeping the inputs', async () => {
    const network = await renderBank();
    await user.type(input('卡号'), '6222 0212 3456 7894');
    await user.type(input('姓名'), '张 三');

    await bind();

    await waitFor(() => expect(toasts()).toContain('绑定成功！'));
    expect(network.bindings).toEqual([['6222 0212 3456 7894', '张 三']]);
    expect(input('卡号')).toHaveValue('6222 0212 3456 7894');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends a number of blanks only, leaving the server to judge it', async () => {
    const network = await renderBank();
    // Three blanks are not the empty string, so they pass the local check.
    await user.type(input('卡号'), '   ');
    await user.type(input('姓名'), '张三');

    await bind();

    await waitFor(() => expect(network.bindings).toEqual([['   ', '张三']]));
  });

  it("toasts the server's refusal", async () => {
    const network = new FakeNetwork();
    network.bound = () => Promise.reject(new KelException('该银行卡已绑定'));
    await renderBank(network);
    await user.type(input('卡号'), '6222021234567894');
    await user.type(input('姓名'), '张三');

    await bind();

    // The exact list shows that the server's text is the only toast and no success message joins
    // it.
    await waitFor(() => expect(toasts()).toEqual(['该银行卡已绑定']));
    // A refused binding must release the overlay too, or it would stay over the form.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
