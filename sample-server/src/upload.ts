/**
 * The cloud store's form upload: `token`, `key` and `file` in multipart/form-data. The body is
 * read as it streams in: the token is checked when its field arrives, the file's first bytes
 * must be a picture (or a video) and the file is kept as the chunks it arrived in, so a refused
 * or oversized upload costs no memory and an accepted one about its size.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import {
  boundaryOf,
  FormTooLarge,
  MultipartError,
  MultipartReader,
  type FileSink,
} from './multipart';
import type { SampleStore, Upload } from './store';
import { MIN_UPLOAD_CHARGE } from './uploadRoom';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
// Room for the form around the file: the token, the key, part headers and delimiters.
const FORM_OVERHEAD = 64 * 1024;
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + FORM_OVERHEAD;

export type UploadAnswer = {
  status: number;
  body: { key: string; hash: string } | { error: string };
};

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const SIGNATURES: { type: string; test: (head: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    test: (h) => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  },
  {
    type: 'image/png',
    test: (h) =>
      h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', test: (h) => /^GIF8[79]a/.test(h.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' &&
      h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  // The publish pages upload videos as ".mp4": an ISO media file with a video brand.
  {
    type: 'video/mp4',
    test: (h) =>
      h.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(isom|iso[2-6]|mp4[12]|avc1|M4V |dash|3gp[4-6]|qt {2})$/.test(
        h.subarray(8, 12).toString('latin1'),
      ),
  },
];
const SNIFF_BYTES = 12;

/** The media type the bytes are, by their signature; undefined for anything else. */
export function mediaTypeOf(head: Buffer): string | undefined {
  return SIGNATURES.find((s) => s.test(head))?.type;
}

const validKey = (key: string) =>
  /^[\w.-][\w./-]{0,254}$/.test(key) && !key.split('/').some((s) => s === '..' || !s);

// Pieces at least this long are kept as the views of the received chunks they are (no copy,
// so nothing is left for the collector); shorter ones are gathered into a buffer of their own.
const KEEP_AS_IS = 4096;
const GATHER_BYTES = 64 * 1024;

/** Collects one file's bytes as they arrive, checking their kind from the first ones. */
class FileChunks implements FileSink {
  private readonly chunks: Buffer[] = [];
  private gathered = Buffer.allocUnsafe(GATHER_BYTES);
  private gatheredBytes = 0;
  private head = Buffer.alloc(0);
  private size = 0;
  private readonly hash = createHash('sha1');
  type: string | undefined;
  ended = false;

  /** `room(size)` makes sure the store has room for that many bytes, or refuses. */
  constructor(private readonly room: (size: number) => void) {}

  data(piece: Buffer): void {
    if (this.size + piece.length > MAX_UPLOAD_BYTES) throw new Refusal(413, 'file too large');
    this.room(this.size + piece.length);
    this.size += piece.length;
    this.hash.update(piece);
    if (this.type === undefined) {
      this.head = Buffer.concat([this.head, piece.subarray(0, SNIFF_BYTES)]).subarray(
        0,
        SNIFF_BYTES,
      );
      if (this.head.length >= SNIFF_BYTES) this.checkKind();
    }
    if (piece.length >= KEEP_AS_IS) {
      this.flush();
      this.chunks.push(piece);
      return;
    }
    if (this.gatheredBytes + piece.length > GATHER_BYTES) this.flush();
    piece.copy(this.gathered, this.gatheredBytes);
    this.gatheredBytes += piece.length;
  }

  end(): void {
    if (this.type === undefined) this.checkKind();
    this.flush();
    this.ended = true;
  }

  private flush(): void {
    if (this.gatheredBytes === 0) return;
    this.chunks.push(Buffer.from(this.gathered.subarray(0, this.gatheredBytes)));
    this.gatheredBytes = 0;
  }

  private checkKind(): void {
    this.type = mediaTypeOf(this.head);
    if (!this.type) throw new Refusal(415, 'only pictures and videos may be uploaded');
  }

  result(): Upload {
    return {
      chunks: this.chunks,
      size: this.size,
      contentType: this.type!,
      hash: this.hash.digest('hex'),
    };
  }
}

