/** A minimal EventSource over fetch, for tests in Node (which has no EventSource). */
export class FetchEventSource {
  private readonly abort = new AbortController();

  constructor(
    url: string,
    private readonly onData: (data: string) => void,
  ) {
    // Closing aborts the fetch and makes run reject; that and a failed connection both end the
    // stream silently.
    this.run(url).catch(() => {});
  }

  close(): void {
    this.abort.abort();
  }

  private async run(url: string): Promise<void> {
    const reply = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: this.abort.signal });
    const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
    await this.pump(reader);
  }

  private async pump(reader: ReadableStreamDefaultReader<string>): Promise<void> {
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // A chunk may end in the middle of an event, so the rest waits here: `data: a\n\ndata: b`
      // delivers `a` and keeps `data: b`.
      buffer += value;
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        // Several data lines of one event arrive joined by newlines; a block without data, such as
        // a comment, is skipped.
        if (data) this.onData(data);
        end = buffer.indexOf('\n\n');
      }
    }
  }
}
