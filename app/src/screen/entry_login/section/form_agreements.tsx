/*
 * Shows the agreement row of the login form and, when a login needs consent, a dialog with the
 * same wording. Both views read one `FormAgreementsModel`, whose `check` is installed on the
 * controller. With the box unticked, `check` sets `asking` and returns a promise that stays
 * pending until `answer` is called by a button or by back. Agreeing also ticks the box, so a later
 * check passes without a dialog.
 */
import { Dialog } from 'antd-mobile';
import { useEffect } from 'react';
import type { AgreementsController } from '@/component/agreements/agreements_controller';
import { settings } from '@/configs/settings';
import { fontSize } from '@/core/text_scale';
import { useModelSelector, useScreenModel } from '@/core/screen_model';
import { usePopUpBack } from '@/router/page_context';
import { FormAgreementsModel } from '@/screen/entry_login/state/form_agreements_model';
import { AgreementLink } from '@/component/agreements/agreement_link';
import { TickBox } from '@/component/tick_box/tick_box';
import styles from './form_agreements.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

const LINK_COLOR = '#2196F3';

/** "我已详细阅读并同意《用户协议》和《隐私政策》" */
export function Agreements() {
  return (
    <span style={{ color: '#B3B3B3', fontSize: fontSize(12) }}>
      我已详细阅读并同意
      <AgreementLink text="《用户协议》" title="用户协议" address={settings.userAgreementUrl} color={LINK_COLOR} />和
      <AgreementLink text="《隐私政策》" title="隐私政策" address={settings.privacyPolicyUrl} color={LINK_COLOR} />
    </span>
  );
}

/** The tick box with the agreement line, and the statement dialog behind the controller. */
export function FormAgreements({ controller }: { readonly controller: AgreementsController }) {
  const model = useScreenModel(() => new FormAgreementsModel(controller.initialTick));
  // `check` is an arrow property, so it keeps its model when passed on its own. The effect runs
  // again if the controller or the model changes.
  useEffect(() => controller.install(model.check), [controller, model]);
  return (
    <>
      <AgreementRow model={model} />
      <StatementDialog model={model} />
    </>
  );
}

function AgreementRow({ model }: { readonly model: FormAgreementsModel }) {
  const tick = useModelSelector(model, (state) => state.tick);
  return (
    <div className={styles.row}>
      <TickBox
        testId="login-agreement-tick"
        label="同意用户协议和隐私政策"
        checked={tick}
        onChange={(checked) => model.setTick(checked)}
        style={{ '--icon-size': '16px' }}
      />
      <Agreements />
    </div>
  );
}

function StatementDialog({ model }: { readonly model: FormAgreementsModel }) {
  // Drives both the dialog and the back handler, so back is taken only while a question is open.
  const asking = useModelSelector(model, (state) => state.asking);
  // Back closes the dialog the way "取消" does.
  usePopUpBack(() => model.answer(false), asking);
  // The dialog stays mounted and is switched by `visible`, which leaves antd-mobile room to
  // animate the closing. Mask taps are ignored, so they can't hide it while the promise from
  // `check` is pending. A second tap during closing does no harm, since `answer` returns early
  // once `asking` is false.
  return (
    <Dialog
      visible={asking}
      closeOnMaskClick={false}
      title="凯禾服务申明"
      aria-label="凯禾服务申明"
      content={
        <DialogFrame label="凯禾服务申明" open={asking} role={false}>
          <div style={{ textAlign: 'center' }}>
            <Agreements />
          </div>
        </DialogFrame>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => model.answer(false) },
          { key: 'agree', text: '同意并继续', bold: true, onClick: () => model.answer(true) },
        ],
      ]}
    />
  );
}
