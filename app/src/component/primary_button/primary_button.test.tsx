/*
 * Checks that the optional handler decides both behaviours: given, a click calls it exactly once;
 * left out, the button is still found by its label but is disabled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it('runs its action on a tap', async () => {
    const pay = vi.fn();
    render(<PrimaryButton label="确认付款" onTap={pay} />);
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<PrimaryButton label="确认付款" />);
    expect(screen.getByRole('button', { name: '确认付款' })).toBeDisabled();
  });
});
