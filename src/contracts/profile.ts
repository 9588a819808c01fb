/**
 * Write bodies of the profile wall: a comment on someone's wall, the report of a post, the owner's
 * description. Comments and descriptions are HTML from the profile text dialog, whose only pictures
 * are formulas drawn as PNG data addresses; their length is counted on the text alone.
 */
import * as v from 'valibot';
import { idValue, record } from './schema';

export const MAX_WALL_TEXT = 5000;
export const MAX_SUBJECT = 200;
/** One embedded formula picture, decoded. */
export const MAX_PICTURE_BYTES = 1024 * 1024;
/** The profile photo. */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

export const MSG_COMMENT_EMPTY = 'El comentario no puede estar vacío.';
export const MSG_COMMENT_LONG = `El comentario no debe superar los ${MAX_WALL_TEXT} caracteres.`;
export const MSG_DESCRIPTION_LONG = `La descripción no debe superar los ${MAX_WALL_TEXT} caracteres.`;
export const MSG_PICTURE_KIND = 'Las imágenes del texto deben ser fórmulas en formato PNG.';
export const MSG_PICTURE_BIG = 'Cada imagen del texto debe pesar como máximo 1 MB.';
export const MSG_PHOTO_KIND = 'La foto debe ser una imagen.';
export const MSG_PHOTO_BIG = 'La foto no debe superar los 20 MB.';
export const MSG_SUBJECT_LONG = 'El asunto es demasiado largo.';
export const MSG_WALL = 'El muro no es válido.';
export const MSG_FLAG = 'El valor indicado no es válido.';
export const MSG_REPORT_MESSAGE = 'El mensaje a denunciar no es válido.';
export const MSG_REPORT_DIRECTOR = 'El destinatario de la denuncia no es válido.';
export const MSG_MEMBER_TYPE = 'El tipo de miembro no es válido.';
export const MSG_ALREADY_REPORTED = 'El mensaje ya fue denunciado.';

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The visible text of an HTML fragment: tags dropped, the common entities read as one character. */
export function htmlText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, e: string) => (e.startsWith('#') ? ' ' : (ENTITIES[e.toLowerCase()] ?? m)));
}

/** The `src` of every picture of the fragment. */
export function pictureSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/=\s]*)$/;

/** Why the pictures of a fragment are refused, or null when each is a PNG data address of 1 MB at most. */
export function pictureProblem(html: string): string | null {
  for (const src of pictureSources(html)) {
    const data = PNG_DATA.exec(src.trim())?.[1];
    if (data === undefined) return MSG_PICTURE_KIND;
    const clean = data.replace(/\s/g, '');
    const bytes = Math.floor((clean.length * 3) / 4) - (clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0);
    if (bytes > MAX_PICTURE_BYTES) return MSG_PICTURE_BIG;
  }
  return null;
}

const wallHtml = (tooLong: string, required: boolean) =>
  v.pipe(
    v.optional(v.unknown(), ''),
    v.transform((x): string => (typeof x === 'string' ? x : '')),
    v.check((t) => !required || htmlText(t).trim() !== '' || pictureSources(t).length > 0, MSG_COMMENT_EMPTY),
    v.check((t) => htmlText(t).trim().length <= MAX_WALL_TEXT, tooLong),
    v.rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      const problem = pictureProblem(dataset.value);
      if (problem) addIssue({ message: problem });
    }),
  );

const flag = v.pipe(
  v.optional(v.unknown(), false),
  v.check((x) => x === undefined || x === null || typeof x === 'boolean' || x === 'true' || x === 'false', MSG_FLAG),
  v.transform((x) => x === true || x === 'true'),
);

/** `profile/post_comment`: a comment on the wall `id`. */
export const wallCommentBody = record({
  message: wallHtml(MSG_COMMENT_LONG, true),
  id: idValue(MSG_WALL),
  subject: v.pipe(v.optional(v.unknown(), ''), v.transform((x): string => (typeof x === 'string' ? x : '')), v.maxLength(MAX_SUBJECT, MSG_SUBJECT_LONG)),
  parent: flag,
  his_child: flag,
});

export const MEMBER_TYPES = ['Estudiante', 'Profesor'] as const;

/** `profile/report_msg`: the wall's owner reports a post to whom the back end names. */
export const wallReportBody = record({
  director_id: idValue(MSG_REPORT_DIRECTOR),
  member_type: v.picklist(MEMBER_TYPES, MSG_MEMBER_TYPE),
  message_id: idValue(MSG_REPORT_MESSAGE),
});

/** `profile/post` (multipart, the photo as its own part): the owner's description, when given. */
export const profileUpdateBody = record({
  description: v.optional(wallHtml(MSG_DESCRIPTION_LONG, false)),
});
