import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

import { HttpError, invalid } from './http';

export interface FormFile {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface FormLimits {
  /** The largest file taken, in bytes. */
  fileSize: number;
  /** The largest body taken, in bytes. */
  bodySize: number;
  /** Parts of any kind, named or not. */
  parts: number;
}

/** Whether a content type is multipart/form-data with a boundary. */
export function isMultipart(contentType: string | undefined): boolean {
  return !!contentType && /^multipart\/form-data\s*;.*\bboundary=/i.test(contentType);
}

/**
 * Reads a multipart/form-data body as it streams in and keeps the file of the part named
 * `field`. Every part counts against `limits.parts` and the headers of each part are
 * bounded (busboy stops a part's headers at 16 KB), so a body of countless tiny parts or
 * one endless header is refused after a few of them rather than parsed whole. Null when
 * the form has no such file.
 */
export function readFormFile(
  req: IncomingMessage,
  field: string,
  limits: FormLimits,
): Promise<FormFile | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limits.bodySize) {
      req.resume();
      reject(new HttpError(413, 'request body too large'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          parts: limits.parts,
          files: limits.parts,
          fields: limits.parts,
          fileSize: limits.fileSize,
          fieldSize: 64 * 1024,
        },
      });
    } catch {
      req.resume();
      reject(invalid('malformed multipart body'));
      return;
    }
    let settled = false;
    let found: FormFile | null = null;
    let received = 0;
    const fail = (error: HttpError) => {
      if (settled) return;
      settled = true;
      // The rest of the body is read and dropped unparsed, so the reply reaches the caller.
      req.unpipe(parser);
      req.off('data', count);
      req.resume();
      reject(error);
    };
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.bodySize) fail(new HttpError(413, 'request body too large'));
    };
    req.on('data', count);
    parser.on('file', (name, stream, info) => {
      if (name !== field || found) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new HttpError(413, 'the picture is too large')));
      stream.on('end', () => {
        found = { name, filename: info.filename, contentType: info.mimeType, data: Buffer.concat(chunks) };
      });
    });
    parser.on('partsLimit', () => fail(invalid('too many form parts')));
    parser.on('filesLimit', () => fail(invalid('too many form parts')));
    parser.on('fieldsLimit', () => fail(invalid('too many form parts')));
    parser.on('error', () => fail(invalid('malformed multipart body')));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      req.off('data', count);
      resolve(found);
    });
    req.on('error', () => fail(new HttpError(400, 'the body did not arrive whole')));
    req.pipe(parser);
  });
}
