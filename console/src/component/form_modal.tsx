import { Form, Modal } from 'antd';
import type { ReactNode } from 'react';

/** A modal whose OK button submits the form inside it; the form is thrown away on close. */
export function FormModal<Values extends object>({
  open,
  title,
  okText,
  danger,
  loading,
  intro,
  initialValues,
  onSubmit,
  onCancel,
  children,
}: {
  open: boolean;
  title: string;
  okText: string;
  danger?: boolean;
  loading: boolean;
  /** Shown above the fields. */
  intro?: ReactNode;
  initialValues?: Partial<Values>;
  onSubmit: (values: Values) => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const [form] = Form.useForm<Values>();
  return (
    <Modal
      open={open}
      title={title}
      okText={okText}
      okButtonProps={{ danger, loading }}
      onOk={() => form.submit()}
      onCancel={onCancel}
      destroyOnHidden
    >
      {intro}
      <Form form={form} layout="vertical" preserve={false} initialValues={initialValues} onFinish={onSubmit}>
        {children}
      </Form>
    </Modal>
  );
}

/** What a screen hands a form dialog: whether it shows, whether its write is under way, and its callbacks. */
export type FormDialogProps<Value> = {
  open: boolean;
  loading: boolean;
  onSubmit: (value: Value) => void;
  onCancel: () => void;
};
