/*
 * Wraps the shared form modal around a single reason field, for actions styled as dangerous. The
 * form's rules refuse a blank reason, and the text is trimmed before it reaches the caller's
 * `onSubmit`.
 */
import { Alert, Form, Input } from 'antd';
import type { ReactNode } from 'react';
import { FormModal, type FormDialogProps } from './form_modal';

/** A modal that asks for a reason of 2–100 characters before a refusal or a cancellation. */
export function ReasonModal({
  open,
  title,
  okText,
  notice,
  loading,
  onSubmit,
  onCancel,
}: FormDialogProps<string> & { title: string; okText: string; notice?: ReactNode }) {
  // The type argument must match the `name` of the form item below, since `onSubmit` destructures
  // `reason` from the form's values. Without a `notice` no alert is drawn.
  return (
    <FormModal<{ reason: string }>
      open={open}
      title={title}
      okText={okText}
      danger
      loading={loading}
      intro={notice && <Alert type="warning" showIcon title={notice} style={{ marginBottom: 16 }} />}
      onSubmit={({ reason }) => onSubmit(reason.trim())}
      onCancel={onCancel}
    >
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
    </FormModal>
  );
}
