/*
 * Lets the signed-in operator change the password, either by choice or because the session demands
 * it. The form checks the input, the mutation sends the current and the new password, and the
 * operator it returns is written into the cached session before the screen moves on to that
 * operator's home page. A failed change stays on the screen with its error above the form.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Alert, App, Button, Form, Input } from 'antd';
import { Link, useNavigate } from 'react-router';
import type { Session } from '@/api/session/session_records';
import { SESSION_KEY, changePassword, readSession } from '@/api/session/session_service';
import { CenteredCard } from '@/component/centered_card';
import { homeOf } from '@/configs/console_pages';
import { errorText } from '@/core/console_error';

/**
 * The repeat field is there for the form's comparison and is not sent to the API.
 */
type Passwords = { currentPassword: string; newPassword: string; repeat: string };

/**
 * The hint and the error message below write out the 10 themselves, so they must change together
 * with this value.
 */
export const MIN_PASSWORD_LENGTH = 10;

export default function PasswordScreen() {
  const client = useQueryClient();
  const navigate = useNavigate();
  const { message } = App.useApp();
  // Subscribed: a session read again after a reset makes the change forced.
  const session = useQuery({ queryKey: SESSION_KEY, queryFn: readSession }).data;
  // False while the session is still loading, so the ordinary subtitle shows until the flag is
  // known.
  const forced = session?.operator?.mustChangePassword === true;
  const changing = useMutation({
    mutationFn: ({ currentPassword, newPassword }: Passwords) => changePassword(currentPassword, newPassword),
    onSuccess: (operator) => {
      // Must come before navigating, so that the next page finds the returned operator in the
      // cache and not the old one. If no session is cached the updater returns undefined, and the
      // cache is left as it is.
      client.setQueryData<Session>(SESSION_KEY, (old) => old && { ...old, operator });
      void message.success('密码已修改');
      // Replaces the history entry, so the Back button does not lead to the finished form.
      void navigate(homeOf(operator.role), { replace: true });
    },
  });
  return (
    <CenteredCard
      title="修改密码"
      subtitle={forced ? '请先修改初始密码，之后才能继续使用' : '修改后其他已登录的浏览器将退出'}
    >
      {changing.isError && (
        <Alert type="error" showIcon title={errorText(changing.error)} style={{ marginBottom: 16 }} />
      )}
      <Form<Passwords> layout="vertical" onFinish={(values) => changing.mutate(values)} requiredMark={false}>
        {/* Whose password this is, for the browser's password manager. */}
        <input type="text" autoComplete="username" value={session?.operator?.username ?? ''} readOnly hidden />
        <Form.Item name="currentPassword" label="当前密码" rules={[{ required: true, message: '请输入当前密码' }]}>
          <Input.Password autoComplete="current-password" />
        </Form.Item>
        <Form.Item
          name="newPassword"
          label="新密码"
          extra="至少10位，且不能与当前密码相同"
          dependencies={['currentPassword']}
          rules={[
            { required: true, message: '请输入新密码' },
            { min: MIN_PASSWORD_LENGTH, message: '新密码至少10位' },
            ({ getFieldValue }) => ({
              // An empty value passes here because the required rule already reports it. The
              // dependency on currentPassword runs this check again when that field changes after
              // this one was filled in.
              validator: (_rule, value) =>
                value && value === getFieldValue('currentPassword')
                  ? Promise.reject(new Error('新密码不能与当前密码相同'))
                  : Promise.resolve(),
            }),
          ]}
        >
          <Input.Password autoComplete="new-password" />
        </Form.Item>
        <Form.Item
          name="repeat"
          label="确认新密码"
          dependencies={['newPassword']}
          rules={[
            { required: true, message: '请再次输入新密码' },
            ({ getFieldValue }) => ({
              // Leaves an empty field to the required rule, so that two messages do not appear at
              // once. Editing the new password afterwards repeats the comparison, so a match that
              // no longer holds is caught.
              validator: (_rule, value) =>
                !value || value === getFieldValue('newPassword')
                  ? Promise.resolve()
                  : Promise.reject(new Error('两次输入的新密码不一致')),
            }),
          ]}
        >
          <Input.Password autoComplete="new-password" />
        </Form.Item>
        <Button type="primary" htmlType="submit" block loading={changing.isPending}>
          确认修改
        </Button>
        {!forced && session?.operator && (
          <div style={{ textAlign: 'center', marginTop: 16 }}>
            <Link to={homeOf(session.operator.role)}>返回</Link>
          </div>
        )}
      </Form>
    </CenteredCard>
  );
}
