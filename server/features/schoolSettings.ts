/**
 * The school's settings on the development back end: its profile (with the city catalogue, a
 * map tile served here and the logo stored and served under /media/), theme and PDF colour, who
 * may write to whom, the daily-planning captions, planner item types, the staff's HTML widgets and
 * a stand-in of the teacher-training site's web service.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx, type Feature, type Router } from '../core/http';
import { badRequest, forbidden, notFound, ok, paged } from '../core/envelope';
import { plainPng } from '../core/png';
import { pictureType } from '../core/pictures';
import { guard, type ActiveSession } from '../core/session';
import { isPlatformAdmin, isPlatformEditor, isSchoolAdmin, type RoleLike } from '../../src/contracts/roles';
import { PATTERNS } from '../../src/core/settings/tables';
import { COMMUNICATION_FLAGS, SCHOOL_LABELS, type CommunicationFlag } from '../../src/contracts/schoolSettings';
import { PLAN_ITEM_TYPES, POSITIONS, PROFILES, TESK_USERS, WIDGETS } from '../seed/schoolSettings';
import { own } from '../core/ownKey';
// One city catalogue: the people's forms offer the same cities.
import { CITIES } from '../seed/users';

const C = '/api/configuration/';
const THEMES = new Set(['theme_1', 'theme_2', 'theme_3', 'theme_4', 'theme_5', 'theme_6']);
const PDF_COLORS = new Set(['red', 'blue', 'green']);
/**
 * Gives the extension for each accepted picture type; a type that is not listed is refused. JPEG
 * files are stored as `.jpg` whatever name they were uploaded with.
 */
const LOGO_TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif' };
const MAX_LOGO = 20 * 1024 * 1024;
/**
 * Built once when the module loads and shared by all tile requests: a square of 256 pixels in one
 * colour.
 */
const TILE = plainPng(256, 256, [232, 236, 228]);

// ---- who may ---------------------------------------------------------------------------------

/** The school administrator acting in a school (403 otherwise). */
function schoolAdmin(ctx: Ctx): ActiveSession & { school: number } {
  // The guard settles the role, but a session may still have no school, so that is checked apart.
  // The returned copy types `school` as a plain number, which lets the handlers use it in their
  // queries without another null check.
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null || s.school < 0) throw forbidden('Solo el administrador del colegio puede cambiar su configuración.');
  return { ...s, school: s.school };
}

/** The platform administrator or editor. */
const WIDGET_STAFF = (role: RoleLike): boolean => isPlatformAdmin(role) || isPlatformEditor(role);

function widgetStaff(ctx: Ctx): ActiveSession {
  // Widgets carry no school id, so unlike schoolAdmin this asks for the role only.
  return guard(ctx, { roles: WIDGET_STAFF });
}

// ---- reading what comes in -------------------------------------------------------------------

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A list field: a JSON list (a multipart form sends it as JSON text) of texts. */
function texts(v: unknown, label: string): string[] {
  // Form text and JSON bodies meet here before the checks: the text `["703-92-30"]` and the real
  // list give the same result. An empty text, null or a missing field is an empty list.
  let value = v;
  if (typeof value === 'string') {
    try {
      value = value === '' ? [] : (JSON.parse(value) as unknown);
    } catch {
      // Turns a JSON parse failure into a 400 that names the field; otherwise the SyntaxError
      // would leave the handler.
      throw badRequest(`El campo ${label} no es válido.`);
    }
  }
  if (value === undefined || value === null) return [];
  // The limit of 20 counts the entries as received, so 21 are refused even if some are blank.
  // Numbers are let through and become texts; blank entries are dropped afterwards.
  if (!Array.isArray(value) || value.length > 20 || value.some((x) => typeof x !== 'string' && typeof x !== 'number')) throw badRequest(`El campo ${label} no es válido.`);
  return value.map((x) => String(x).trim()).filter((x) => x !== '');
}

/**
 * `test` succeeds on a match anywhere in the value, so a pattern that must cover all of it needs
 * its own anchors.
 */
const matches = (pattern: string, v: string): boolean => new RegExp(pattern).test(v);

function oneOf(v: unknown, allowed: number[], label: string): number {
  // Converting first lets the form's '2' and the JSON 2 both pass as 2. An empty text becomes 0
  // and a word becomes NaN, and neither is in the lists used here.
  const n = Number(v);
  if (!allowed.includes(n)) throw badRequest(`El campo ${label} no es válido.`);
  return n;
}

// ---- schema and seed -------------------------------------------------------------------------

