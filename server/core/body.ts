import type { IncomingMessage } from 'node:http';
import { HttpError, type UploadedFile } from './http';
import { badRequest } from './envelope';

const tooLarge = (): HttpError => new HttpError(413, { detail: 'El contenido enviado supera el tamaño permitido.' });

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

/** Parses a JSON or multipart body into fields and files; JSON that does not parse is a 400. */
export async function parseBody(req: IncomingMessage, limit: number): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? '';
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] };
  const raw = await readRaw(req, limit);
  if (!raw.length) return { body: {}, files: [] };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (type.startsWith('multipart/form-data') && boundary) return parseMultipart(raw, boundary[1] ?? boundary[2]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    if (type.includes('json')) throw badRequest('El contenido enviado no es un JSON válido.');
    return { body: {}, files: [] };
  }
  return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : { value: parsed }, files: [] };
}

function parseMultipart(raw: Buffer, boundary: string): { body: Record<string, unknown>; files: UploadedFile[] } {
  const body: Record<string, unknown> = {};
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
