/*
 * Checks that audit filters survive the trip through the address, that bad values are dropped and
 * that days become times.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { auditFiltersOf, auditQueryOf, auditSearchOf, type AuditFilters } from './audit_filters';

const DEFAULTS: AuditFilters = { page: 1, pageSize: 20 };

describe('the audit log in the address', () => {
  it.each<Partial<AuditFilters>>([
    {},
    { operatorId: 3, action: 'withdrawal.pay' },
    { recordType: 'order', recordId: '1024', fromDay: '2027-01-01', toDay: '2027-01-02', page: 4, pageSize: 50 },
  ])('comes back as it was after a reload: %j', (change) => {
    // Goes through the string form, as a real reload would, not just the URLSearchParams object.
    const filters = { ...DEFAULTS, ...change };

    expect(auditFiltersOf(new URLSearchParams(auditSearchOf(filters).toString()))).toEqual(filters);
  });

  it.each(['action=order.delete', 'recordType=agent', 'operatorId=abc', 'operatorId=0', 'from=2027-13-01'])(
    'drops a hand-edited %s',
    (search) => {
      // 2027-13-01 has the shape of a day, but there is no month 13.
      expect(auditFiltersOf(new URLSearchParams(search))).toEqual(DEFAULTS);
    },
  );

  it('asks for whole days', () => {
    // The last day counts in full, so the range ends where 2027-01-04 begins.
    const query = auditQueryOf({ ...DEFAULTS, fromDay: '2027-01-01', toDay: '2027-01-03' });

    expect([query.from, query.to]).toEqual([dayjs('2027-01-01').valueOf(), dayjs('2027-01-04').valueOf()]);
  });
});