function schema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS school_profiles (
      school_id INTEGER PRIMARY KEY,
      nit TEXT NOT NULL DEFAULT '', slogan TEXT NOT NULL DEFAULT '', city_id INTEGER REFERENCES cities (id),
      calendar INTEGER NOT NULL DEFAULT 1, clasification INTEGER NOT NULL DEFAULT 1,
      principal TEXT NOT NULL DEFAULT '', academic_coordinator TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '',
      phones TEXT NOT NULL DEFAULT '[]', email TEXT NOT NULL DEFAULT '[]', address TEXT NOT NULL DEFAULT '[]',
      latlon TEXT NOT NULL DEFAULT '', website TEXT NOT NULL DEFAULT '', instagram TEXT NOT NULL DEFAULT '',
      twitter TEXT NOT NULL DEFAULT '', facebook TEXT NOT NULL DEFAULT '',
      webservice_token TEXT, can_use_webservices INTEGER NOT NULL DEFAULT 0, pdf_color TEXT NOT NULL DEFAULT 'blue'
    );
    CREATE TABLE IF NOT EXISTS media_files (path TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL);
    CREATE TABLE IF NOT EXISTS school_communication (school_id INTEGER PRIMARY KEY, flags TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS school_labels (school_id INTEGER PRIMARY KEY, labels TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS plan_item_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL,
      position INTEGER NOT NULL, description TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS html_widgets (
      id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1, widget TEXT NOT NULL DEFAULT '',
      description TEXT, created_by TEXT NOT NULL, created_at TEXT NOT NULL
    );`);
  // Creation times were once kept without a zone (UTC all the same): mark them as the instants they are.
  db.exec(`UPDATE html_widgets SET created_at = replace(created_at, ' ', 'T') || 'Z'
    WHERE created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][T ][0-9][0-9]:[0-9][0-9]*' AND created_at NOT LIKE '%Z' AND created_at NOT GLOB '*[+-][0-9][0-9]:[0-9][0-9]'`);
}

