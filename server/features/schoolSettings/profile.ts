/**
 * The school's profile (with the city catalogue and the logo stored and served under /media/), its
 * theme, the colour of its PDF documents, its web-service token and the map tile the profile shows.
 */
import { imageSizeError } from '../../../src/core/widgets/imageRule';
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx } from '../../core/http';
import { badRequest, forbidden, notFound, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { plainPng } from '../../core/png';
import { pictureType } from '../../core/pictures';
import { own } from '../../core/ownKey';
import { colorUpdateBody, schoolProfileSaveBody, themeUpdateBody } from '../../../src/contracts/schoolSettings';
import { schoolAdmin } from './access';

/**
 * Both the list of accepted kinds and the extension each gets in its stored path.
 */
const LOGO_TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif' };
/**
 * Built once when the module loads; `tile` sends this same picture each time.
 */
const TILE = plainPng(256, 256, [232, 236, 228]);

/**
 * A row as stored: `phones`, `email` and `address` hold JSON lists as text, and
 * `can_use_webservices` is 0 or 1. The school's name and logo are not here but in `schools`.
 */
interface ProfileRow {
  school_id: number;
  nit: string;
  slogan: string;
  city_id: number | null;
  calendar: number;
  clasification: number;
  principal: string;
  academic_coordinator: string;
  description: string;
  phones: string;
  email: string;
  address: string;
  latlon: string;
  website: string;
  instagram: string;
  twitter: string;
  facebook: string;
  webservice_token: string | null;
  can_use_webservices: number;
  pdf_color: string;
}

/**
 * Gives the school's row, first making one from the column defaults if there is none. An existing
 * row is left as it is, so calling this before an UPDATE guarantees a row to change, and a plain
 * read may write.
 */
function profileRow(db: Database, school: number): ProfileRow {
  db.prepare('INSERT OR IGNORE INTO school_profiles (school_id) VALUES (?)').run(school);
  return db.prepare('SELECT * FROM school_profiles WHERE school_id = ?').get(school) as ProfileRow;
}

/**
 * Reads a stored JSON list without ever throwing: broken JSON or a value that is not a list gives
 * an empty list, and items become strings, so '[300,"x"]' gives "300" and "x".
 */
const parseList = (v: string): string[] => {
  try {
    const out = JSON.parse(v) as unknown;
    return Array.isArray(out) ? out.map(String) : [];
  } catch {
    return [];
  }
};

/**
 * Joins two sources: name and logo come from `schools`, the rest from `school_profiles`. JSON
 * lists are unpacked and the catalogue of cities goes along for the form.
 */
export function getProfile(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const row = profileRow(ctx.db, s.school);
  const school = ctx.db.prepare('SELECT name, logo FROM schools WHERE id = ?').get(s.school) as { name: string; logo: string | null } | undefined;
  // No city chosen, or an id that is no longer in the catalogue, both come out as null.
  const city = row.city_id === null ? null : ((ctx.db.prepare('SELECT id, name FROM cities WHERE id = ?').get(row.city_id) as { id: number; name: string } | undefined) ?? null);
  return ok({
    school: {
      name: school?.name ?? '',
      nit: row.nit,
      slogan: row.slogan,
      city,
      calendar: row.calendar,
      clasification: row.clasification,
      principal: row.principal,
      academic_coordinator: row.academic_coordinator,
      description: row.description,
      logo: school?.logo || null,
      phones: parseList(row.phones),
      email: parseList(row.email),
      address: parseList(row.address),
      latlon: row.latlon,
      website: row.website,
      instagram: row.instagram,
      twitter: row.twitter,
      facebook: row.facebook,
      webservice_token: row.webservice_token,
      can_use_webservices: !!row.can_use_webservices,
    },
    cities: ctx.db.prepare('SELECT id, name FROM cities ORDER BY name').all(),
    mapboxTiles: '/tiles/{z}/{x}/{y}.png',
  });
}

/**
 * The extension of an uploaded logo. The bytes decide what it is: a file that is not a picture of an
 * allowed kind, or not the kind it declares, is refused.
 */
function logoExtension(file: { type: string; data: Buffer }): string {
  // The kind read from the bytes must equal the declared one: PNG bytes sent as image/jpeg are
  // refused although both kinds are allowed. This matters because `storeLogo` saves the declared
  // type and `media` later serves it.
  const type = pictureType(file.data);
  const ext = type === null || type !== file.type ? undefined : own(LOGO_TYPES, type);
  if (!ext) throw badRequest('La imagen debe ser .png, .jpg, .jpeg o .gif.');
  // The size rule returns its message when the picture is too big, and that text goes to the user
  // unchanged.
  const tooBig = imageSizeError(file.data.length);
  if (tooBig) throw badRequest(tooBig);
  return ext;
}

/** Keeps a checked picture under /media/ and gives its address. */
function storeLogo(db: Database, school: number, file: { type: string; data: Buffer }, ext: string): string {
  // Six random bytes give 12 hex digits, so each upload gets a fresh address and a browser that
  // cached the former logo does not show it for the new one. The path is kept without `/media/`,
  // the form in which `media` looks it up.
  const path = `logos/school_${school}_${randomBytes(6).toString('hex')}${ext}`;
  db.prepare('INSERT INTO media_files (path, type, data) VALUES (?, ?, ?)').run(path, file.type, file.data);
  return `/media/${path}`;
}

/**
 * Checks the body, the city and the picture first, so a refusal leaves the saved profile
 * untouched. Then it writes the profile row, the school's name and the logo together.
 */
export function saveProfile(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // `name` and `logo` belong to `schools`, the lists need turning into JSON and `city` is stored
  // as `city_id`; what remains in `fields` is bound to the columns by name. A new column therefore
  // needs both the contract and the UPDATE below.
  const { name, logo, phones, email, address, city, ...fields } = bodyOf(ctx, schoolProfileSaveBody);
  // Null is a valid choice and means no city.
  if (city !== null && !ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(city)) throw badRequest('La ciudad no existe.');
  const file = ctx.files.find((f) => f.field === 'logo');
  const logoExt = file ? logoExtension(file) : null;
  // Makes sure the row exists; without it the UPDATE of a school's first save would change
  // nothing.
  const row = profileRow(ctx.db, s.school);
  // One transaction: if a statement fails, neither half a profile nor a stored picture without its
  // school stays behind.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`UPDATE school_profiles SET nit=@nit, slogan=@slogan, city_id=@city_id, calendar=@calendar, clasification=@clasification, principal=@principal,
        academic_coordinator=@academic_coordinator, description=@description, phones=@phones, email=@email, address=@address, latlon=@latlon,
        website=@website, instagram=@instagram, twitter=@twitter, facebook=@facebook WHERE school_id=@school_id`)
      .run({ ...fields, city_id: city, phones: JSON.stringify(phones), email: JSON.stringify(email), address: JSON.stringify(address), school_id: row.school_id });
    ctx.db.prepare('UPDATE schools SET name = ? WHERE id = ?').run(name, s.school);
    // A new picture replaces the logo; `logo` null removes it; otherwise it stays.
    if (file && logoExt) ctx.db.prepare('UPDATE schools SET logo = ? WHERE id = ?').run(storeLogo(ctx.db, s.school, file, logoExt), s.school);
    else if (logo === null || logo === '' || logo === 'null') ctx.db.prepare('UPDATE schools SET logo = NULL WHERE id = ?').run(s.school);
  })();
  return ok({}, 'Se actualizó la configuración del colegio.');
}

/**
 * The theme lives in `schools`, so no profile row has to exist first.
 */
export function updateTheme(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const { theme } = bodyOf(ctx, themeUpdateBody);
  // The theme comes back with the school at the next login.
  ctx.db.prepare('UPDATE schools SET active_theme = ? WHERE id = ?').run(theme, s.school);
  return ok({}, 'Se actualizó el tema del colegio.');
}

export function updateColor(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const { color } = bodyOf(ctx, colorUpdateBody);
  // Called only for its effect: the UPDATE needs a row to change.
  profileRow(ctx.db, s.school);
  ctx.db.prepare('UPDATE school_profiles SET pdf_color = ? WHERE school_id = ?').run(color, s.school);
  return ok({}, 'Se actualizó el color de los PDF.');
}

/** The PDF colour of a school's documents (read by the document routes). */
export function pdfColorOf(db: Database, school: number): string {
  // A school with no profile row gets 'blue', the same as the column's default. Unlike
  // `profileRow`, this does not create the row.
  return (db.prepare('SELECT pdf_color FROM school_profiles WHERE school_id = ?').get(school) as { pdf_color: string } | undefined)?.pdf_color ?? 'blue';
}

/** A new web-service token for a school allowed to use web services. */
export function generateToken(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const row = profileRow(ctx.db, s.school);
  // The column defaults to 0 and `saveProfile` does not write it, so a school cannot switch this
  // on through its own form.
  if (!row.can_use_webservices) throw forbidden('El colegio no tiene habilitados los servicios web.');
  // Twenty random bytes give 40 hex digits. The new token overwrites the former one, as a school
  // holds one at a time.
  const token = randomBytes(20).toString('hex');
  ctx.db.prepare('UPDATE school_profiles SET webservice_token = ? WHERE school_id = ?').run(token, s.school);
  return ok({ webservice_token: token }, 'Se generó el token del colegio.');
}

/**
 * The coordinates in the address are ignored: the answer is the same plain picture, which browsers
 * may keep for a day (86400 seconds).
 */
export function tile(): Reply {
  return new Reply(200, TILE, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
}

/**
 * Serves a stored picture by the path `storeLogo` gave it: a request for /media/logos/a.png looks
 * up `logos/a.png`.
 */
export function media(ctx: Ctx): Reply {
  const row = ctx.db.prepare('SELECT type, data FROM media_files WHERE path = ?').get(`logos/${ctx.params.file}`) as { type: string; data: Buffer } | undefined;
  if (!row) throw notFound();
  // `nosniff` holds the browser to the stored type instead of letting it guess one from the bytes.
  return new Reply(200, row.data, { 'Content-Type': row.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' });
}
