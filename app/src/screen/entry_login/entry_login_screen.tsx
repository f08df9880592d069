/*
 * Joins the services, the form model and the agreement controller into the login screen. FormInput
 * edits the model, while FormAgreements installs its check on the controller. The login button
 * hands ensureAgreement to model.login, which calls it only after both field checks pass, so the
 * model needs to know nothing of the dialog. Failures end as toasts inside the model, so the
 * button can drop the promise.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { AgreementsController } from '@/component/agreements/agreements_controller';
import { fontSize } from '@/core/text_scale';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { NetworkDataSource } from '@/data/network/network_data_source';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { FormAgreements } from './section/form_agreements';
import { FormInput } from './section/form_input';
import { EntryLoginModel } from './state/entry_login_model';
import styles from './entry_login_screen.module.css';

/** Signs in with a mobile number and an SMS code; unknown numbers get an account. */
export function EntryLoginScreen() {
  const networkDataSource = useService(NetworkDataSource);
  const localDataSource = useService(LocalDataSource);
  const homeIndexBloc = useService(HomeIndexBloc);
  // The model sends codes and logs in through the first service, stores the mobile through the
  // second and posts the signed-in user to the third.
  const model = useScreenModel(() => new EntryLoginModel(networkDataSource, localDataSource, homeIndexBloc));
  // The box starts unticked whatever consent is stored.
  const [controller] = useState(() => new AgreementsController(false));
  // Unmounting clears the countdown interval, which would otherwise go on ticking with no screen
  // to show it.
  useEffect(() => () => model.dispose(), [model]);

  return (
    <div className={styles.screen} data-testid="entry-login-screen">
      <div className={styles.body}>
        <div style={{ fontSize: fontSize(32), fontWeight: 'bold', color: '#222' }}>凯禾</div>
        <div style={{ fontSize: fontSize(18), fontWeight: 'bold', color: '#222', marginBottom: 60 }}>
          您身边的号卡分销专家
        </div>
        <div className={styles.label} style={{ fontSize: fontSize(16) }}>
          验证码登陆
        </div>
        <FormInput model={model} />
        <FormAgreements controller={controller} />
        <Button
          data-testid="login-submit"
          className={styles.submit}
          block
          size="large"
          color="primary"
          onClick={() => void model.login(() => controller.ensureAgreement())}
          style={{ fontSize: fontSize(18) }}
        >
          立即登录
        </Button>
        <div className={styles.note} style={{ fontSize: fontSize(12) }}>
          未注册的手机号验证后将自动创建凯禾账号
        </div>
      </div>
    </div>
  );
}