/** Demo rows only where there are none, so a file database keeps what was saved. */
function seed(db: Database): void {
  // Cities come before the profiles because `city_id` refers to them. OR IGNORE skips an id
  // already present, so a stored city keeps its name while a newly listed one is added at the next
  // start.
  const city = db.prepare('INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?)');
  for (const [id, name] of CITIES) city.run(id, name);
  // Columns not named here, such as the social links and the PDF colour, take their table
  // defaults. A school that already has a profile row is skipped whole.
  const profile = db.prepare(`INSERT OR IGNORE INTO school_profiles
    (school_id, nit, slogan, city_id, calendar, clasification, principal, academic_coordinator, description, phones, email, address, latlon, website, can_use_webservices)
    VALUES (@school_id, @nit, @slogan, @city_id, @calendar, @clasification, @principal, @academic_coordinator, @description, @phones, @email, @address, @latlon, @website, @can_use_webservices)`);
  for (const p of PROFILES) {
    // SQLite binds neither lists nor booleans, so lists become JSON text and the flag becomes 1 or
    // 0.
    profile.run({ ...p, phones: JSON.stringify(p.phones), email: JSON.stringify(p.email), address: JSON.stringify(p.address), can_use_webservices: p.can_use_webservices ? 1 : 0 });
  }
  // The ids are generated, so OR IGNORE would not notice repeated rows; the demo items go in only
  // while the table is empty. The test covers the whole table: one item in any school is enough to
  // skip them all.
  if (!db.prepare('SELECT 1 FROM plan_item_types LIMIT 1').get()) {
    const item = db.prepare('INSERT INTO plan_item_types (school_id, name, position, description, is_active) VALUES (?, ?, ?, ?, ?)');
    for (const [school, name, position, description, active] of PLAN_ITEM_TYPES) item.run(school, name, position, description, active ? 1 : 0);
  }
  // Follows the same rule as the item types. If the staff delete every widget, the demo ones
  // return at the next start.
  if (!db.prepare('SELECT 1 FROM html_widgets LIMIT 1').get()) {
    const w = db.prepare('INSERT INTO html_widgets (name, is_active, widget, description, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const x of WIDGETS) w.run(x.name, x.is_active ? 1 : 0, x.widget, '', x.created_by, x.created_at);
  }
}

// ---- the profile -----------------------------------------------------------------------------

interface ProfileRow {
  school_id: number;
  nit: string;
  slogan: string;
  /**
   * Null means that no city was chosen.
   */
  city_id: number | null;
  calendar: number;
  clasification: number;
  principal: string;
  academic_coordinator: string;
  description: string;
  /**
   * JSON text of a list, like `email` and `address`; parseList reads it and readProfile writes it.
   */
  phones: string;
  email: string;
  address: string;
  latlon: string;
  website: string;
  instagram: string;
  twitter: string;
  facebook: string;
  /**
   * Null until generateToken stores one; saving the profile leaves it alone.
   */
  webservice_token: string | null;
  /**
   * Stored as 0 or 1. The profile save does not write it, so sending it in the form changes
   * nothing.
   */
  can_use_webservices: number;
  pdf_color: string;
}

function profileRow(db: Database, school: number): ProfileRow {
  // Creates the row with its defaults when the school has none. Callers can then rely on a row to
  // read, and a later UPDATE has something to hit. It also means that merely reading a profile may
  // write to the database.
  db.prepare('INSERT OR IGNORE INTO school_profiles (school_id) VALUES (?)').run(school);
  return db.prepare('SELECT * FROM school_profiles WHERE school_id = ?').get(school) as ProfileRow;
}

/**
 * Text that does not parse, or parses to something other than a list, reads as an empty list, so
 * one bad column does not stop the whole profile from opening.
 */
const parseList = (v: string): string[] => {
  try {
    const out = JSON.parse(v) as unknown;
    return Array.isArray(out) ? out.map(String) : [];
  } catch {
    return [];
  }
};

function getProfile(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const row = profileRow(ctx.db, s.school);
  // The name and the logo live in `schools`, the rest in `school_profiles`; both getProfile and
  // saveProfile have to work on the two tables.
  const school = ctx.db.prepare('SELECT name, logo FROM schools WHERE id = ?').get(s.school) as { name: string; logo: string | null } | undefined;
  // A profile without a city and one whose city id is not in the catalogue both read as null.
  const city = row.city_id === null ? null : ((ctx.db.prepare('SELECT id, name FROM cities WHERE id = ?').get(row.city_id) as { id: number; name: string } | undefined) ?? null);
  // An empty logo text is given as null, so the client has a single value for no logo. The tile
  // address is a template for the map client, answered by the public tile route of this same
  // server.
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
 * Exactly six decimals on both sides and no spaces: `4.609278,-73.652300` passes and `4.6,-73.6`
 * does not. The digits alone would allow a latitude of 99, so readProfile checks the range as
 * well.
 */
const LATLON = /^-?\d{1,2}\.\d{6},-?\d{1,3}\.\d{6}$/;

/** The profile's fields, checked as the screen checks them. */
function readProfile(db: Database, b: Record<string, unknown>): Omit<ProfileRow, 'school_id' | 'webservice_token' | 'can_use_webservices' | 'pdf_color'> & { name: string } {
  // Checks and converts the whole body without writing anything, and throws at the first problem,
  // so the user gets one message at a time. The result fits the columns directly, with the lists
  // already as JSON text; only `name` belongs to another table.
  const name = text(b.name).trim();
  if (!name) throw badRequest('El nombre es requerido');
  if (name.length > 150) throw badRequest('El nombre debe contener máximo 150 caracteres.');
  const nit = text(b.nit).trim();
  if (nit.length > 15) throw badRequest('El NIT debe contener máximo 15 caracteres');
  const phones = texts(b.phones, 'Teléfonos');
  for (const p of phones) {
    if (!matches(PATTERNS.phoneMask, p)) throw badRequest('Número de teléfono inválido (ej. 7039230, 703-92-30)');
    if (p.length > 15) throw badRequest('El teléfono debe contener máximo 15 caracteres');
  }
  const email = texts(b.email, 'Correos electrónicos');
  for (const e of email) if (!matches(PATTERNS.emailRegExp, e)) throw badRequest('El campo no tiene un formato válido');
  const address = texts(b.address, 'Direcciones');
  const urls: Record<string, string> = {};
  // The four links share the same rules and differ only in the name used in the message. Each is
  // optional: an empty one skips the pattern and is stored empty.
  for (const [key, label] of [['website', 'El sitio web'], ['instagram', 'El instagram'], ['twitter', 'El twitter'], ['facebook', 'El Facebook']] as const) {
    const v = text(b[key]).trim();
    if (v && !matches(PATTERNS.urlRegExp, v)) throw badRequest(`${label} no es un URL valido`);
    if (v.length > 300) throw badRequest(`${label} es demasiado largo.`);
    urls[key] = v;
  }
  const latlon = text(b.latlon).trim();
  if (latlon && !LATLON.test(latlon)) throw badRequest('La ubicación del mapa no es válida.');
  if (latlon) {
    const [lat, lng] = latlon.split(',').map(Number);
    // Catches what the pattern lets through, for example `95.000000,10.000000`: the shape is
    // right, but a latitude ends at 90 and a longitude at 180.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw badRequest('La ubicación del mapa no es válida.');
  }
  // The save expects the city's id, as a number or as text. An object, which is the shape
  // getProfile returns, reads as empty text here and so means no city.
  const cityText = text(b.city);
  const city_id = cityText === '' ? null : Number(cityText);
  // Looking the city up first gives a clear 400 instead of leaving an unknown id to the foreign
  // key.
  if (city_id !== null && !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(city_id)) throw badRequest('La ciudad no existe.');
  const description = text(b.description);
  // A long description is refused, whereas the slogan and the two names of people below are cut to
  // their limit without a message.
  if (description.length > 100_000) throw badRequest('El perfil institucional es demasiado largo.');
  // A missing calendar or classification counts as 1, the same default as the table's; a value
  // outside 1 to 3 is refused.
  return {
    name,
    nit,
    slogan: text(b.slogan).trim().slice(0, 300),
    city_id,
    calendar: oneOf(b.calendar ?? 1, [1, 2, 3], 'Calendario'),
    clasification: oneOf(b.clasification ?? 1, [1, 2, 3], 'Clasificación'),
    principal: text(b.principal).trim().slice(0, 150),
    academic_coordinator: text(b.academic_coordinator).trim().slice(0, 150),
    description,
    phones: JSON.stringify(phones),
    email: JSON.stringify(email),
    address: JSON.stringify(address),
    latlon,
    website: urls.website,
    instagram: urls.instagram,
    twitter: urls.twitter,
    facebook: urls.facebook,
  };
}

/**
 * The extension of an uploaded logo. The bytes decide what it is: a file that is not a picture of an
 * allowed kind, or not the kind it declares, is refused.
 */
function logoExtension(file: { type: string; data: Buffer }): string {
  const type = pictureType(file.data);
  // There are three ways to end without an extension: bytes of no known picture, a declared type
  // that differs from the bytes, and a type not in LOGO_TYPES. All give the same message. A real
  // PNG sent as image/jpeg fails on the second.
  const ext = type === null || type !== file.type ? undefined : own(LOGO_TYPES, type);
  if (!ext) throw badRequest('La imagen debe ser .png, .jpg, .jpeg o .gif.');
  // The limit is in units of 1024 × 1024 bytes, and the message uses the same unit: 22,020,096
  // bytes are reported as 21.0MB.
  if (file.data.length > MAX_LOGO) throw badRequest(`Archivo muy grande ${(file.data.length / 1024 / 1024).toFixed(1)}MB (máximo 20MB)`);
  return ext;
}

/** Keeps a checked picture under /media/ and gives its address. */
function storeLogo(db: Database, school: number, file: { type: string; data: Buffer }, ext: string): string {
  // Six random bytes give twelve hexadecimal characters, so a new upload gets a new address. That
  // matters because browsers may keep a picture for an hour: under a reused name they would go on
  // showing the old logo.
  const path = `logos/school_${school}_${randomBytes(6).toString('hex')}${ext}`;
  // The key is stored without `/media/`, while the returned address has it. The media route
  // rebuilds the key from `logos/` and the file name, so the folder here and there must stay the
  // same.
  db.prepare('INSERT INTO media_files (path, type, data) VALUES (?, ?, ?)').run(path, file.type, file.data);
  return `/media/${path}`;
}

function saveProfile(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // The body and the logo are both checked before the first UPDATE, so a refused picture does not
  // leave the text fields half saved.
  const p = readProfile(ctx.db, ctx.body);
  const file = ctx.files.find((f) => f.field === 'logo');
  const logoExt = file ? logoExtension(file) : null;
  // Called for its side effect too: it makes sure that the row exists, since an UPDATE on a
  // missing one would change nothing and raise no error.
  const row = profileRow(ctx.db, s.school);
  // Puts the changes to both tables and the stored picture in one transaction, so a failure undoes
  // them all. `transaction` only returns a function, hence the call at the end. With a file
  // present the body's `logo` is not looked at. A form cannot send a real null, so an empty text
  // and the word 'null' remove the logo as well; a body without the field keeps it.
  ctx.db.transaction(() => {
    const { name, ...rest } = p;
    ctx.db
      .prepare(`UPDATE school_profiles SET nit=@nit, slogan=@slogan, city_id=@city_id, calendar=@calendar, clasification=@clasification, principal=@principal,
        academic_coordinator=@academic_coordinator, description=@description, phones=@phones, email=@email, address=@address, latlon=@latlon,
        website=@website, instagram=@instagram, twitter=@twitter, facebook=@facebook WHERE school_id=@school_id`)
      .run({ ...rest, school_id: row.school_id });
    ctx.db.prepare('UPDATE schools SET name = ? WHERE id = ?').run(name, s.school);
    // A new picture replaces the logo; `logo` null removes it; otherwise it stays.
    if (file && logoExt) ctx.db.prepare('UPDATE schools SET logo = ? WHERE id = ?').run(storeLogo(ctx.db, s.school, file, logoExt), s.school);
    else if (ctx.body.logo === null || ctx.body.logo === '' || ctx.body.logo === 'null') ctx.db.prepare('UPDATE schools SET logo = NULL WHERE id = ?').run(s.school);
  })();
  return ok({}, 'Se actualizó la configuración del colegio.');
}

function updateTheme(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const theme = text(ctx.body.theme);
  if (!THEMES.has(theme)) throw badRequest('El tema no es válido.');
  // The theme comes back with the school at the next login.
  ctx.db.prepare('UPDATE schools SET active_theme = ? WHERE id = ?').run(theme, s.school);
  return ok({}, 'Se actualizó el tema del colegio.');
}

function updateColor(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const color = text(ctx.body.color);
  if (!PDF_COLORS.has(color)) throw badRequest('El color no es válido.');
  // Makes sure of a profile row first; a school that never opened its profile would otherwise lose
  // the colour without an error.
  profileRow(ctx.db, s.school);
  ctx.db.prepare('UPDATE school_profiles SET pdf_color = ? WHERE school_id = ?').run(color, s.school);
  return ok({}, 'Se actualizó el color de los PDF.');
}

/** The PDF colour of a school's documents (read by the document routes). */
export function pdfColorOf(db: Database, school: number): string {
  // Only reads, unlike profileRow: a school without a row gets 'blue', which is also the column's
  // default, so creating the row later does not change its documents.
  return (db.prepare('SELECT pdf_color FROM school_profiles WHERE school_id = ?').get(school) as { pdf_color: string } | undefined)?.pdf_color ?? 'blue';
}

/** A new web-service token for a school allowed to use web services. */
function generateToken(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const row = profileRow(ctx.db, s.school);
  // The permission is read from the stored row, not from the request.
  if (!row.can_use_webservices) throw forbidden('El colegio no tiene habilitados los servicios web.');
  // Twenty random bytes make 40 hexadecimal characters. The new token overwrites the stored one,
  // so a school has at most one at a time.
  const token = randomBytes(20).toString('hex');
  ctx.db.prepare('UPDATE school_profiles SET webservice_token = ? WHERE school_id = ?').run(token, s.school);
  return ok({ webservice_token: token }, 'Se generó el token del colegio.');
}

// ---- public files: the map tile and stored pictures -------------------------------------------

function tile(): Reply {
  // The coordinates in the address are not read: each tile is the same picture, which the browser
  // may keep for a day.
  return new Reply(200, TILE, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
}

function media(ctx: Ctx): Reply {
  // The file name is part of a table key and not of a path on disk, so a name with dots or slashes
  // simply matches no row and gives a 404.
  const row = ctx.db.prepare('SELECT type, data FROM media_files WHERE path = ?').get(`logos/${ctx.params.file}`) as { type: string; data: Buffer } | undefined;
  if (!row) throw notFound();
  // `nosniff` holds the browser to the stored type, which was compared with the file's bytes at
  // upload.
  return new Reply(200, row.data, { 'Content-Type': row.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' });
}

// ---- communication and captions -----------------------------------------------------------------

const NO_FLAGS = (): Record<CommunicationFlag, boolean> => Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, true])) as Record<CommunicationFlag, boolean>;

/**
 * NO_FLAGS starts with every flag true, so a school that has saved nothing allows all the listed
 * messages. Stored values are then laid over that start, and a flag missing from an older record
 * stays true.
 */
function flagsOf(db: Database, school: number): Record<CommunicationFlag, boolean> {
  const row = db.prepare('SELECT flags FROM school_communication WHERE school_id = ?').get(school) as { flags: string } | undefined;
  const out = NO_FLAGS();
  if (!row) return out;
  try {
    const stored = JSON.parse(row.flags) as Record<string, unknown>;
    // Only real booleans are taken over; a stored text such as "false" is ignored and leaves the
    // default.
    for (const f of COMMUNICATION_FLAGS) if (typeof stored[f] === 'boolean') out[f] = stored[f];
  } catch {
    /* a bad stored row reads as the defaults */
  }
  return out;
}

/**
 * Whether users acting in one role may write to another in a school (the internal messages read
 * this). Roles are named as in the flags: parent, teacher, student, coordinator, admin.
 */
export function mayWrite(db: Database, school: number, sender: string, receiver: string): boolean {
  // From 'parent' and 'admin' this builds `msg_parent_to_admin`. A pair with no such flag is
  // refused by the list check, even though the listed flags default to true.
  const flag = `msg_${sender}_to_${receiver}` as CommunicationFlag;
  return COMMUNICATION_FLAGS.includes(flag) && flagsOf(db, school)[flag];
}

function getCommunication(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  return ok({ communication: flagsOf(ctx.db, s.school) });
}

function saveCommunication(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const flags: Record<string, boolean> = {};
  for (const f of COMMUNICATION_FLAGS) {
    const v = ctx.body[f];
    // The record is replaced as a whole, so a missing flag is refused instead of being guessed.
    // The texts 'true' and 'false' do not pass either; the client has to send JSON booleans.
    if (typeof v !== 'boolean') throw badRequest('Cada casilla de comunicación debe ser verdadera o falsa.');
    flags[f] = v;
  }
  // Inserts at the first save and replaces the row afterwards. Only the known flags were copied,
  // so other fields of the body are not stored.
  ctx.db.prepare('INSERT INTO school_communication (school_id, flags) VALUES (?, ?) ON CONFLICT (school_id) DO UPDATE SET flags = excluded.flags').run(s.school, JSON.stringify(flags));
  return ok({}, 'Se actualizó la configuración de comunicaciones.');
}

function labelsOf(db: Database, school: number): Record<string, string> {
  // Starts with an empty text for each caption, so the answer has the full set of keys even when
  // nothing, or only a part, is stored.
  const out: Record<string, string> = Object.fromEntries(SCHOOL_LABELS.map(([k]) => [k, '']));
  const row = db.prepare('SELECT labels FROM school_labels WHERE school_id = ?').get(school) as { labels: string } | undefined;
  if (!row) return out;
  try {
    const stored = JSON.parse(row.labels) as Record<string, unknown>;
    for (const [k] of SCHOOL_LABELS) if (typeof stored[k] === 'string') out[k] = stored[k];
  } catch {
    /* a bad stored row reads as empty captions */
  }
  return out;
}

function getLabels(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  return ok({ school_labels: labelsOf(ctx.db, s.school) });
}

function saveLabels(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // The save writes every caption: a body that names none of them is not a save.
  if (!SCHOOL_LABELS.some(([k]) => Object.hasOwn(ctx.body, k))) throw badRequest('No se recibió ningún rótulo para guardar.');
  const labels: Record<string, string> = {};
  for (const [k, label] of SCHOOL_LABELS) {
    // A caption left out or sent as null is saved as empty: a body with only `codigo` clears the
    // others. The client therefore has to send back the full set.
    const v = ctx.body[k];
    if (v !== undefined && v !== null && typeof v !== 'string') throw badRequest(`El rótulo "${label}" no es válido.`);
    const t = (v ?? '').trim();
    // The length is measured after trimming, so spaces at the ends do not count towards the 100.
    if (t.length > 100) throw badRequest(`El rótulo "${label}" debe contener máximo 100 caracteres.`);
    labels[k] = t;
  }
  ctx.db.prepare('INSERT INTO school_labels (school_id, labels) VALUES (?, ?) ON CONFLICT (school_id) DO UPDATE SET labels = excluded.labels').run(s.school, JSON.stringify(labels));
  return ok({}, 'Se actualizaron los rótulos de la planeación diaria.');
}

// ---- planner item types ------------------------------------------------------------------------

interface PlanItemRow {
  id: number;
  school_id: number;
  name: string;
  position: number;
  description: string;
  is_active: number;
}

/**
 * Shapes a row for the client: the 0 or 1 becomes a boolean and the school id is left out.
 */
const planItem = (r: PlanItemRow) => ({ id: r.id, name: r.name, position: r.position, description: r.description, is_active: !!r.is_active });

function getPlanItems(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // With `item_id` the answer is a single item, and the search and page parameters are ignored.
  const id = text(ctx.query.item_id);
  if (id) {
    // The school in the condition makes another school's item look like one that does not exist.
    const row = ctx.db.prepare('SELECT * FROM plan_item_types WHERE id = ? AND school_id = ?').get(Number(id), s.school) as PlanItemRow | undefined;
    if (!row) throw notFound('El tipo de planificador no existe.');
    return ok({ plan_item: planItem(row), available_positions: POSITIONS });
  }
  // The search runs here and not in SQL because SQLite's own lower-casing covers only ASCII
  // letters by default; this way `ÁREA` also finds `área`. An empty search keeps all the rows.
  const q = text(ctx.query.q).trim().toLowerCase();
  const rows = (ctx.db.prepare('SELECT * FROM plan_item_types WHERE school_id = ? ORDER BY position, id').all(s.school) as PlanItemRow[]).filter(
    (r) => !q || r.name.toLowerCase().includes(q) || r.description.toLowerCase().includes(q),
  );
  // Kept between 1 and 100: '500' gives 100 and '-5' gives 1. A missing value, a word or '0' falls
  // back to 10, since NaN and 0 are both falsy.
  const limit = Math.min(100, Math.max(1, Number(text(ctx.query.pagesize)) || 10));
  const page = Math.max(1, Number(text(ctx.query.page)) || 1);
  // Page 2 with a limit of 10 takes the rows from index 10 up to 19. The total counts the matches
  // before the cut, and a page past the end is an empty list.
  return ok({ plan_items: rows.slice((page - 1) * limit, page * limit).map(planItem), plan_items_total: rows.length, page, limit, available_positions: POSITIONS });
}

/**
 * Shared by create and update, so the id is optional here: createPlanItem ignores it and
 * updatePlanItem insists on it.
 */
function readPlanItem(b: Record<string, unknown>): { id: number | null; name: string; position: number; description: string; is_active: number } {
  const item = b.plan_item;
  if (!item || typeof item !== 'object') throw badRequest('Falta el tipo de planificador.');
  const r = item as Record<string, unknown>;
  const name = text(r.name).trim();
  const description = text(r.description).trim();
  if (!name) throw badRequest('El nombre es requerido');
  if (name.length > 100) throw badRequest('El nombre debe contener máximo 100 caracteres.');
  if (!description) throw badRequest('La descripción es requerida');
  if (description.length > 2000) throw badRequest('La descripción debe contener máximo 2000 caracteres.');
  const position = Number(r.position);
  // A missing position becomes NaN, which is in no list, so absent and out-of-range values share
  // this message.
  if (!POSITIONS.includes(position)) throw badRequest('La posición es requerida');
  if (r.is_active !== undefined && typeof r.is_active !== 'boolean') throw badRequest('El estado no es válido.');
  // A missing `is_active` counts as active. That holds for updates too: leaving it out of an
  // inactive item's update turns the item on again.
  return { id: r.id === undefined || r.id === null || r.id === '' ? null : Number(r.id), name, position, description, is_active: r.is_active === false ? 0 : 1 };
}

function createPlanItem(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const p = readPlanItem(ctx.body);
  // The school comes from the session; one named in the body is not read.
  ctx.db.prepare('INSERT INTO plan_item_types (school_id, name, position, description, is_active) VALUES (?, ?, ?, ?, ?)').run(s.school, p.name, p.position, p.description, p.is_active);
  return ok({}, 'Se creó el tipo de planificador.');
}

function updatePlanItem(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const p = readPlanItem(ctx.body);
  if (p.id === null) throw badRequest('Falta el identificador del tipo de planificador.');
  // The school is part of the condition, so an id from another school matches nothing.
  const res = ctx.db
    .prepare('UPDATE plan_item_types SET name = ?, position = ?, description = ?, is_active = ? WHERE id = ? AND school_id = ?')
    .run(p.name, p.position, p.description, p.is_active, p.id, s.school);
  // SQLite counts the rows matched, even when the new values equal the old ones. Zero therefore
  // means that there is no such item here, not that nothing was changed.
  if (res.changes === 0) throw notFound('El tipo de planificador no existe.');
  return ok({}, 'Se actualizó el tipo de planificador.');
}

// ---- HTML widgets --------------------------------------------------------------------------------

interface WidgetRow {
  id: number;
  name: string;
  is_active: number;
  widget: string;
  /**
   * Null when the body had no description, which is kept apart from an empty text.
   */
  description: string | null;
  created_by: string;
  /**
   * ISO text in UTC ending in Z, as createWidget writes it; the schema step brings older forms to
   * it.
   */
  created_at: string;
}

/**
 * Spreads the whole row, so a column added to the table will also appear in the answers.
 */
const widgetOut = (r: WidgetRow) => ({ ...r, is_active: !!r.is_active });

/**
 * Gives the other widget handlers one common 404. The id arrives as text from the path and is
 * converted for the query.
 */
function findWidget(db: Database, id: string): WidgetRow {
  const row = db.prepare('SELECT * FROM html_widgets WHERE id = ?').get(Number(id)) as WidgetRow | undefined;
  if (!row) throw notFound('El widget no existe.');
  return row;
}

function readWidget(b: Record<string, unknown>): { name: string; is_active: number; widget: string; description: string | null } {
  const name = text(b.name).trim();
  if (!name) throw badRequest('Este campo es requerido');
  if (name.length > 100) throw badRequest('El nombre debe contener máximo 100 caracteres.');
  // The code is stored as received, without trimming; only its length is limited.
  const widget = text(b.widget);
  if (widget.length > 200_000) throw badRequest('El código del widget es demasiado largo.');
  if (b.is_active !== undefined && typeof b.is_active !== 'boolean') throw badRequest('El estado no es válido.');
  // Keeps an absent description as null instead of turning it into an empty text, as `text` would.
  const description = b.description === undefined || b.description === null ? null : text(b.description);
  if (description !== null && description.length > 2000) throw badRequest('La descripción debe contener máximo 2000 caracteres.');
  return { name, is_active: b.is_active === false ? 0 : 1, widget, description };
}

function listWidgets(ctx: Ctx): unknown {
  widgetStaff(ctx);
  const rows = (ctx.db.prepare('SELECT * FROM html_widgets ORDER BY id DESC').all() as WidgetRow[]).map(widgetOut);
  // At most 100 rows per page, and 10 when the size is missing, zero or not a number. All rows are
  // read first, newest at the top, and the paging is left to `paged`.
  return paged(rows, text(ctx.query.page), Math.min(100, Number(text(ctx.query.pagesize)) || 10), 10);
}

function createWidget(ctx: Ctx): unknown {
  const s = widgetStaff(ctx);
  const w = readWidget(ctx.body);
  // The creator's name is copied as text, so a later change of the person's name does not reach
  // existing widgets.
  const by = s.name;
  // Already ends in Z, so the conversion in the schema step passes over it at the next start.
  const now = new Date().toISOString();
  const id = ctx.db
    .prepare('INSERT INTO html_widgets (name, is_active, widget, description, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(w.name, w.is_active, w.widget, w.description, by, now).lastInsertRowid;
  // The row is read back so that the answer shows what was stored, with its id. `lastInsertRowid`
  // becomes text because findWidget takes the id as the path gives it.
  return ok({ data: widgetOut(findWidget(ctx.db, String(id))) }, 'Se creó el widget.');
}

function retrieveWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  return ok({ data: widgetOut(findWidget(ctx.db, ctx.params.id)) });
}

function updateWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  // Looked up before the body is read, so an unknown id gives a 404 even when the body is wrong as
  // well.
  const row = findWidget(ctx.db, ctx.params.id);
  const w = readWidget(ctx.body);
  // The creator and the creation time are not among the columns, so an edit keeps both.
  ctx.db.prepare('UPDATE html_widgets SET name = ?, is_active = ?, widget = ?, description = ? WHERE id = ?').run(w.name, w.is_active, w.widget, w.description, row.id);
  return ok({ data: widgetOut(findWidget(ctx.db, String(row.id))) }, 'Se actualizó el widget.');
}

function deleteWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  // Without this lookup, deleting a widget twice would report success both times; now the second
  // call is a 404.
  const row = findWidget(ctx.db, ctx.params.id);
  ctx.db.prepare('DELETE FROM html_widgets WHERE id = ?').run(row.id);
  return ok({}, 'Se eliminó el widget.');
}

