/**
 * A streaming multipart/form-data reader for the upload emulation. Chunks go in as they arrive;
 * text fields come out whole, file parts as a start, their bytes and an end, so a file is never
 * held twice and a caller can refuse a form as soon as a part tells it enough.
 */

export type FilePart = { filename: string; contentType: string; data: Buffer };

export type Form = { fields: Record<string, string>; files: Record<string, FilePart> };

export class MultipartError extends Error {}

/** The form has more parts, or a larger text field, than the reader allows. */
export class FormTooLarge extends MultipartError {}

export type FormLimits = {
  /** Parts of any kind. */
  maxParts: number;
  /** Bytes of one text field. */
  maxFieldBytes: number;
  /** Bytes of one part's header block. */
  maxHeaderBytes: number;
};

export const DEFAULT_FORM_LIMITS: FormLimits = {
  maxParts: 16,
  maxFieldBytes: 16 * 1024,
  maxHeaderBytes: 8 * 1024,
};

export type FormHandlers = {
  field(name: string, value: string): void;
  /** A file part begins: return where its bytes go. */
  fileStart(name: string, filename: string, contentType: string): FileSink;
};

export type FileSink = { data(chunk: Buffer): void; end(): void };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
// Bytes before the first delimiter that a form may carry (clients send none).
const MAX_PREAMBLE = 1024;

/** The boundary named by a Content-Type header, quoted or not. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** A header parameter such as name="file"; quoted values may carry backslash escapes. */
function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

function headersOf(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

type Part =
  | { kind: 'field'; name: string; chunks: Buffer[]; size: number }
  | { kind: 'file'; sink: FileSink };

export class MultipartReader {
  private readonly first: Buffer;
  private readonly delimiter: Buffer;
  private pending: Buffer = Buffer.alloc(0);
  private state: 'preamble' | 'after-delimiter' | 'headers' | 'body' | 'done' = 'preamble';
  private parts = 0;
  private part: Part | undefined;

  constructor(
    boundary: string,
    private readonly handlers: FormHandlers,
    private readonly limits: FormLimits = DEFAULT_FORM_LIMITS,
  ) {
    this.first = Buffer.from(`--${boundary}`);
    // Every delimiter after the first is preceded by a line break that belongs to it.
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  get done(): boolean {
    return this.state === 'done';
  }

  write(chunk: Buffer): void {
    if (this.state === 'done') return; // the epilogue is ignored
    if (this.state === 'body' && this.pending.length && chunk.length >= this.delimiter.length) {
      // The kept tail is content unless a delimiter starts in it: look across the seam only,
      // so a file's bytes are not copied once more per chunk.
      const seam = Buffer.concat([this.pending, chunk.subarray(0, this.delimiter.length)]);
      const at = seam.indexOf(this.delimiter);
      if (at < 0 || at >= this.pending.length) {
        this.content(this.pending);
        this.pending = Buffer.alloc(0);
      }
    }
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    while (this.step());
  }

  /** The body has ended: throws unless the closing delimiter was read. */
  end(): void {
    if (this.state === 'preamble') throw new MultipartError('boundary not found in the body');
    if (this.state === 'headers') throw new MultipartError('part without headers');
    if (this.state !== 'done') throw new MultipartError('unterminated part');
  }

  /** One move of the state machine; false when it needs more bytes. */
  private step(): boolean {
    const buf = this.pending;
    switch (this.state) {
      case 'preamble': {
        const at = buf.indexOf(this.first);
        if (at < 0) {
          if (buf.length > MAX_PREAMBLE + this.first.length) {
            throw new MultipartError('boundary not found in the body');
          }
          return false;
        }
        this.pending = buf.subarray(at + this.first.length);
        this.state = 'after-delimiter';
        return true;
      }
      case 'after-delimiter': {
        if (buf.length < 2) return false;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          this.state = 'done'; // "--": the closing delimiter
          this.pending = Buffer.alloc(0);
          return false;
        }
        if (!buf.subarray(0, 2).equals(CRLF)) throw new MultipartError('malformed delimiter');
        this.pending = buf.subarray(2);
        this.state = 'headers';
        return true;
      }
      case 'headers': {
        const end = buf.indexOf(HEADER_END);
        if (end < 0) {
          if (buf.length > this.limits.maxHeaderBytes)
            throw new FormTooLarge('part headers too large');
          return false;
        }
        if (end > this.limits.maxHeaderBytes) throw new FormTooLarge('part headers too large');
        if (++this.parts > this.limits.maxParts) throw new FormTooLarge('too many parts');
        this.part = this.open(headersOf(buf.subarray(0, end).toString('utf8')));
        this.pending = buf.subarray(end + HEADER_END.length);
        this.state = 'body';
        return true;
      }
      case 'body': {
        const end = buf.indexOf(this.delimiter);
        if (end < 0) {
          // Keep the tail that could be the start of a delimiter.
          const safe = buf.length - (this.delimiter.length - 1);
          if (safe > 0) {
            this.content(buf.subarray(0, safe));
            this.pending = buf.subarray(safe);
          }
          return false;
        }
        this.content(buf.subarray(0, end));
        this.close();
        this.pending = buf.subarray(end + this.delimiter.length);
        this.state = 'after-delimiter';
        return true;
      }
      case 'done':
        return false;
    }
  }

  private open(headers: Map<string, string>): Part {
    const disposition = headers.get('content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || !name) {
      throw new MultipartError('part without a form-data name');
    }
    const filename = parameter(disposition, 'filename');
    if (filename === undefined) return { kind: 'field', name, chunks: [], size: 0 };
    const type = headers.get('content-type') ?? 'application/octet-stream';
    return { kind: 'file', sink: this.handlers.fileStart(name, filename, type) };
  }

  private content(bytes: Buffer): void {
    const part = this.part;
    if (!part || bytes.length === 0) return;
    if (part.kind === 'file') return part.sink.data(bytes);
    part.size += bytes.length;
    if (part.size > this.limits.maxFieldBytes) throw new FormTooLarge('field too large');
    part.chunks.push(Buffer.from(bytes));
  }

  private close(): void {
    const part = this.part;
    this.part = undefined;
    if (part?.kind === 'file') part.sink.end();
    else if (part) this.handlers.field(part.name, Buffer.concat(part.chunks).toString('utf8'));
  }
}

/** Reads a whole form held in memory (small bodies and tests). */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
  limits?: FormLimits,
): Form {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('expected multipart/form-data with a boundary');
  const form: Form = { fields: {}, files: {} };
  const reader = new MultipartReader(
    boundary,
    {
      field: (name, value) => (form.fields[name] = value),
      fileStart(name, filename, contentType) {
        const chunks: Buffer[] = [];
        return {
          data: (chunk) => chunks.push(Buffer.from(chunk)),
          end: () => (form.files[name] = { filename, contentType, data: Buffer.concat(chunks) }),
        };
      },
    },
    limits,
  );
  reader.write(body);
  reader.end();
  return form;
}
