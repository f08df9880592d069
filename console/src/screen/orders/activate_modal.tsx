/*
 * Asks for the mobile number and ICCID of an activation and hands both to the caller trimmed, the
 * ICCID in upper case.
 */
import { Form, Input } from 'antd';
import { FormModal, type FormDialogProps } from '@/component/form_modal';

export type Activation = { virtualNum: string; serialNum: string };

/**
 * A leading 1 and ten more digits, 11 in all, which is also where the input stops.
 */
export const MOBILE = /^1\d{10}$/;
/** An ICCID: "89", then digits, 19 or 20 characters, the last of which may be F. */
export const ICCID = /^89\d{16,17}[\dF]$/;

export function ActivateModal({ open, loading, onSubmit, onCancel }: FormDialogProps<Activation>) {
  // The ICCID pattern takes only a capital F, so `normalize` raises letters as they are typed,
  // before the rule sees them: a final 'f' is stored as 'F' and passes.
  return (
    <FormModal<Activation>
      open={open}
      title="激活"
      okText="确认激活"
      loading={loading}
      onSubmit={({ virtualNum, serialNum }) =>
        onSubmit({ virtualNum: virtualNum.trim(), serialNum: serialNum.trim().toUpperCase() })
      }
      onCancel={onCancel}
    >
      <Form.Item
        name="virtualNum"
        label="手机号码"
        rules={[
          { required: true, message: '请输入手机号码' },
          { pattern: MOBILE, message: '请输入1开头的11位手机号码' },
        ]}
      >
        <Input maxLength={11} />
      </Form.Item>
      <Form.Item
        name="serialNum"
        label="ICCID"
        normalize={(value: string) => value.toUpperCase()}
        rules={[
          { required: true, message: '请输入ICCID' },
          { pattern: ICCID, message: 'ICCID为89开头的19或20位，末位可为F' },
        ]}
      >
        <Input maxLength={20} />
      </Form.Item>
    </FormModal>
  );
}