// ---- the teacher-training site's stand-in --------------------------------------------------------

/** The courses of a user name (an e-mail): nothing for one the site does not know. */
const coursesOf = (ctx: Ctx) => own(TESK_USERS, text(ctx.query.username).trim().toLowerCase()) ?? [];
/**
 * Lets pages from any origin read these answers, as a service on another site would need.
 */
const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * Answers with a bare object and not the `ok` envelope of the other routes. The key is `Courseid`
 * here but `CourseId` in the modules and activities, so a client has to read each as it is
 * spelled.
 */
function teskCourses(ctx: Ctx): Reply {
  return new Reply(200, { Cursos: coursesOf(ctx).map((c) => ({ Courseid: c.id, NameFull: c.name, Images: '' })) }, cors);
}

function teskModules(ctx: Ctx): Reply {
  // One flat row per module, each repeating its course id: two courses of three modules give six
  // rows.
  return new Reply(200, { Modulos: coursesOf(ctx).flatMap((c) => c.modules.map((m) => ({ CourseId: c.id, ModuleId: m.id, Module: m.name }))) }, cors);
}

function teskActivities(ctx: Ctx): Reply {
  // Flattens courses, modules and activities into one list. Each row keeps both ids, since the
  // nesting that tied them together is gone.
  const rows = coursesOf(ctx).flatMap((c) =>
    c.modules.flatMap((m) => m.activities.map((a) => ({ CourseId: c.id, ModuleId: m.id, NameActivity: a.name, ActivityTipe: a.kind, Progress: a.progress }))),
  );
  return new Reply(200, { Activities: rows }, cors);
}

