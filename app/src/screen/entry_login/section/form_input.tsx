/*
 * Draws the mobile and code fields from the login model and sends each edit back to it. Both share
 * LoginField, which knows nothing of the model: it gets a text, a message or null, and an element
 * for its right end. Messages are worked out from the text at render and not stored, so they
 * follow each keystroke.
 */
import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import { useModelSelector } from '@/core/screen_model';
import type { EntryLoginModel } from '@/screen/entry_login/state/entry_login_model';
import { checkCode, checkMobile } from '@/screen/entry_login/state/login_checks';
import { SendCodeButton } from './send_code_button';
import styles from './form_input.module.css';

/** The login screen's two fields: the mobile number and the SMS code. */
export function FormInput({ model }: { readonly model: EntryLoginModel }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <MobileField model={model} />
      <CodeField model={model} />
    </div>
  );
}

function MobileField({ model }: { readonly model: EntryLoginModel }) {
  const mobile = useModelSelector(model, (state) => state.mobile);
  // Holds the message back until the first edit or login attempt. After that "1" gives
  // "请输入正确的手机号", and clearing the field gives "请输入手机号".
  const checked = useModelSelector(model, (state) => state.mobileChecked);
  return (
    <LoginField
      testId="login-mobile"
      hint="请输入手机号"
      value={mobile}
      onChange={(text) => model.editMobile(text)}
      message={checked ? checkMobile(mobile) : null}
      end={<PhoneIcon />}
    />
  );
}

function CodeField({ model }: { readonly model: EntryLoginModel }) {
  const code = useModelSelector(model, (state) => state.code);
  const checked = useModelSelector(model, (state) => state.codeChecked);
  return (
    <LoginField
      testId="login-code"
      hint="请输入验证码"
      value={code}
      onChange={(text) => model.editCode(text)}
      message={checked ? checkCode(code) : null}
      end={<SendCodeButton model={model} />}
    />
  );
}

interface LoginFieldProps {
  readonly testId: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Null means no message: the alert is not drawn, aria-invalid is false and aria-describedby is
   * left out.
   */
  readonly message: string | null;
  readonly end: ReactNode;
}

function LoginField({ testId, hint, value, onChange, message, end }: LoginFieldProps) {
  // Links the input to its message for screen readers: "login-code" gives "login-code-message".
  // Two fields with the same testId would share one id.
  const messageId = `${testId}-message`;
  // The tel type suggests a number pad but does not restrict the text, so letters and spaces can
  // reach onChange and the checks have to handle them.
  return (
    <div>
      <div className={styles.field}>
        <input
          data-testid={testId}
          className={styles.input}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          type="tel"
          inputMode="numeric"
          aria-label={hint}
          aria-invalid={message !== null}
          aria-describedby={message === null ? undefined : messageId}
          style={{ fontSize: fontSize(15) }}
        />
        {end}
      </div>
      {message !== null && (
        <div id={messageId} role="alert" className={styles.message} style={{ fontSize: fontSize(12) }}>
          {message}
        </div>
      )}
    </div>
  );
}

function PhoneIcon() {
  // The icon is decoration, so it is hidden from screen readers; flex none keeps its width when
  // the row is tight.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill="#9E9E9E"
        d="M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3zm-2 20h-4v-1h4v1zm3.25-3H6.75V4h10.5v14z"
      />
    </svg>
  );
}
