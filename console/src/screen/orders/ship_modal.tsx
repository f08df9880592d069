/*
 * Asks for the carrier and the tracking number of a shipment and passes both to onSubmit; sending
 * them is up to the caller.
 */
import { useQuery } from '@tanstack/react-query';
import { Form, Input, Select } from 'antd';
import { CARRIERS_KEY, listCarriers } from '@/api/orders/order_service';
import { FormModal, type FormDialogProps } from '@/component/form_modal';

export type Shipment = { deliveryCompany: string; deliveryNum: string };

/**
 * Anchored at both ends, so the whole text must be 6 to 30 letters or digits: "ZT12345678" passes,
 * while "ZT-12345678" fails on the dash. The input's maxLength and the error message repeat these
 * limits and have to change with them.
 */
export const DELIVERY_NUM = /^[A-Za-z0-9]{6,30}$/;

export function ShipModal({ open, loading, onSubmit, onCancel }: FormDialogProps<Shipment>) {
  // Fetches the carriers when the dialog first opens. With staleTime at Infinity they never go
  // stale by age, so opening the dialog again reuses the cached list.
  const carriers = useQuery({ queryKey: CARRIERS_KEY, queryFn: listCarriers, enabled: open, staleTime: Infinity });
  return (
    <FormModal<Shipment>
      open={open}
      title="发货"
      okText="确认发货"
      loading={loading}
      onSubmit={({ deliveryCompany, deliveryNum }) => onSubmit({ deliveryCompany, deliveryNum: deliveryNum.trim() })}
      onCancel={onCancel}
    >
      <Form.Item name="deliveryCompany" label="快递公司" rules={[{ required: true, message: '请选择快递公司' }]}>
        <Select
          placeholder="请选择"
          loading={carriers.isPending}
          options={(carriers.data ?? []).map((carrier) => ({ value: carrier, label: carrier }))}
        />
      </Form.Item>
      <Form.Item
        name="deliveryNum"
        label="快递单号"
        rules={[
          { required: true, whitespace: true, message: '请输入快递单号' },
          { pattern: DELIVERY_NUM, message: '快递单号为6至30位字母或数字' },
        ]}
      >
        <Input maxLength={30} />
      </Form.Item>
    </FormModal>
  );
}
