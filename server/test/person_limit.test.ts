/*
 * Covers the limit on how many cards one person may order of a product, from reading it out of the
 * product's texts to enforcing it. `personLimitOf` is checked alone first; the other tests place
 * orders through a server built for each case and compare the outcome with `REFUSAL`. The limit is
 * met at three points: when an agent places an order, when a payment settles, and when a customer
 * submits the shared form. `stateLimit` edits the stored product text to show that the rule
 * follows it.
 */
import { personLimitOf } from '../src/services/person_limit';
import { FREE_SKU, orderServer, PAID_FORM, PAID_SKU, settlementOf, VALID_FORM } from './order_helper';
import { CUSTOMER_FORM, formTokenOf, selfOrderServer } from './self_order_helper';

const REFUSAL = '该商品每人限办1张，此证件号码已办理过';

/** Rewrites the product's stated limit, or removes it when `text` is null. */
async function stateLimit(
  server: Awaited<ReturnType<typeof orderServer>>['server'],
  skuId: number,
  text: string | null,
) {
  // Not executed by itself: the query is embedded in the update's `where` as a subquery.
  const sections = server.db.selectFrom('goodsSection').select('id').where('skuId', '=', skuId);
  const rows = server.db
    .updateTable('goodsSectionItem')
    .where('sectionId', 'in', sections)
    .where('itemValue', 'like', '%每人限办%');
  // Removing the limit keeps the row and replaces its text with one that states only an age, so
  // the product still has the item but no number to read.
  if (text === null) await rows.set({ itemValue: '年满16周岁' }).execute();
  else await rows.set({ itemValue: text }).execute();
}

describe('personLimitOf', () => {
  // With 3 and 2 stated, the answer is 2, so neither the first nor the larger number wins. Texts
  // without the phrase and an empty list both give null, meaning no limit.
  it.each([
    [['年满16周岁，每人限办1张'], 1],
    [['每人限办3张', '另：每人限办2张'], 2],
    [['年满16周岁'], null],
    [[], null],
  ])('reads %j as %s', (texts, limit) => {
    expect(personLimitOf(texts)).toBe(limit);
  });
});

describe("the product's per-person limit", () => {
  // The identity number stays the same in all three rows. The first two change other fields so the
  // form is not a repeat submission; the third keeps the form and lets time pass instead.
  it.each([
    ['another address', {}, { receiverAddress: '建国路88号院4号楼' }],
    ['another receiver and name', {}, { certName: '张叁', receiverMobile: '13812345679' }],
    ['the same form once the submission window has passed', { pastWindow: true }, {}],
  ])(
    'refuses a second free order for the same identity number with %s',
    async (_case, { pastWindow }: { pastWindow?: boolean }, change) => {
      const { place, countRows, server } = await orderServer();
      await place(VALID_FORM);
      // Within the window an identical form is answered with its first order, so the clock must
      // move on before the limit can show.
      if (pastWindow === true) server.clock.advance(24 * 60 * 60 * 1000);

      expect(await place({ ...VALID_FORM, ...change })).toEqual({
        success: false,
        errCode: 'PERSON_LIMIT',
        errMsg: REFUSAL,
        data: null,
      });
      expect((await countRows()).orders).toBe(1);
    },
  );

  it("counts another agent's order for the same person", async () => {
    const { place, tokenFor } = await orderServer();
    await place(VALID_FORM);

    // The second order carries a different agent's token, which shows that the count follows the
    // person and not the agent.
    expect(await place(VALID_FORM, await tokenFor('13700001111'))).toMatchObject({ errMsg: REFUSAL });
  });

  it('still answers the same submission again with its order', async () => {
    const { place } = await orderServer();
    const first = await place(VALID_FORM);

    // The limit of 1 is already used up here, so recognising a repeat has to come before the limit
    // check; otherwise a resent form would be refused instead of receiving its original answer.
    expect(await place(VALID_FORM)).toEqual(first);
  });

  it('refuses a paid product once its first order is paid, and pays only one of two orders awaiting payment', async () => {
    const { place, settle, orderRow, countRows } = await orderServer();
    const first = await place(PAID_FORM);
    // Accepted although the limit is 1, because an order still awaiting payment does not use it
    // up. The new address keeps this from being taken as a repeat of the first.
    const second = await place({ ...PAID_FORM, receiverAddress: '建国路88号院4号楼' });
    const payOf = (envelope: typeof first) => {
      const payData = envelope.data?.payData;
      if (payData === undefined) throw new Error('a payment was prepared');
      return payData;
    };

    expect(await settle(settlementOf(payOf(first)))).toMatchObject({ success: true });
    // The limit is checked again at settlement, since both orders got past it when placed. The
    // losing order stays `ORDERED`.
    expect(await settle(settlementOf(payOf(second)))).toMatchObject({ success: false, errMsg: REFUSAL });
    expect((await orderRow(second.data?.orderNo ?? '')).stage).toBe('ORDERED');
    expect(await place({ ...PAID_FORM, receiverAddress: '建国路88号院5号楼' })).toMatchObject({ errMsg: REFUSAL });
    expect((await countRows()).orders).toBe(2);
  });

  it.each([
    ['states 2 cards', '每人限办2张', 2],
    ['states no limit', null, 4],
  ])('follows a product that %s', async (_case, text, accepted) => {
    const { place, server } = await orderServer();
    await stateLimit(server, FREE_SKU, text);
    const answers = [];
    // Four addresses make four distinct submissions, placed one after another so that each sees
    // the orders before it. With a limit of 2 the results are true, true, false, false.
    for (const address of ['建国路88号院1号楼', '建国路88号院2号楼', '建国路88号院3号楼', '建国路88号院4号楼'])
      answers.push((await place({ ...VALID_FORM, receiverAddress: address })).success);

    expect(answers.filter(Boolean)).toHaveLength(accepted);
    expect(answers.slice(0, accepted).every(Boolean)).toBe(true);
  });

  it("refuses the customer's form for a person the agent already ordered for, saying why on the form", async () => {
    const { place, shareLink, openForm, refuse, countRows } = await selfOrderServer();
    await place(VALID_FORM);
    const link = await shareLink(`/api/mop/bk/share/sku?skuId=${FREE_SKU}`);
    const { token } = await openForm(link);

    const refused = await refuse(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });

    expect(refused.statusCode).toBe(200);
    expect(refused.body).toContain(REFUSAL);
    // The refused page must still carry a form token, so the customer has a form that can be
    // submitted again.
    expect(formTokenOf(refused.body)).not.toBe('');
    expect((await countRows()).orders).toBe(1);
  });

  it('keeps products apart: the same person may order another one', async () => {
    const { place } = await orderServer();
    await place(VALID_FORM);

    expect(await place({ ...PAID_FORM, skuId: String(PAID_SKU) })).toMatchObject({ success: true });
  });
});
