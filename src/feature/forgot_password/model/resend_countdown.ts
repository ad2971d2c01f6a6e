const TICK_MS = 1000;

/**
 * The seconds until a new code may be asked for, counted down once a second. A wait of 0 or less allows
 * resending at once, so the count never goes below 0.
 */
export class ResendCountdown {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  start(seconds: number): void {
    this.cancel();
    this.secondsLeft = Math.max(0, Math.trunc(seconds));
    if (this.secondsLeft === 0) return;
    this.timer = setInterval(() => {
      this.secondsLeft = Math.max(0, this.secondsLeft - 1);
      if (this.secondsLeft === 0) this.cancel();
      this.onTick();
    }, TICK_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get canResend(): boolean {
    return this.secondsLeft < 1;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The resend label: the seconds left in brackets while there are any. */
  label(resend: string): string {
    return this.secondsLeft > 0 ? `${resend} (${this.secondsLeft})` : resend;
  }
}
