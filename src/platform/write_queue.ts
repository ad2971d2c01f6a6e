/** Runs storage writes one after the other in the order made; each yields whether it worked. */
export class WriteQueue {
  private last: Promise<unknown> = Promise.resolve();

  run(step: () => Promise<void>): Promise<boolean> {
    const done = this.last.then(step).then(
      () => true,
      () => false,
    );
    this.last = done;
    return done;
  }
}
