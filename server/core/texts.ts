/**
 * One check over every text a write receives, before any handler sees it: no C0 control characters
 * (tab and line breaks only in free texts), no bidirectional overrides or isolates (they make a name
 * read differently from what is stored), and a length cap on every text, tighter for fields whose
 * meaning is known wherever they sit in the body.
 */
import { HttpError } from './http';

/** Longest text of any field: rich-text HTML with pictures and board cards fit well within it. */
export const TEXT_MAX = 2_000_000;
/** Longest key of a record. */
const KEY_MAX = 200;

/** Single-line fields and their caps; the label names the field in the refusal. */
const SHORT_FIELDS: Record<string, { max: number; label: string }> = {
  name: { max: 250, label: 'El nombre' },
  first_name: { max: 100, label: 'Los nombres' },
  last_name: { max: 100, label: 'Los apellidos' },
  email: { max: 254, label: 'El correo' },
  identification_number: { max: 30, label: 'El número de documento' },
  password: { max: 256, label: 'La contraseña' },
  pass: { max: 256, label: 'La contraseña' },
  new_password: { max: 256, label: 'La contraseña nueva' },
  current_password: { max: 256, label: 'La contraseña actual' },
};
const SHORT = new Map(Object.entries(SHORT_FIELDS));

// C0 controls but tab, line feed and carriage return; then all of C0. Finding them is the point.
/* eslint-disable no-control-regex */
const CONTROL_FREE_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;
const CONTROL_ANY = /[\u0000-\u001f]/;
/* eslint-enable no-control-regex */
const BIDI = /[\u202a-\u202e\u2066-\u2069]/;

const refusal = (message: string): HttpError => new HttpError(400, { status: 1, message, detail: message });

function checkText(value: string, key: string | null): void {
  const short = key === null ? undefined : SHORT.get(key);
  const label = short?.label ?? 'Un texto enviado';
  if (BIDI.test(value) || (short ? CONTROL_ANY : CONTROL_FREE_TEXT).test(value)) {
    throw refusal(`${label} contiene caracteres de control o de dirección de texto que no se admiten.`);
  }
  const max = short?.max ?? TEXT_MAX;
  if (value.length > max) throw refusal(`${label} supera los ${max.toLocaleString('es-CO')} caracteres permitidos.`);
}

/**
 * Walks the body without recursion (a deeply nested body cannot exhaust the stack); a list's items
 * are checked as the field that holds the list.
 */
export function checkTexts(body: unknown): void {
  const stack: [unknown, string | null][] = [[body, null]];
  while (stack.length) {
    const [value, key] = stack.pop()!;
    if (typeof value === 'string') checkText(value, key);
    else if (Array.isArray(value)) for (const item of value) stack.push([item, key]);
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        if (k.length > KEY_MAX || CONTROL_ANY.test(k) || BIDI.test(k)) throw refusal('El contenido enviado tiene un campo de nombre no válido.');
        stack.push([v, k]);
      }
    }
  }
}
