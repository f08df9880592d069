import { ScreenModel } from '@/core/screen_model';

interface FormAgreementsState {
  readonly tick: boolean;
  /** The "凯禾服务申明" dialog is open and waiting for an answer. */
  readonly asking: boolean;
}

/** The agreement row's tick and the statement dialog behind `ensureAgreement`. */
export class FormAgreementsModel extends ScreenModel<FormAgreementsState> {
  private settle: ((agreed: boolean) => void) | null = null;

  constructor(initialTick: boolean) {
    super({ tick: initialTick, asking: false });
  }

  setTick(tick: boolean): void {
    this.set({ tick });
  }

  readonly check = (): Promise<boolean> => {
    if (this.state.tick) return Promise.resolve(true);
    this.set({ asking: true });
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  };

  /** "同意并继续" ticks the box; "取消" and the back button leave it as it is. */
  answer(agreed: boolean): void {
    if (!this.state.asking) return;
    this.set(agreed ? { tick: true, asking: false } : { asking: false });
    const settle = this.settle;
    this.settle = null;
    settle?.(agreed);
  }
}
