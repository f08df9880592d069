import { Form, Input, Modal } from 'antd';

export type Activation = { virtualNum: string; serialNum: string };

export const MOBILE = /^1\d{10}$/;
/** An ICCID: "89", then digits, 19 or 20 characters, the last of which may be F. */
export const ICCID = /^89\d{16,17}[\dF]$/;

export function ActivateModal({
  open,
  loading,
  onSubmit,
  onCancel,
}: {
  open: boolean;
  loading: boolean;
  onSubmit: (activation: Activation) => void;
  onCancel: () => void;
}) {
  const [form] = Form.useForm<Activation>();
  return (
    <Modal
      open={open}
      title="激活"
      okText="确认激活"
      okButtonProps={{ loading }}
      onOk={() => form.submit()}
      onCancel={onCancel}
      destroyOnHidden
    >
      <Form
        form={form}
        layout="vertical"
        preserve={false}
        onFinish={({ virtualNum, serialNum }) =>
          onSubmit({ virtualNum: virtualNum.trim(), serialNum: serialNum.trim().toUpperCase() })
        }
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
      </Form>
    </Modal>
  );
}
