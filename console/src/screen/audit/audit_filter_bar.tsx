/*
 * Holds the audit log's filter form and converts between its fields and the filters of the
 * address. Filters come in as a prop and are written into the form; submitting turns the fields
 * back into filters for onSearch. The two shapes differ in the dates: the form has one pair of
 * Dayjs values, the filters two separate day strings. The operator choices come from a query of
 * their own.
 */
import { useQuery } from '@tanstack/react-query';
import { DatePicker, Form, Input, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect } from 'react';
import { OPERATORS_KEY, listOperators } from '@/api/operators/operator_service';
import { SearchButtons } from '@/component/search_buttons';
import { AUDIT_ACTIONS, RECORD_TYPES } from '@/configs/audit_labels';
import { DAY_FORMAT } from '@/core/time';
import type { AuditFilters } from './audit_filters';

type Fields = {
  operatorId?: number;
  action?: string;
  recordType?: string;
  recordId?: string;
  /**
   * Either end may be null, because the picker accepts a range open on one side.
   */
  days?: [Dayjs | null, Dayjs | null] | null;
};

/**
 * Paging is left out because the form has no say in it; the caller picks the page.
 */
type Filtered = Omit<AuditFilters, 'page' | 'pageSize'>;

const optionsOf = (labels: Readonly<Record<string, string>>) =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));

/**
 * Lists each field even when it is undefined: setFieldsValue leaves fields it is not given
 * untouched, so a missing key would keep an old value on screen.
 */
function fieldsOf(filters: Filtered): Fields {
  return {
    operatorId: filters.operatorId,
    action: filters.action,
    recordType: filters.recordType,
    recordId: filters.recordId,
    days:
      filters.fromDay || filters.toDay
        ? [filters.fromDay ? dayjs(filters.fromDay) : null, filters.toDay ? dayjs(filters.toDay) : null]
        : null,
  };
}

/**
 * A range open at the end, such as from 2027-01-01 with no last day, gives fromDay '2027-01-01'
 * and toDay undefined. A recordId of spaces only counts as no filter.
 */
function filteredOf(fields: Fields): Filtered {
  return {
    operatorId: fields.operatorId,
    action: fields.action,
    recordType: fields.recordType,
    recordId: fields.recordId?.trim() || undefined,
    fromDay: fields.days?.[0]?.format(DAY_FORMAT),
    toDay: fields.days?.[1]?.format(DAY_FORMAT),
  };
}

export function AuditFilterBar({ filters, onSearch }: { filters: AuditFilters; onSearch: (next: Filtered) => void }) {
  const [form] = Form.useForm<Fields>();
  const operators = useQuery({ queryKey: OPERATORS_KEY, queryFn: listOperators });
  // Brings the form in line when the address changes, for example on going back. It relies on
  // filters staying the same object between renders; a fresh one each time would overwrite what
  // the operator is typing.
  useEffect(() => form.setFieldsValue(fieldsOf(filters)), [form, filters]);
  return (
    <Form form={form} layout="inline" onFinish={(fields) => onSearch(filteredOf(fields))} style={{ rowGap: 12 }}>
      <Form.Item name="operatorId" label="操作员">
        <Select
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder="全部"
          style={{ width: 160 }}
          loading={operators.isPending}
          options={(operators.data ?? []).map((operator) => ({
            value: operator.id,
            label: `${operator.displayName}（${operator.username}）`,
          }))}
        />
      </Form.Item>
      <Form.Item name="action" label="操作">
        <Select allowClear placeholder="全部" style={{ width: 150 }} options={optionsOf(AUDIT_ACTIONS)} />
      </Form.Item>
      <Form.Item name="recordType" label="对象类型">
        <Select allowClear placeholder="全部" style={{ width: 110 }} options={optionsOf(RECORD_TYPES)} />
      </Form.Item>
      <Form.Item name="recordId" label="对象编号">
        <Input allowClear style={{ width: 130 }} />
      </Form.Item>
      <Form.Item name="days" label="日期">
        <DatePicker.RangePicker allowEmpty={[true, true]} />
      </Form.Item>
      <SearchButtons
        onReset={() => {
          form.setFieldsValue(fieldsOf({}));
          onSearch({});
        }}
      />
    </Form>
  );
}
