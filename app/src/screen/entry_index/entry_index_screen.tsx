/*
 * Connects the stored consent, the agreement controls and the way to the login screen. The first
 * frame and the login button both call ensureAgreement on the same controller; the answer comes
 * back through onAnswer, which stores it and, on a yes, starts the SDK and pushes the login route.
 * A no is stored too, but leaves the user here.
 */
import { useEffect, useState } from 'react';
import { AgreementsController } from '@/component/agreements/agreements_controller';
import { appRouter } from '@/router/app_router_handle';
import { AppUtils } from '@/platform/app_utils';
import { useService } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { route } from '@/router/route_registry';
import { AppSlogan } from './section/app_slogan';
import { UserLogin } from './section/user_login';
import { UserPrivacy } from './section/user_privacy';
import styles from './entry_index_screen.module.css';

/** Where a signed-out user lands: asks once for consent, then opens the login screen. */
export function EntryIndexScreen() {
  const localDataSource = useService(LocalDataSource);
  // The initialiser runs once per mounted screen, so one controller serves it throughout and the
  // stored answer is read only as the starting tick.
  const [controller] = useState(() => new AgreementsController(localDataSource.checkPrivacyAgreement()));

  const onAnswer = (answer: boolean) => {
    // Stored first, so the answer is kept whether or not the SDK starts.
    localDataSource.setPrivacyAgreement(answer);
    if (answer) void openLogin();
  };

  // Effects of child components run before this one, so UserPrivacy has installed its check by the
  // time the frame fires. Cancelling in the cleanup keeps a screen that is already gone from
  // asking.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.ensureAgreement());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  return (
    <div className={styles.entry} data-testid="entry-screen">
      <div className={styles.slogan}>
        <AppSlogan />
      </div>
      <div className={styles.actions}>
        <UserLogin onLogin={() => void controller.ensureAgreement()} />
        <UserPrivacy controller={controller} onAnswer={onAnswer} />
      </div>
    </div>
  );
}

async function openLogin(): Promise<void> {
  try {
    await AppUtils.initSdk();
  } catch (error) {
    // Registration is retried on the next start; signing in does not need it.
    console.debug('sdk init failed', error);
  }
  // Placed after the try block, so login opens on success and failure alike, and only once
  // registration has settled.
  void appRouter().push(route('EntryLoginRoute'));
}
