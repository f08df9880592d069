import { conversionText } from './share_figures';

describe('conversionText', () => {
  it.each([
    [0, 0, '--'],
    [0, 120, '0%'],
    [1, 120, '0.8%'],
    [1, 10, '10%'],
    [1, 15, '6.7%'],
    [2, 3, '67%'],
    [1, 1, '100%'],
    // The form's own address orders without opening the share page first.
    [3, 2, '150%'],
  ])('of %i orders over %i openings is %s', (orders, openings, text) => {
    expect(conversionText(orders, openings)).toBe(text);
  });
});
