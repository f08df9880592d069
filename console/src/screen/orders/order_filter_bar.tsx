/*
 * Shows the order filters as a form and reports a search to its parent, without keeping the
 * applied filters itself. Filters from the address are turned into form fields by fieldsOf and
 * written into the form whenever they change. On submit or reset filteredOf turns the fields back
 * into filters for onSearch, and the parent's new filters then flow into the form again.
 */
import { DatePicker, Form, Input, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect } from 'react';
import { SearchButtons } from '@/component/search_buttons';
import { DAY_FORMAT } from '@/core/time';
import { DEFAULT_ORDER_FILTERS, PLACED_BY, STAGE_FILTERS, type OrderFilters } from './order_filters';

/**
 * The form's own shape: the date picker needs one pair of Dayjs values where the filters hold two
 * separate day strings.
 */
type FilterFields = {
  stage?: string;
  days?: [Dayjs | null, Dayjs | null] | null;
  agentMobile?: string;
  orderNo?: string;
  customerMobileLast4?: string;
  placedBy?: string;
};

/**
 * Leaves out sorting and paging, so a search cannot overwrite them by accident.
 */
type Filtered = Pick<
  OrderFilters,
  'stage' | 'fromDay' | 'toDay' | 'agentMobile' | 'orderNo' | 'customerMobileLast4' | 'placedBy'
>;

/**
 * Names each field even when its value is undefined. setFieldsValue merges, so a key left out
 * would keep its old text in the bar. A range with just fromDay becomes [day, null], open at the
 * end.
 */
function fieldsOf(filters: OrderFilters): FilterFields {
  return {
    stage: filters.stage,
    days:
      filters.fromDay || filters.toDay
        ? [filters.fromDay ? dayjs(filters.fromDay) : null, filters.toDay ? dayjs(filters.toDay) : null]
        : null,
    agentMobile: filters.agentMobile,
    orderNo: filters.orderNo,
    customerMobileLast4: filters.customerMobileLast4,
    placedBy: filters.placedBy,
  };
}

/**
 * Also returns each key, with undefined for an unused filter, so that a caller spreading the
 * result over the old filters clears them. Text is trimmed, and blank text such as "  " counts as
 * no filter.
 */
function filteredOf(fields: FilterFields): Filtered {
  const text = (value: string | undefined) => value?.trim() || undefined;
  return {
    stage: fields.stage,
    fromDay: fields.days?.[0]?.format(DAY_FORMAT),
    toDay: fields.days?.[1]?.format(DAY_FORMAT),
    agentMobile: text(fields.agentMobile),
    orderNo: text(fields.orderNo),
    customerMobileLast4: text(fields.customerMobileLast4),
    placedBy: fields.placedBy,
  };
}

export function OrderFilterBar({ filters, onSearch }: { filters: OrderFilters; onSearch: (next: Filtered) => void }) {
  const [form] = Form.useForm<FilterFields>();
  // The address is the truth: going back in history shows its filters in the bar again.
  useEffect(() => form.setFieldsValue(fieldsOf(filters)), [form, filters]);
  return (
    <Form form={form} layout="inline" onFinish={(fields) => onSearch(filteredOf(fields))} style={{ rowGap: 12 }}>
      <Form.Item name="stage" label="状态">
        <Select allowClear placeholder="全部" style={{ width: 120 }} options={[...STAGE_FILTERS]} />
      </Form.Item>
      <Form.Item name="days" label="下单日期">
        <DatePicker.RangePicker allowEmpty={[true, true]} />
      </Form.Item>
      <Form.Item name="placedBy" label="下单方式">
        <Select allowClear placeholder="全部" style={{ width: 120 }} options={[...PLACED_BY]} />
      </Form.Item>
      <Form.Item name="orderNo" label="订单号">
        <Input allowClear style={{ width: 200 }} />
      </Form.Item>
      <Form.Item name="agentMobile" label="代理手机号">
        <Input allowClear style={{ width: 150 }} maxLength={11} />
      </Form.Item>
      <Form.Item
        name="customerMobileLast4"
        label="客户手机后四位"
        rules={[{ pattern: /^\d{4}$/, message: '请输入4位数字' }]}
      >
        <Input allowClear style={{ width: 110 }} maxLength={4} />
      </Form.Item>
      <SearchButtons
        onReset={() => {
          // Empties the bar at once, even when the applied filters were already empty and the
          // address therefore does not change.
          form.setFieldsValue(fieldsOf(DEFAULT_ORDER_FILTERS));
          // No fields means each filter here becomes undefined; the sort order is not part of it.
          onSearch(filteredOf({}));
        }}
      />
    </Form>
  );
}
