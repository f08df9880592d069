/*
 * Collects the user name, display name and role of a new operator in a FormModal and hands them to
 * the caller, which does the creating and controls `open` and `loading`.
 */
import { Form, Input, Select } from 'antd';
import type { NewOperator } from '@/api/operators/operator_service';
import { FormModal, type FormDialogProps } from '@/component/form_modal';
import { OPERATOR_ROLES, ROLE_LABELS } from '@/configs/roles';

export function CreateOperatorModal({ open, loading, onSubmit, onCancel }: FormDialogProps<NewOperator>) {
  // The user name pattern leaves no room for spaces, so ' ann1' is refused rather than trimmed. A
  // display name may have outer spaces, which the submit drops: ' 钱财务 ' goes out as '钱财务', though
  // its limit of 20 counts them.
  return (
    <FormModal<NewOperator>
      open={open}
      title="新建操作员"
      okText="创建"
      loading={loading}
      onSubmit={({ username, displayName, role }) =>
        onSubmit({ username: username.trim(), displayName: displayName.trim(), role })
      }
      onCancel={onCancel}
    >
      <Form.Item
        name="username"
        label="用户名"
        extra="3至32位字母、数字或 _ . -，用于登录"
        rules={[
          { required: true, message: '请输入用户名' },
          { pattern: /^[A-Za-z0-9_.-]{3,32}$/, message: '用户名为3至32位字母、数字或 _ . -' },
        ]}
      >
        <Input maxLength={32} autoComplete="off" />
      </Form.Item>
      <Form.Item
        name="displayName"
        label="姓名"
        rules={[
          { required: true, whitespace: true, message: '请输入姓名' },
          { max: 20, message: '姓名最多20个字' },
        ]}
      >
        <Input maxLength={20} />
      </Form.Item>
      <Form.Item name="role" label="角色" rules={[{ required: true, message: '请选择角色' }]}>
        <Select
          placeholder="请选择"
          options={OPERATOR_ROLES.map((role) => ({ value: role, label: ROLE_LABELS[role] }))}
        />
      </Form.Item>
    </FormModal>
  );
}
