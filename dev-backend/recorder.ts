import type { MiddlewareHandler } from 'hono';
import { isControlPath } from './control_path.ts';
import type { Json } from './json.ts';

export interface RecordedFile {
  field: string;
  filename: string;
  size: number;
  contentType: string;
}

export interface MultipartRecord {
  /** A field sent more than once keeps all its values, in order. */
  fields: Record<string, string | string[]>;
  files: RecordedFile[];
}

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  /** Every header, by lower-case name. */
  headers: Record<string, string>;
  /** Parsed JSON, the text itself, the parts of a form, or null without a body. */
  body: Json | MultipartRecord;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  get all(): readonly RecordedRequest[] {
    return this.entries;
  }

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Records each request as it arrives, so one that is held or faulted is still seen. */
export function requestRecorder(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (isControlPath(url.pathname)) return next();
    const entry: RecordedRequest = {
      method: c.req.method,
      path: url.pathname + url.search,
      headers: Object.fromEntries(c.req.raw.headers),
      body: null,
    };
    log.add(entry);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      // Read through Hono's body cache, so the route can still read the body.
      entry.body = await decodeBody(await c.req.arrayBuffer(), c.req.header('content-type') ?? '');
    }
    return next();
  };
}

async function decodeBody(bytes: ArrayBuffer, contentType: string): Promise<Json | MultipartRecord> {
  if (bytes.byteLength === 0) return null;
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return formRecord(await new Response(bytes, { headers: { 'Content-Type': contentType } }).formData());
    } catch {
      // A broken form is recorded as its text.
    }
  }
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

function formRecord(form: FormData): MultipartRecord {
  // No prototype, so a field named "__proto__" is kept like any other.
  const record: MultipartRecord = { fields: Object.create(null), files: [] };
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      const earlier = record.fields[field];
      record.fields[field] = earlier === undefined ? value : [...[earlier].flat(), value];
    } else {
      record.files.push({ field, filename: value.name, size: value.size, contentType: value.type });
    }
  }
  return record;
}
