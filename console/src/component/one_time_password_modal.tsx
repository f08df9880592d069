/*
 * Shows an operator's new one-time password in a modal, with a button to copy it. The value in
 * shown both opens the modal and fills it; the caller closes it by passing null.
 */
import { Alert, Modal, Typography } from 'antd';
import type { OperatorWithPassword } from '@/api/operators/operator_records';

/** Shown once: the server keeps only the hash, so closing it loses the password for good. */
export function OneTimePasswordModal({
  shown,
  title,
  onClose,
}: {
  shown: OperatorWithPassword | null;
  title: string;
  onClose: () => void;
}) {
  // Clicking beside the modal does not close it, so the password is not lost to a stray click. The
  // OK button and antd's own close controls both end in onClose.
  return (
    <Modal
      open={shown !== null}
      title={title}
      onOk={onClose}
      onCancel={onClose}
      okText="我已记下"
      cancelButtonProps={{ style: { display: 'none' } }}
      mask={{ closable: false }}
      destroyOnHidden
    >
      {shown && (
        <>
          <Alert
            type="warning"
            showIcon
            title="一次性密码只显示这一次，请立即转交给该操作员；首次登录时须修改。"
            style={{ marginBottom: 16 }}
          />
          <Typography.Paragraph>
            操作员：{shown.operator.displayName}（{shown.operator.username}）
          </Typography.Paragraph>
          <Typography.Paragraph
            copyable={{ text: shown.oneTimePassword, tooltips: ['复制', '已复制'] }}
            code
            data-testid="one-time-password"
            style={{ fontSize: 18 }}
          >
            {shown.oneTimePassword}
          </Typography.Paragraph>
        </>
      )}
    </Modal>
  );
}
