/*
 * Shows the full-width login button and leaves it to the caller, through onLogin, what a tap does.
 */
import { Button } from 'antd-mobile';
import { fontSize } from '@/core/text_scale';

export function UserLogin({ onLogin }: { readonly onLogin: () => void }) {
  return (
    <div style={{ margin: '0 32px' }}>
      <Button
        data-testid="entry-login"
        block
        size="large"
        shape="rounded"
        onClick={onLogin}
        color="primary"
        style={{ fontSize: fontSize(18) }}
      >
        登录
      </Button>
    </div>
  );
}
