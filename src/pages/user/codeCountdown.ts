/**
 * The 60-second countdown of an SMS-code button: the label "重新获取 60S" at once, one second
 * less each second, and "获取验证码" again on the tick that reaches 0. Starting while it runs
 * does nothing. The owning screen disposes of it when it unmounts.
 */
export const COUNTDOWN_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';
export const CODE_SENT_MESSAGE = '验证码已发送到您的手机,请注意查收';

export function countdownLabel(seconds: number): string {
  return `重新获取 ${seconds}S`;
}

export interface CountdownState {
  isTimerStarted: boolean;
  verificationCodeText: string;
}

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;

  constructor(private readonly onChange: (state: CountdownState) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.left = COUNTDOWN_SECONDS;
    this.onChange({ isTimerStarted: true, verificationCodeText: countdownLabel(this.left) });
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left <= 0) this.stop();
      else this.onChange({ isTimerStarted: true, verificationCodeText: countdownLabel(this.left) });
    }, 1000);
  }

  /** Stops the countdown and shows "获取验证码" again. */
  stop(): void {
    this.dispose();
    this.onChange({ isTimerStarted: false, verificationCodeText: CODE_BUTTON_TEXT });
  }

  /** Stops the timer without a last change (the screen is going away). */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
