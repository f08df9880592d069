import { appRouter } from '@/router/app_router_handle';
import { ScreenModel } from '@/core/screen_model';
import { failureText } from '@/core/network/kel_exception';
import { showToast } from '@/core/toast';
import type { LocalDataSource } from '@/data/local/local_data_source';
import type { NetworkDataSource } from '@/data/network/network_data_source';
import { route } from '@/router/route_registry';
import { type HomeIndexBloc, UserLoginEvent } from '@/state/home_index/home_index_bloc';
import { checkCode, checkMobile } from './login_checks';

export interface MobileLoginParam {
  readonly mobile: string;
  readonly validCode: string;
}

interface EntryLoginState {
  readonly mobile: string;
  readonly code: string;
  /** A field shows its check message once the user has edited it or tried to log in. */
  readonly mobileChecked: boolean;
  readonly codeChecked: boolean;
  /** Seconds left on the send-code countdown; 0 when it is not running. */
  readonly remaining: number;
}

export const COUNTDOWN_SECONDS = 60;
const FAIL = { icon: 'fail', iconSize: 16, durationSeconds: 1 } as const;

/** The login form, the send-code countdown and the login itself. */
export class EntryLoginModel extends ScreenModel<EntryLoginState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private loggingIn = false;

  constructor(
    private readonly networkDataSource: NetworkDataSource,
    private readonly localDataSource: LocalDataSource,
    private readonly homeIndexBloc: HomeIndexBloc,
  ) {
    super({ mobile: '', code: '', mobileChecked: false, codeChecked: false, remaining: 0 });
  }

  editMobile(mobile: string): void {
    this.set({ mobile, mobileChecked: true });
  }

  editCode(code: string): void {
    this.set({ code, codeChecked: true });
  }

  async sendCode(): Promise<void> {
    const { mobile } = this.state;
    if (mobile === '') {
      showToast('请输入手机号', FAIL);
      return;
    }
    this.restartCountdown();
    try {
      await this.networkDataSource.sendLoginCode(mobile);
      showToast('发送成功，验证码5分钟内有效');
    } catch (error) {
      showToast(failureText(error), { icon: 'fail', iconSize: 16 });
    }
  }

  /** Runs both checks and shows their messages; the saved form when both pass. */
  save(): MobileLoginParam | null {
    this.set({ mobileChecked: true, codeChecked: true });
    const { mobile, code } = this.state;
    if (checkMobile(mobile) !== null || checkCode(code) !== null) return null;
    return { mobile, validCode: code };
  }

  async login(ensureAgreement: () => Promise<boolean>): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const param = this.save();
      if (!param || !(await ensureAgreement())) return;
      showToast('登录中...', { durationSeconds: 1 });
      const user = await this.networkDataSource.mobileLogin(param.mobile, param.validCode);
      await this.homeIndexBloc.add(new UserLoginEvent(user));
      this.localDataSource.setLoginMobile(param.mobile);
      // The new token is on the device before the login page goes, so a restart keeps the sign-in.
      await this.localDataSource.saved();
      // Signed in: the entry and login pages are gone, so back on the shell leaves the app.
      appRouter().resetTo(route('HomeIndexRoute'));
    } catch (error) {
      showToast(failureText(error), FAIL);
    } finally {
      this.loggingIn = false;
    }
  }

  dispose(): void {
    clearInterval(this.timer);
  }

  private restartCountdown(): void {
    clearInterval(this.timer);
    this.set({ remaining: COUNTDOWN_SECONDS });
    this.timer = setInterval(() => {
      const remaining = this.state.remaining - 1;
      this.set({ remaining });
      if (remaining <= 0) clearInterval(this.timer);
    }, 1000);
  }
}