/**
 * Returns the handler for a fixed page. The title goes into the HTML without escaping, so it must
 * stay a constant from the code and not come from a request.
 */
const page = (title: string) => (): Reply =>
  new Reply(200, Buffer.from(`<!doctype html><html lang="es"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`), {
    'Content-Type': 'text/html; charset=utf-8',
  });

/** Routes that load as plain files or outside pages: no token travels with them. */
const PUBLIC = { public: true } as const;

/**
 * The handlers on routes without PUBLIC call schoolAdmin or widgetStaff themselves, and a new one
 * must do the same to be limited by role. In the tile route the last parameter takes the extension
 * too, as in `7.png`.
 */
function routes(r: Router): void {
  r.get(`${C}school_config`, getProfile)
    .post(`${C}school_config_save`, saveProfile, { upload: true })
    .post(`${C}update_theme`, updateTheme)
    .post(`${C}update_color`, updateColor)
    .post('/api/core/generate_token', generateToken)
    .get(`${C}communication_config`, getCommunication)
    .post(`${C}communication_config_save`, saveCommunication)
    .get(`${C}daily_planning`, getLabels)
    .post(`${C}daily_planning_save`, saveLabels)
    .get('/api/planner/get_plan_item_types', getPlanItems)
    .post('/api/planner/post_plan_item_types', createPlanItem)
    .put('/api/planner/put_plan_item_type', updatePlanItem)
    .get(`${C}widget/`, listWidgets)
    .post(`${C}widget/`, createWidget)
    .get(`${C}widget/:id/`, retrieveWidget)
    .put(`${C}widget/:id/`, updateWidget)
    .delete(`${C}widget/:id/`, deleteWidget)
    // Public: a map tile and pictures load as images, without the login headers.
    .get('/tiles/:z/:x/:y', tile, PUBLIC)
    .get('/media/logos/:file', media, PUBLIC)
    // The sister site: it never sees the application's token, only `username`.
    .get('/tesk/webservice/usernamecourses', teskCourses, PUBLIC)
    .get('/tesk/webservice/usernamemodules', teskModules, PUBLIC)
    .get('/tesk/webservice/usernameactivities', teskActivities, PUBLIC)
    .get('/tesk/', page('Formación docente'), PUBLIC)
    .get('/tesk/login', page('Formación docente - Iniciar sesión'), PUBLIC);
}

/**
 * `seed` inserts into the tables that `schema` creates, so the schema step has to come first.
 */
export const feature: Feature = { name: 'schoolSettings', order: 60, schema, seed, routes };
