/*
 * Signs an operator in and sends them on to their start page. The session query tells whether the
 * form is needed at all. A submit goes through the mutation, which replaces the cached session and
 * navigates by role, or to the password page if a change is due.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Alert, Button, Form, Input } from 'antd';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { SESSION_KEY, readSession, signIn } from '@/api/session/session_service';
import { CenteredCard } from '@/component/centered_card';
import { PASSWORD_PATH, homeOf } from '@/configs/console_pages';
import { errorText } from '@/core/console_error';

type Credentials = { username: string; password: string };

export default function LoginScreen() {
  const client = useQueryClient();
  const navigate = useNavigate();
  // Router state is null on a plain visit, hence the optional chain. The notice gives way to the
  // error once a sign-in fails.
  const notice = (useLocation().state as { notice?: string } | null)?.notice;
  // Also the token the sign-in carries; an operator still signed in goes straight on.
  const session = useQuery({ queryKey: SESSION_KEY, queryFn: readSession });
  const signing = useMutation({
    // Spaces at the ends of a password may belong to it, so only the user name is trimmed.
    mutationFn: ({ username, password }: Credentials) => signIn(username.trim(), password),
    onSuccess: (session) => {
      // Drops what was cached under an earlier session. It must come before setQueryData, or the
      // new session would be cleared too.
      client.clear();
      client.setQueryData(SESSION_KEY, session);
      const { operator } = session;
      if (operator)
        void navigate(operator.mustChangePassword ? PASSWORD_PATH : homeOf(operator.role), { replace: true });
    },
  });
  const signedIn = session.data?.operator;
  // The mutation is still pending while onSuccess writes the session; without that test this
  // redirect could compete with the navigate call there.
  if (signedIn && !signing.isPending)
    return <Navigate to={signedIn.mustChangePassword ? PASSWORD_PATH : homeOf(signedIn.role)} replace />;
  return (
    <CenteredCard title="凯禾管理后台" subtitle="运营人员登录">
      {signing.isError ? (
        <Alert type="error" showIcon title={errorText(signing.error)} style={{ marginBottom: 16 }} />
      ) : (
        notice && <Alert type="warning" showIcon title={notice} style={{ marginBottom: 16 }} />
      )}
      <Form<Credentials>
        layout="vertical"
        size="large"
        onFinish={(values) => signing.mutate(values)}
        requiredMark={false}
      >
        <Form.Item
          name="username"
          label="用户名"
          rules={[{ required: true, whitespace: true, message: '请输入用户名' }]}
        >
          <Input autoComplete="username" autoFocus />
        </Form.Item>
        <Form.Item name="password" label="密码" rules={[{ required: true, message: '请输入密码' }]}>
          <Input.Password autoComplete="current-password" />
        </Form.Item>
        <Button type="primary" htmlType="submit" block loading={signing.isPending}>
          登录
        </Button>
      </Form>
    </CenteredCard>
  );
}
