/*
 * Checks that the back button exists only with onBack, and that the title and right side show
 * without it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavBar } from './nav_bar';

it('has a back button named "返回" that goes back, and no unnamed button around it', async () => {
  const onBack = vi.fn();
  render(<NavBar onBack={onBack}>提现记录</NavBar>);
  // Counting all buttons catches a second, unnamed one, which the search by name below would miss.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('has no back button without a back action', () => {
  render(<NavBar right={<span>编辑</span>}>我的站点</NavBar>);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('我的站点')).toBeInTheDocument();
  expect(screen.getByText('编辑')).toBeInTheDocument();
});
