/*
 * Puts one model behind two views: the line with the tick box, and the consent dialog that is
 * drawn while `asking` is true. The parent's controller supplies the starting tick and receives
 * the model's `check`, so the question can be started from outside this tree. Taps travel the
 * other way, through `setTick` and `answer` on the model, which was given `onAnswer` when it was
 * built.
 */
import { useEffect } from 'react';
import type { AgreementsController } from '@/component/agreements/agreements_controller';
import { settings } from '@/configs/settings';
import { fontSize } from '@/core/text_scale';
import { useModelSelector, useScreenModel } from '@/core/screen_model';
import { usePopUpBack } from '@/router/page_context';
import { UserPrivacyModel } from '@/screen/entry_index/state/user_privacy_model';
import { AgreementLink } from '@/component/agreements/agreement_link';
import { TickBox } from '@/component/tick_box/tick_box';
import { ConsentDialog } from './consent_dialog';
import { Privacy } from './privacy';
import styles from './user_privacy.module.css';

const LINK_COLOR = '#2196F3';

interface UserPrivacyProps {
  readonly controller: AgreementsController;
  readonly onAnswer: (answer: boolean) => void;
}

/** The tick box with the agreement line, and the consent dialog behind the controller. */
export function UserPrivacy({ controller, onAnswer }: UserPrivacyProps) {
  const model = useScreenModel(() => new UserPrivacyModel(controller.initialTick, onAnswer));
  // `check` is handed over as a bare function, so it has to work without the model as its
  // receiver. What `install` returns becomes the effect's cleanup.
  useEffect(() => controller.install(model.check), [controller, model]);
  return (
    <>
      <AgreementLine model={model} />
      <ConsentQuestion model={model} />
    </>
  );
}

function AgreementLine({ model }: { readonly model: UserPrivacyModel }) {
  const tick = useModelSelector(model, (state) => state.tick);
  return (
    <div className={styles.line} style={{ fontSize: fontSize(13) }}>
      <TickBox
        label="同意用户协议和隐私政策"
        testId="privacy-tick"
        checked={tick}
        onChange={(checked) => model.setTick(checked)}
        style={{ '--icon-size': '16px', '--gap': '0' }}
      />
      <span>
        请阅读并同意
        <AgreementLink text="《用户协议》" title="用户协议" address={settings.userAgreementUrl} color={LINK_COLOR} />和
        <AgreementLink text="《隐私政策》" title="隐私政策" address={settings.privacyPolicyUrl} color={LINK_COLOR} />
      </span>
    </div>
  );
}

function ConsentQuestion({ model }: { readonly model: UserPrivacyModel }) {
  const asking = useModelSelector(model, (state) => state.asking);
  // Only the dialog's two buttons close it: back is taken and changes nothing.
  usePopUpBack(() => undefined, asking);
  // The hooks above must run on every render, so this exit stays below them. Returning null
  // unmounts the dialog, and its cleanup then gives focus back to the element that had it before.
  if (!asking) return null;
  return (
    <ConsentDialog title="欢迎使用凯禾" onRefuse={() => model.answer(false)} onAgree={() => model.answer(true)}>
      <Privacy />
    </ConsentDialog>
  );
}
