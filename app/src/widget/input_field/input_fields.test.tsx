/*
 * Renders the input rows inside an InputForm and drives them by typing, tapping and picking. No
 * submit button is rendered, so renderForm hands the form back and the tests call validate and
 * save themselves. Messages are looked up by the alert role, which a row carries only while it has
 * a message to show.
 */
import { act, render, screen, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { InputField } from './input_field';
import { InputFieldPicker } from './input_field_picker';
import { InputFieldText } from './input_field_text';
import { InputForm, InputFormContext } from './input_form';
import { AREA_TABLE_FIXTURE } from './area_table_fixture';

// The picker ignores touches while it slides, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Only the empty string fails; text with spaces around it passes, as nothing is trimmed here.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

function renderForm(children: React.ReactNode) {
  // A new form for each call, so fields from one test never register with another's. They join it
  // in an effect, which render has flushed by the time the form is returned.
  const form = new InputForm();
  render(
    <InputFormContext.Provider value={form}>
      <InputField title="开户信息">{children}</InputField>
    </InputFormContext.Provider>,
  );
  return form;
}

describe('InputFieldText', () => {
  it('shows its message only once edited, and follows the text from then on', async () => {
    renderForm(<InputFieldText label="证件姓名" hint="请填写身份证姓名" check={required('请填写身份证姓名')} />);
    const field = screen.getByRole('textbox', { name: '证件姓名' });
    expect(field).toHaveAttribute('placeholder', '请填写身份证姓名');
    expect(screen.queryByRole('alert')).toBeNull();
    // This edit leaves a passing text, so no message shows yet; clearing the field then makes the
    // same check fail.
    await user.type(field, '张');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(field);
    expect(screen.getByRole('alert')).toHaveTextContent('请填写身份证姓名');
  });

  it('shows every failing message when the form validates, and saves the texts as typed in field order', async () => {
    const saved: string[] = [];
    const form = renderForm(
      <>
        <InputFieldText
          label="证件姓名"
          hint=""
          check={required('请填写身份证姓名')}
          onSave={(text) => saved.push(`name:${text}`)}
        />
        <InputFieldText
          label="收件电话"
          hint=""
          keyboard="phone"
          check={required('请填写收件人手机号')}
          onSave={(text) => saved.push(`mobile:${text}`)}
        />
        <InputFieldText
          label="详细地址"
          hint=""
          maxLines={2}
          check={required('请填写收件人详细地址')}
          onSave={(text) => saved.push(`address:${text}`)}
        />
      </>,
    );
    // The last field is filled in first, so the saved order below must come from the order of the
    // fields and not from the order of editing.
    await user.type(screen.getByRole('textbox', { name: '详细地址' }), ' 幸福路 ');
    let passed = true;
    // validate sets state in each field, so act is needed to render the messages before they are
    // queried.
    act(() => {
      passed = form.validate();
    });
    expect(passed).toBe(false);
    // Two alerts prove that checking does not stop at the first failure; the address has text and
    // passes.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      '请填写身份证姓名',
      '请填写收件人手机号',
    ]);
    expect(screen.getByRole('textbox', { name: '收件电话' })).toHaveAttribute('type', 'tel');
    expect(screen.getByRole('textbox', { name: '详细地址' }).tagName).toBe('TEXTAREA');
    // save does not look at the outcome of validate, so the two empty texts are handed over as
    // well.
    form.save();
    expect(saved).toEqual(['name:', 'mobile:', 'address: 幸福路 ']);
  });
});

describe('InputFieldPicker', () => {
  it('starts empty even with an initial selection; confirming sets the labels joined by spaces and clears the message', async () => {
    const form = renderForm(
      <InputFieldPicker
        label="配送地区"
        hint="请选择收件人地区"
        areaDataJson={AREA_TABLE_FIXTURE}
        initialSelection={['广东省', '深圳市', '福田区']}
        check={required('请选择收件人地区')}
      />,
    );
    const field = screen.getByRole('textbox', { name: '配送地区' });
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('readonly');
    // validate returns a boolean; void drops it, so the callback gives act nothing back.
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('请选择收件人地区');

    await user.click(field);
    // The alert under the row has the same words by now, so the selector narrows the match to the
    // picker's title.
    const picker = await screen.findByText('请选择收件人地区', { selector: '.adm-picker-header-title' });
    // Confirmed without moving a column, so the result is the initial selection itself.
    await user.click(within(picker.closest('.adm-picker') as HTMLElement).getByText('确定'));

    expect(field).toHaveValue('广东省 深圳市 福田区');
    // Checking stays on after the confirm; the message goes because the text is no longer empty.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no excluded area and an empty third column for a city without districts', async () => {
    renderForm(
      <InputFieldPicker
        label="配送地区"
        hint="请选择收件人地区"
        areaDataJson={AREA_TABLE_FIXTURE}
        excludedCodes={['540000']}
        initialSelection={['广东省', '东莞市']}
      />,
    );
    await user.click(screen.getByRole('textbox', { name: '配送地区' }));
    const picker = (await screen.findByText('请选择收件人地区', { selector: '.adm-picker-header-title' })).closest(
      '.adm-picker',
    ) as HTMLElement;
    // The columns come in the order province, city, district; the third has no items because 东莞市
    // has no districts in the table.
    const columns = [...picker.querySelectorAll('.adm-picker-view-column')];
    expect(
      columns.map((column) =>
        [...column.querySelectorAll('.adm-picker-view-column-item-label')].map((item) => item.textContent),
      ),
    ).toEqual([['广东省', '台湾省'], ['深圳市', '东莞市', '广州市'], []]);
    await user.click(within(picker).getByText('确定'));
    // Null and empty parts are dropped before the labels are joined, so the missing district
    // leaves no trailing space.
    expect(screen.getByRole('textbox', { name: '配送地区' })).toHaveValue('广东省 东莞市');
  });
});
