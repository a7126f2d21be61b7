/** A small multipart/form-data reader for the upload emulation: whole body in, parts out. */

export type FilePart = { filename: string; contentType: string; data: Buffer };

export type Form = { fields: Record<string, string>; files: Record<string, FilePart> };

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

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

export function parseMultipart(body: Buffer, contentType: string | undefined): Form {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('expected multipart/form-data with a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  // Every delimiter after the first is preceded by a line break that belongs to it.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const form: Form = { fields: {}, files: {} };

  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('boundary not found in the body');
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return form; // "--": the closing delimiter
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('malformed delimiter');
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new MultipartError('part without headers');
    const headers = headersOf(body.subarray(at, headerEnd).toString('utf8'));
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) throw new MultipartError('unterminated part');

    const disposition = headers.get('content-disposition') ?? '';
    const name = parameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || !name) {
      throw new MultipartError('part without a form-data name');
    }
    const data = body.subarray(start, end);
    const filename = parameter(disposition, 'filename');
    if (filename !== undefined) {
      form.files[name] = {
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      };
    } else {
      form.fields[name] = data.toString('utf8');
    }
    at = end + CRLF.length;
  }
}
