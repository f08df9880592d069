/*
 * Checks how values become text and how the styling props end up as inline styles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomText } from './custom_text';

describe('CustomText', () => {
  // 0 and false are falsy but must still be shown, which a plain truthiness test in the component
  // would break.
  it.each([
    { value: 19.9, text: '19.9' },
    { value: 0, text: '0' },
    { value: false, text: 'false' },
    { value: '号卡', text: '号卡' },
  ] satisfies { value: unknown; text: string }[])('shows $value as "$text"', ({ value, text }) => {
    render(<CustomText value={value} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Reads the container's text, because there is no text to find the element by.
  it('shows nothing for null', () => {
    const { container } = render(<CustomText value={null} />);
    expect(container.textContent).toBe('');
  });

  it('draws the ARGB colour, the scaled size and the line limit, and runs its tap', async () => {
    const tap = vi.fn();
    render(<CustomText value="山东电信星卡" color={0xff3d3d3d} fontSize={12} maxLines={2} onTap={tap} />);
    const text = screen.getByText('山东电信星卡');
    expect(text.style.color).toBe('rgb(61, 61, 61)');
    // The size stays a calc expression, and the scale counts as 1 while the variable is unset.
    expect(text.style.fontSize).toBe('calc(12px * var(--kel-text-scale, 1))');
    expect(text.style.webkitLineClamp).toBe('2');
    await userEvent.click(text);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
