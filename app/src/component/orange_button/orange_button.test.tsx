import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrangeButton } from './orange_button';

describe('OrangeButton', () => {
  it('runs its action on a tap and is 325 × 45 by default', async () => {
    const invite = vi.fn();
    render(<OrangeButton label="邀请他" onTap={invite} />);
    const button = screen.getByRole('button', { name: '邀请他' });
    expect(button.style.width).toBe('325px');
    expect(button.style.height).toBe('45px');
    await userEvent.click(button);
    expect(invite).toHaveBeenCalledTimes(1);
  });
});
