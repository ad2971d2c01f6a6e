// JavaScript objects move integer-like keys to the front, so the member order of a reply is read from its
// text. Only the error rules and the debug log need it; models read the plain parse.

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;

export class OrderedObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, OrderedJson]>) {}
}

/** Parses JSON text keeping each object's members in the order written. Throws on invalid text. */
export function parseOrderedJson(text: string): OrderedJson {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`Invalid JSON at ${i}`);
  };
  const str = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  // Iterative over containers, so hostile nesting cannot overflow the stack.
  type Frame =
    | { kind: 'array'; items: OrderedJson[] }
    | { kind: 'object'; entries: [string, OrderedJson][]; key?: string };
  const stack: Frame[] = [];
  let result: OrderedJson | undefined;
  const emit = (value: OrderedJson): void => {
    const top = stack[stack.length - 1];
    if (!top) {
      result = value;
      return;
    }
    if (top.kind === 'array') top.items.push(value);
    else {
      top.entries.push([top.key!, value]);
      top.key = undefined;
    }
  };
  const afterValue = (): void => {
    for (;;) {
      ws();
      const top = stack[stack.length - 1];
      if (!top) return;
      if (text[i] === ',') {
        i++;
        ws();
        if (top.kind === 'object') {
          if (text[i] !== '"') fail();
          top.key = str();
          ws();
          if (text[i] !== ':') fail();
          i++;
        }
        return;
      }
      const close = top.kind === 'array' ? ']' : '}';
      if (text[i] !== close) fail();
      i++;
      stack.pop();
      emit(top.kind === 'array' ? top.items : new OrderedObject(top.entries));
    }
  };
  ws();
  while (i < text.length || stack.length > 0) {
    ws();
    const c = text[i];
    if (c === undefined) fail();
    if (c === '{') {
      i++;
      ws();
      if (text[i] === '}') {
        i++;
        emit(new OrderedObject([]));
        afterValue();
      } else {
        if (text[i] !== '"') fail();
        const key = str();
        ws();
        if (text[i] !== ':') fail();
        i++;
        stack.push({ kind: 'object', entries: [], key });
      }
    } else if (c === '[') {
      i++;
      ws();
      if (text[i] === ']') {
        i++;
        emit([]);
        afterValue();
      } else stack.push({ kind: 'array', items: [] });
    } else if (c === '"') {
      emit(str());
      afterValue();
    } else {
      const m = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i, i + 400));
      if (!m) fail();
      i += m![0].length;
      emit(JSON.parse(m![0]) as OrderedJson);
      afterValue();
    }
    if (stack.length === 0) break;
  }
  ws();
  if (i !== text.length || result === undefined) fail();
  return result as OrderedJson;
}

/** The text form of an ordered value, members masked by `mask` where it returns true. */
export function orderedTextForm(
  value: OrderedJson,
  maskKey?: (name: string) => boolean,
  mask = '***',
): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => orderedTextForm(v, maskKey, mask)).join(', ')}]`;
  if (value instanceof OrderedObject) {
    return `{${value.entries
      .map(([k, v]) => `${k}: ${maskKey?.(k) ? mask : orderedTextForm(v, maskKey, mask)}`)
      .join(', ')}}`;
  }
  return String(value);
}
