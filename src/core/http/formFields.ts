/**
 * The fields of a record sent as a multipart form with its files: texts and numbers as they are,
 * flags as "true"/"false", lists and records as JSON text, an absent value as empty. The back end
 * reads the form back into the same record as the JSON body (lessons, activity panels).
 */
export type FormFields = Record<string, string | Blob>;

export function formFields(record: Readonly<Record<string, unknown>>, files: readonly (readonly [string, Blob])[] = []): FormFields {
  const out: FormFields = {};
  for (const [key, v] of Object.entries(record)) {
    if (v === undefined) continue;
    if (v instanceof Blob) out[key] = v;
    else if (v === null) out[key] = '';
    else if (typeof v === 'boolean') out[key] = v ? 'true' : 'false';
    else if (typeof v === 'object') out[key] = JSON.stringify(v);
    else out[key] = String(v);
  }
  for (const [name, file] of files) out[name] = file;
  return out;
}
