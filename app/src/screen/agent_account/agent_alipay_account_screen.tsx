/*
 * Shows two labelled inputs and a button that pushes the sample Alipay account page. AlipayInput
 * leaves the text in the browser's own element and reports each change through onChange. The
 * screen passes a handler that drops the text, so the button navigates even with both fields
 * empty.
 */
import { useEffect, useRef } from 'react';
import { OrangeButton } from '@/component/orange_button/orange_button';
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { fontSize } from '@/core/text_scale';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import styles from './agent_account.module.css';

interface AlipayInputProps {
  readonly label: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
}

/** A single-line input with a floating label and a thin underline; it takes the focus when shown. */
export function AlipayInput({ label, hint, onChange }: AlipayInputProps) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mount. Sibling effects run in order, so when two
  // of these inputs mount together the later one ends up with the focus.
  useEffect(() => input.current?.focus(), []);
  return (
    <label className={styles.alipayInput}>
      <input
        ref={input}
        className={styles.alipayField}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        style={{ fontSize: fontSize(16) }}
      />
      <span className={styles.alipayLabel}>{label}</span>
    </label>
  );
}

/**
 * Fills the onChange prop that AlipayInput requires; one function serves both inputs.
 */
const ignore = () => undefined;

/** Enters an Alipay account; nothing typed is kept or sent. */
export function AgentAlipayAccountScreen() {
  return (
    <div className={styles.screen} data-testid="agent-alipay-account">
      <TitleBar title="上传支付宝账号" />
      <SampleNotice />
      <div className={styles.body}>
        <div className={styles.alipayForm}>
          <span className={styles.avatar} />
          <AlipayInput label="姓名" hint="请输入姓名" onChange={ignore} />
          <AlipayInput label="支付宝" hint="请输入支付宝账号" onChange={ignore} />
        </div>
        <div className={styles.action}>
          <OrangeButton label="提交" onTap={() => appRouter().push(route('AgentAccountAlipayRoute'))} />
        </div>
      </div>
    </div>
  );
}
