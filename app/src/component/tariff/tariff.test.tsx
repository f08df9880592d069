/*
 * Checks how a tariff's values are split, coloured and captioned. Each case gets its tariff by
 * parsing a bare object, so the cases that leave fields out rely on the parser to supply values
 * the component can map and join.
 */
import { render, screen, within } from '@testing-library/react';
import { GoodsTariffDomain } from '@/data/network/model/agent/agent_goods_domain';
import { moduleClass } from '@/testing/module_class';
import { Tariff, splitTariffValue } from './tariff';
import styles from './tariff.module.css';

const tariff = (fields: Record<string, unknown>) => GoodsTariffDomain.parse(fields);

describe('splitTariffValue', () => {
  // A value without a dot has an empty fraction, not an undefined one, and an empty value gives
  // two empty strings.
  it.each([
    ['29', '29', ''],
    ['19.9', '19', '.9'],
    ['1.2.3', '1', '.2'],
    ['', '', ''],
  ])('"%s" is a large "%s" and a small "%s"', (value, whole, fraction) => {
    expect(splitTariffValue(value)).toEqual({ whole, fraction });
  });
});

describe('Tariff', () => {
  it('draws each value in the tariff colour, split texts between them, and the unit after them', () => {
    render(
      <Tariff
        tariff={tariff({
          tariffColor: '0xFFFF4081',
          tariffFlag: 'G',
          split: '+',
          tariffName: '流量',
          tariffItemList: [
            { addOn: '通用', itemValue: '100' },
            { addOn: '定向', itemValue: '19.9' },
          ],
        })}
      />,
    );
    // The text is gathered across the nested spans, so "19" and ".9" read as one number here
    // although they are separate elements.
    expect(within(screen.getByTestId('tariff')).getByTestId('tariff-values')).toHaveTextContent('100+19.9G');
    // The colour is set on the span around the whole part, hence the parent; the bytes FF, 40 and
    // 81 after the alpha are 255, 64 and 129.
    expect(screen.getByText('100').parentElement).toHaveStyle({ color: 'rgb(255, 64, 129)' });
    expect(screen.getByText('19')).toHaveClass(moduleClass(styles, 'whole'));
    expect(screen.getByText('.9')).toHaveClass(moduleClass(styles, 'fraction'));
    expect(screen.getByText('+')).toHaveClass(moduleClass(styles, 'split'));
    expect(screen.getByText('通用+定向流量')).toBeInTheDocument();
  });

  it('falls back to dark grey for an empty or unreadable colour', () => {
    // A leading "#" is not integer text, so the default applies, whose 0x22 channels are 34 each.
    render(<Tariff tariff={tariff({ tariffColor: '#FF0000', tariffItemList: [{ itemValue: '29' }] })} />);
    expect(screen.getByText('29').parentElement).toHaveStyle({ color: 'rgb(34, 34, 34)' });
  });

  it('shows only its unit when it has no values', () => {
    render(<Tariff tariff={tariff({ tariffFlag: '元/月', tariffName: '月租' })} />);
    // The anchored pattern matters: a plain string would also match if a stray value or split text
    // stood beside the unit.
    expect(within(screen.getByTestId('tariff')).getByTestId('tariff-values')).toHaveTextContent(/^元\/月$/);
    expect(screen.getByText('月租')).toBeInTheDocument();
  });
});
