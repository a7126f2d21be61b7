/*
 * Tests the multipart reader in two ways: whole forms through `parseMultipart`, and the streaming
 * `MultipartReader` fed in pieces. Small builders assemble the form bytes. The whole-form result
 * serves as the reference that every way of cutting the same input must reproduce.
 */
import {
  DEFAULT_FORM_LIMITS,
  FormTooLarge,
  MultipartError,
  MultipartReader,
  parseMultipart,
  type FormLimits,
} from './multipart';

const part = (headers: string, content: string) => `${headers}\r\n\r\n${content}`;

/**
 * Puts text before the first delimiter, which the reader must skip. An empty `parts` list gives
 * just the preamble and the closing delimiter.
 */
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    `preamble\r\n${parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('')}--${boundary}--\r\n`,
    'latin1',
  );
}

describe('parseMultipart', () => {
  it('given a quoted boundary, fields and a file, then each part is read whole', () => {
    // The boundary holds dashes itself, so a "--" within it must not be mistaken for the closing
    // mark.
    const boundary = 'xYz--09';
    const form = parseMultipart(
      body(boundary, [
        part('Content-Disposition: form-data; name="token"', 'tok'),
        part('Content-Disposition: form-data; name="key"', ''),
        part(
          'Content-Disposition: form-data; name="file"; filename="a \\"b\\".jpg"\r\nContent-Type: image/jpeg',
          // The boundary text inside a line is content: only a line break starts a delimiter.
          '\r\n--xYz-\r\nab--xYz--09',
        ),
      ]),
      `multipart/form-data; boundary="${boundary}"`,
    );
    expect(form.fields).toEqual({ token: 'tok', key: '' });
    expect(form.files.file.filename).toBe('a "b".jpg');
    expect(form.files.file.contentType).toBe('image/jpeg');
    expect(form.files.file.data.toString('latin1')).toBe('\r\n--xYz-\r\nab--xYz--09');
  });

  // The first two rows fail before any byte is read. The absent boundary and the unterminated part
  // fail when the input ends, and the nameless part fails once its headers are complete.
  it.each([
    ['no boundary', 'multipart/form-data', body('b', [])],
    ['another content type', 'application/json', body('b', [])],
    ['a boundary the body lacks', 'multipart/form-data; boundary=zz', body('b', [])],
    [
      'an unterminated part',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue'),
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      body('b', [part('Content-Disposition: form-data', 'x')]),
    ],
  ])('given %s, then it fails with MultipartError', (_, type, input) => {
    expect(() => parseMultipart(input, type)).toThrow(MultipartError);
  });
});

describe('MultipartReader', () => {
  const boundary = 'xYz--09';
  // The file ends in "\r\n--xYz--0", the 11-byte delimiter without its last byte, directly before
  // the real one. The 40 letters make the content longer than the tail the reader holds back, so
  // it has to hand out bytes in the middle of the part.
  const input = body(boundary, [
    part('Content-Disposition: form-data; name="token"', 'tok'),
    part(
      'Content-Disposition: form-data; name="file"; filename="a.jpg"',
      `\r\n--xYz-\r\nab--xYz--09${'z'.repeat(40)}\r\n--xYz--0`,
    ),
  ]);
  const type = `multipart/form-data; boundary="${boundary}"`;
  const whole = parseMultipart(input, type);

  function read(pieces: Buffer[], limits?: FormLimits) {
    const fields: Record<string, string> = {};
    const file: Buffer[] = [];
    const reader = new MultipartReader(
      boundary,
      {
        field: (name, value) => (fields[name] = value),
        fileStart: () => ({ data: (c) => file.push(Buffer.from(c)), end: () => {} }),
      },
      limits,
    );
    for (const piece of pieces) reader.write(piece);
    reader.end();
    return { fields, file: Buffer.concat(file).toString('latin1') };
  }

  it('given the body cut in two at any byte, or sent a byte at a time, then it reads the same form', () => {
    const expected = { fields: whole.fields, file: whole.files.file.data.toString('latin1') };
    // Both ends are included, so an empty first piece and an empty last piece are covered as well.
    for (let cut = 0; cut <= input.length; cut++) {
      expect(read([input.subarray(0, cut), input.subarray(cut)])).toEqual(expected);
    }
    // Spreading a Buffer yields numbers, and each becomes a one-byte chunk, so every delimiter and
    // header arrives in fragments.
    expect(read([...input].map((b) => Buffer.from([b])))).toEqual(expected);
  });

  // Each row tightens one limit and keeps the defaults for the rest: 1 part against two, 2 bytes
  // against the three of "tok", and 8 bytes against a longer header block.
  it.each<[string, Partial<FormLimits>]>([
    ['more parts than allowed', { maxParts: 1 }],
    ['a field longer than allowed', { maxFieldBytes: 2 }],
    ['part headers longer than allowed', { maxHeaderBytes: 8 }],
  ])('given %s, then it stops with FormTooLarge', (_, limits) => {
    expect(() => read([input], { ...DEFAULT_FORM_LIMITS, ...limits })).toThrow(FormTooLarge);
  });
});
