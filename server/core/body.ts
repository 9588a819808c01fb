import type { IncomingMessage } from 'node:http';
import { HttpError, type UploadedFile } from './http';

const tooLarge = (): HttpError => new HttpError(413, { detail: 'El contenido enviado supera el tamaño permitido.' });
const refusal = (status: number, message: string): HttpError => new HttpError(status, { status: 1, message, detail: message });

/** Refuses a body whose declared length is over the limit, before reading any of it. */
export function checkLength(req: IncomingMessage, limit: number): void {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
}

/** Reads the body, stopping with a 413 as soon as it passes the limit (a missing length is no excuse). */
export async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  checkLength(req, limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** `application/json` or a `+json` type, parameters aside. */
export const isJson = (type: string): boolean => /^application\/(?:[\w.-]+\+)?json$/i.test(type.split(';')[0].trim());

/**
 * Parses a write's body into fields and files. A body is a JSON record, or multipart where the route
 * takes uploads; any other kind is a 415, and JSON that does not parse or is not a record a 400 (read
 * as an empty record, it would wipe what a whole-record save holds). No body is an empty record.
 */
export async function parseBody(req: IncomingMessage, limit: number, uploads = false): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] };
  const type = req.headers['content-type'] ?? '';
  const raw = await readRaw(req, limit);
  if (!raw.length) return { body: {}, files: [] };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (uploads && boundary && type.toLowerCase().startsWith('multipart/form-data')) return parseMultipart(raw, boundary[1] ?? boundary[2]);
  if (!isJson(type)) throw refusal(415, uploads ? 'El contenido debe enviarse como JSON o como formulario con archivos.' : 'El contenido debe enviarse como JSON.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw refusal(400, 'El contenido enviado no es un JSON válido.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw refusal(400, 'El contenido enviado debe ser un registro con sus campos.');
  return { body: parsed as Record<string, unknown>, files: [] };
}

function parseMultipart(raw: Buffer, boundary: string): { body: Record<string, unknown>; files: UploadedFile[] } {
  // No prototype: a field named "__proto__" or "constructor" is a field like any other.
  const body = Object.create(null) as Record<string, unknown>;
  const files: UploadedFile[] = [];
  const sep = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(sep);
  while (start !== -1) {
    const next = raw.indexOf(sep, start + sep.length);
    if (next === -1) break;
    const part = raw.subarray(start + sep.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename !== undefined) {
        files.push({ field: name, filename, type: /Content-Type:\s*(\S+)/i.exec(head)?.[1] ?? 'application/octet-stream', data: Buffer.from(data) });
      } else {
        const value = data.toString('utf8');
        const prev = body[name];
        body[name] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    }
    start = next;
  }
  return { body, files };
}
