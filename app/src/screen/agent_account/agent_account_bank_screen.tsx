/*
 * Collects a holder name, an identity number and a card number, and checks them against a fixed
 * rule list when the button is tapped. Each of these three inputs writes into one shared map,
 * submit turns the map into a plain object for the validator, and a failure is shown as a toast.
 * The other inputs have no handler, so what is typed there does not reach the check.
 */
import { useState } from 'react';
import { FormInput } from '@/component/form_input/form_input';
import { FormValidator, type RuleEntry } from '@/component/form_validator/form_validator';
import { OrangeButton } from '@/component/orange_button/orange_button';
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { ChevronRightIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import styles from './agent_account.module.css';

/**
 * Entries in rule and msg pair up by position: for "idCard" an empty text gives the first message
 * and a malformed number the second. The order of the fields decides which one is complained about
 * first.
 */
const RULES: readonly RuleEntry[] = [
  { name: 'name', rule: ['required'], msg: ['请输入姓名'] },
  { name: 'idCard', rule: ['required', 'isIdCard'], msg: ['请输入身份证号码', '请输入正确的身份证号码'] },
  { name: 'bankCard', rule: ['required', 'isBankCard'], msg: ['请输入银行卡号码', '请输入正确的银行卡号码'] },
];

/** Adds a bank card: checked on the device only, nothing is sent. */
export function AgentAccountBankScreen() {
  // The latest texts under "name", "idCard" and "bankCard"; never drawn from.
  const [form] = useState(() => new Map<string, string>());
  // The key must equal a name in RULES, or the validator would find no text for that field.
  const keep = (key: string) => (text: string) => void form.set(key, text);
  const submit = () => {
    // A field nobody typed in has no entry in the map, so its key is absent here and the required
    // rule has to catch that as well as an empty text.
    const result = FormValidator.validator(Object.fromEntries(form), RULES);
    if (!result.isPassed) showToast(result.errorMsg);
  };
  return (
    <div className={styles.screen} data-testid="agent-account-bank">
      <TitleBar title="添加银行卡" />
      <SampleNotice />
      <div className={styles.body}>
        <div className={styles.group}>
          <FormInput label="姓名" hint="请输入持卡人姓名" onChange={keep('name')} />
          <FormInput label="身份证" hint="请输入身份证号码" underline={false} onChange={keep('idCard')} />
        </div>
        <div className={styles.group}>
          <FormInput label="银行卡号" hint="请输入银行卡号" clearButton onChange={keep('bankCard')} />
          <FormInput label="卡类型" hint="请选择银行卡类型" trailing={<ChevronRightIcon size={18} color="#9C9C9C" />} />
          <FormInput
            label="银行预留手机号"
            hint="请输入银行预留手机号"
            trailing={
              <span className={styles.change} style={{ fontSize: fontSize(14) }}>
                修改
              </span>
            }
          />
          <FormInput label="验证码" hint="请输入验证码" underline={false} />
        </div>
        <div className={styles.action}>
          <OrangeButton label="提交绑定" onTap={submit} />
        </div>
      </div>
    </div>
  );
}
