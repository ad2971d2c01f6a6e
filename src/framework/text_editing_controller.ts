type Listener = () => void;

/**
 * The text of one input, held outside the component so a controller can fill, read and empty it.
 * An input binds to it with `useSyncExternalStore(subscribe, getVersion)`.
 */
export class TextEditingController {
  private _text: string;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;
}