/**
 * Reads an upload request and stores its file. Answers as soon as the form shows it must be
 * refused; the caller then stops reading the request.
 */
export function receiveUpload(
  req: IncomingMessage,
  store: SampleStore,
  seededHash: (key: string) => string | undefined,
  address: string,
): Promise<UploadAnswer> {
  const refuse = (status: number, error: string): UploadAnswer => ({ status, body: { error } });
  const length = Number(req.headers['content-length']);
  if (length > MAX_BODY_BYTES) return Promise.resolve(refuse(413, 'file too large'));
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary)
    return Promise.resolve(refuse(400, 'expected multipart/form-data with a boundary'));

  const fields: Record<string, string> = {};
  let file: FileChunks | undefined;
  // The room this upload holds in the store; given back unless the file is kept.
  let held = 0;
  const room = (size: number) => {
    const more = Math.max(MIN_UPLOAD_CHARGE, size) - held;
    if (more <= 0) return;
    const refusal = store.uploadRoom.hold(address, more);
    if (refusal) throw new Refusal(refusal.status, refusal.error);
    held += more;
  };
  let received = 0;
  const reader = new MultipartReader(boundary, {
    field(name, value) {
      fields[name] = value;
      if (name === 'token' && !store.uploadTokenValid(value)) {
        throw new Refusal(401, 'invalid upload token');
      }
    },
    fileStart(name) {
      // The token comes before the file, so nothing is read for a caller we did not issue it to.
      if (!store.uploadTokenValid(fields.token)) throw new Refusal(401, 'invalid upload token');
      if (name !== 'file' || file) throw new Refusal(400, 'unexpected file part');
      // An object that exists is never replaced: the same bytes again take no room.
      const exists =
        fields.key !== undefined &&
        (store.uploads.has(fields.key) || seededHash(fields.key) !== undefined);
      if (exists) {
        file = new FileChunks(() => {});
        return file;
      }
      // Refused before any file byte is read when there is no room, or none for what the
      // body's length says is still to come.
      room(length > received ? length - received : 0);
      file = new FileChunks(room);
      return file;
    },
  });

  return new Promise((done) => {
    let settled = false;
    const finish = (answer: UploadAnswer) => {
      if (settled) return;
      settled = true;
      store.uploadRoom.release(address, held);
      held = 0;
      req.off('data', onData);
      req.off('end', onEnd);
      done(answer);
    };
    const fault = (error: unknown) => {
      if (error instanceof Refusal) return finish(refuse(error.status, error.message));
      if (error instanceof FormTooLarge) return finish(refuse(413, error.message));
      if (error instanceof MultipartError) return finish(refuse(400, error.message));
      console.error('upload failed:', error instanceof Error ? error.message : error);
      finish(refuse(500, 'upload failed'));
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      try {
        if (received > MAX_BODY_BYTES) throw new Refusal(413, 'file too large');
        reader.write(chunk);
      } catch (error) {
        fault(error);
      }
    };
    const onEnd = () => {
      try {
        reader.end();
        finish(keep(fields, file));
      } catch (error) {
        fault(error);
      }
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', () => finish(refuse(400, 'upload interrupted')));
  });

  function keep(form: Record<string, string>, part: FileChunks | undefined): UploadAnswer {
    if (!store.uploadTokenValid(form.token)) return refuse(401, 'invalid upload token');
    if (!part?.ended) return refuse(400, 'file is missing');
    const upload = part.result();
    const key = form.key ?? upload.hash;
    if (!validKey(key)) return refuse(400, 'invalid key');
    // An object is never replaced; sending the same bytes again answers as the first time did.
    const existing = store.uploads.get(key)?.hash ?? seededHash(key);
    if (existing !== undefined && existing !== upload.hash) return refuse(614, 'file exists');
    if (existing === undefined && store.putUpload(key, upload)) {
      store.uploadRoom.keep(address, held, Math.max(MIN_UPLOAD_CHARGE, upload.size));
      held = 0;
    }
    return { status: 200, body: { key, hash: upload.hash } };
  }
}
