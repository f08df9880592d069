/*
 * Exercises the form row through real typing and clicking. It covers the initial focus, the clear
 * button with the text it reports, and the trailing element that takes the button's place.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { FormInput } from './form_input';

const user = userEvent.setup();

describe('FormInput', () => {
  // Collects every reported text in order and prints the list as JSON. An output element has the
  // implicit role "status", which is how the test finds it.
  function Probe() {
    const [seen, setSeen] = useState<string[]>([]);
    return (
      <>
        <FormInput label="持卡人" hint="请输入姓名" clearButton onChange={(text) => setSeen((all) => [...all, text])} />
        <output>{JSON.stringify(seen)}</output>
      </>
    );
  }

  it('takes the focus when shown; its clear button empties it and reports the empty text', async () => {
    render(<Probe />);
    const field = screen.getByPlaceholderText('请输入姓名');
    expect(field).toHaveFocus();
    await user.type(field, '李');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // Exactly two reports are expected: one for the typed character and one for the clearing.
    expect(screen.getByRole('status')).toHaveTextContent('["李",""]');
  });

  it('shows the trailing element instead when it has no clear button', () => {
    render(<FormInput label="卡号" hint="" trailing={<span>识别</span>} />);
    expect(screen.getByText('识别')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
