import { Alert, Form, Input, Modal } from 'antd';
import type { ReactNode } from 'react';

/** A modal that asks for a reason of 2–100 characters before a refusal or a cancellation. */
export function ReasonModal({
  open,
  title,
  okText,
  notice,
  loading,
  onSubmit,
  onCancel,
}: {
  open: boolean;
  title: string;
  okText: string;
  notice?: ReactNode;
  loading: boolean;
  onSubmit: (reason: string) => void;
  onCancel: () => void;
}) {
  const [form] = Form.useForm<{ reason: string }>();
  return (
    <Modal
      open={open}
      title={title}
      okText={okText}
      okButtonProps={{ danger: true, loading }}
      onOk={() => form.submit()}
      onCancel={onCancel}
      destroyOnHidden
    >
      {notice && <Alert type="warning" showIcon message={notice} style={{ marginBottom: 16 }} />}
      <Form form={form} layout="vertical" preserve={false} onFinish={({ reason }) => onSubmit(reason.trim())}>
        <Form.Item
          name="reason"
          label="原因"
          rules={[
            { required: true, whitespace: true, message: '请填写原因' },
            { min: 2, max: 100, message: '原因为2至100个字' },
          ]}
        >
          <Input.TextArea rows={3} maxLength={100} showCount />
        </Form.Item>
      </Form>
    </Modal>
  );
}
