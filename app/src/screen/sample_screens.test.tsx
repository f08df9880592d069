/*
 * Renders a table of account and cash screens one by one and checks that each carries the shared
 * sample notice. The expected text is the SAMPLE_NOTICE constant itself, so rewording it needs no
 * change here.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AccountTypeScreen } from '@/screen/account_type/account_type_screen';
import { AgentAccountAlipayScreen } from '@/screen/agent_account/agent_account_alipay_screen';
import { AgentAccountBankScreen } from '@/screen/agent_account/agent_account_bank_screen';
import { AgentAccountScreen } from '@/screen/agent_account/agent_account_screen';
import { AgentAccountWeixinScreen } from '@/screen/agent_account/agent_account_weixin_screen';
import { AgentAlipayAccountScreen } from '@/screen/agent_account/agent_alipay_account_screen';
import { AgentBankCardScreen } from '@/screen/agent_account/agent_bank_card_screen';
import { AgentCashHistoryScreen } from '@/screen/agent_cash/agent_cash_history_screen';
import { AgentCashNowScreen } from '@/screen/agent_cash/agent_cash_now_screen';
import { AgentCashScreen } from '@/screen/agent_cash/agent_cash_screen';
import { AgentCashWithdrawScreen } from '@/screen/agent_cash/agent_cash_withdraw_screen';
import { SAMPLE_NOTICE } from '@/component/sample_notice/sample_notice';

describe('the sample screens', () => {
  // The first entry only names the test through %s. The "(cash)" suffix tells the second "添加账户信息"
  // row from the first. Another sample screen is covered by adding a row.
  it.each<[string, ComponentType]>([
    ['余额结算', AgentCashScreen],
    ['可提现列表', AgentCashNowScreen],
    ['提现记录 (sample)', AgentCashHistoryScreen],
    ['余额提现 (sample)', AgentCashWithdrawScreen],
    ['添加账户信息', AccountTypeScreen],
    ['添加账户信息 (cash)', AgentAccountScreen],
    ['添加银行卡', AgentAccountBankScreen],
    ['银行卡', AgentBankCardScreen],
    ['上传支付宝账号', AgentAlipayAccountScreen],
    ['支付宝账户', AgentAccountAlipayScreen],
    ['微信', AgentAccountWeixinScreen],
  ])('%s says it is a sample', (_title, Screen) => {
    // Rendered without props or a ServicesProvider, so a screen in this table has to work without
    // either.
    render(<Screen />);
    // getByRole throws on no match and on several, so this also requires exactly one element with
    // the note role.
    expect(screen.getByRole('note')).toHaveTextContent(SAMPLE_NOTICE);
  });
});
