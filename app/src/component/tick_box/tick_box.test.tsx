/*
 * Clicks the tick box and reads its state back by role and name, as a screen reader would.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TickBox } from './tick_box';

/**
 * Holds the state that TickBox leaves to its owner; the click shows only if onChange reaches
 * setChecked.
 */
function Ticked() {
  const [checked, setChecked] = useState(false);
  return <TickBox label="同意用户协议和隐私政策" checked={checked} onChange={setChecked} testId="tick" />;
}

it('is a check box a screen reader names, and its label takes no aria-label', async () => {
  render(<Ticked />);
  const box = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  expect(screen.getByTestId('tick')).not.toHaveAttribute('aria-label');
  expect(box).not.toBeChecked();
  await userEvent.click(screen.getByTestId('tick'));
  expect(box).toBeChecked();
});
