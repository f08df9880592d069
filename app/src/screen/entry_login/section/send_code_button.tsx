/*
 * Shows the model's remaining seconds on a button that asks the model to send a code when tapped.
 */
import { Button } from 'antd-mobile';
import { fontSize } from '@/core/text_scale';
import { useModelSelector } from '@/core/screen_model';
import { COUNTDOWN_SECONDS, type EntryLoginModel } from '@/screen/entry_login/state/entry_login_model';

/** Counting down from 60, one tick a second; during the first second it still reads "发送验证码". */
export function SendCodeButton({ model }: { readonly model: EntryLoginModel }) {
  const remaining = useModelSelector(model, (state) => state.remaining);
  // Both ends are left out: at 60 and at 0 the button is enabled with its plain label, so the
  // numbers run from 59 to 1.
  const counting = remaining > 0 && remaining < COUNTDOWN_SECONDS;
  return (
    <Button
      data-testid="send-code"
      fill="none"
      size="small"
      color="primary"
      disabled={counting}
      onClick={() => void model.sendCode()}
      style={{ fontSize: fontSize(14), padding: '0 4px', whiteSpace: 'nowrap' }}
    >
      {counting ? `${remaining} 秒后重新发送` : '发送验证码'}
    </Button>
  );
}
