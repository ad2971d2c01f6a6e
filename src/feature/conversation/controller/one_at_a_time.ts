/**
 * The requests of one paged list: one on its way at a time. A reload asked for meanwhile waits for it and
 * then runs once, with the options of every call that waited merged; a next page asked for meanwhile is
 * not asked for at all.
 */
export class OneAtATime<O> {
  private running: Promise<void> | undefined;
  private waiting: { options: O; run: (options: O) => Promise<void>; done: Promise<void> } | undefined;

  constructor(private readonly merge: (earlier: O, later: O) => O) {}

  /** A request is on its way or waits for its turn. */
  get isBusy(): boolean {
    return this.running !== undefined || this.waiting !== undefined;
  }

  get hasWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /** Runs now when nothing is on its way, else once after it; completes when the run that serves it ends. */
  queue(options: O, run: (options: O) => Promise<void>): Promise<void> {
    const waiting = this.waiting;
    if (waiting) {
      waiting.options = this.merge(waiting.options, options);
      waiting.run = run;
      return waiting.done;
    }
    const running = this.running;
    if (!running) return this.start(() => run(options));
    const next = { options, run, done: Promise.resolve() };
    next.done = running.then(() => {
      this.waiting = undefined;
      return this.start(() => next.run(next.options));
    });
    this.waiting = next;
    return next.done;
  }

  /** Runs only when nothing is on its way or waiting; absent otherwise. */
  ifIdle(run: () => Promise<void>): Promise<void> | undefined {
    return this.isBusy ? undefined : this.start(run);
  }

  private start(run: () => Promise<void>): Promise<void> {
    const done: Promise<void> = run()
      .catch(() => {})
      .finally(() => {
        if (this.running === done) this.running = undefined;
      });
    this.running = done;
    return done;
  }
}
