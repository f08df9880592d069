/*
 * Keeps a tick and an open question as screen state. With the tick set, check answers true at
 * once; otherwise it opens the question and leaves a promise for answer to settle. Both ways go
 * through answerStep, which reports to onAnswer and makes the tick equal the answer.
 */
import { ScreenModel } from '@/core/screen_model';

interface UserPrivacyState {
  readonly tick: boolean;
  /** The consent dialog is open and waiting for an answer. */
  readonly asking: boolean;
}

/** The tick of the agreement line and the consent question behind `ensureAgreement`. */
export class UserPrivacyModel extends ScreenModel<UserPrivacyState> {
  private settle: ((answer: boolean) => void) | null = null;

  constructor(
    initialTick: boolean,
    private readonly onAnswer: (answer: boolean) => void,
  ) {
    super({ tick: initialTick, asking: false });
  }

  setTick(tick: boolean): void {
    this.set({ tick });
  }

  readonly check = (): Promise<boolean> => {
    if (this.state.tick) {
      this.answerStep(true);
      return Promise.resolve(true);
    }
    this.set({ asking: true });
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  };

  answer(answer: boolean): void {
    // With no question open there is nothing to settle, so onAnswer is not called either.
    if (!this.state.asking) return;
    this.answerStep(answer);
    this.set({ asking: false });
    const settle = this.settle;
    this.settle = null;
    settle?.(answer);
  }

  private answerStep(answer: boolean): void {
    this.onAnswer(answer);
    this.set({ tick: answer });
  }
}
