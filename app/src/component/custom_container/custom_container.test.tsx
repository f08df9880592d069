/*
 * Checks the container's default look through its inline styles, and that its tap handler fires.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomContainer } from './custom_container';

describe('CustomContainer', () => {
  it('is white with radius 16 and clips its content by default', () => {
    render(<CustomContainer>内容</CustomContainer>);
    const box = screen.getByText('内容');
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.overflow).toBe('hidden');
  });

  // The click lands on the inner span and reaches the handler on the box by bubbling; the count of
  // one shows it is not run twice.
  it('runs its tap action for a tap on its content', async () => {
    const tap = vi.fn();
    render(
      <CustomContainer color={0xfff1f1f1} borderRadius={0} onTap={tap}>
        <span>行</span>
      </CustomContainer>,
    );
    await userEvent.click(screen.getByText('行'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
