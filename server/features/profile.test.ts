/*
 * Exercises the profile wall's HTTP routes against one test server whose seeded people, courses
 * and posts the expectations refer to by fixed ids, such as wall 3 and course director 1. A
 * request goes out through `server.call` with a session from `server.as`, and the outcome is read
 * from the reply and, where storage matters, straight from `server.db`. Cases that must store
 * nothing take a counter before the call and compare it afterwards. Their sessions are opened
 * before that first reading, so that anything a sign-in writes stays out of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from '../testing';
import { plainPng } from '../core/png';

const server = useServer();
/**
 * Builds a data URL whose base64 text decodes to about `bytes` bytes: base64 spends 4 characters
 * on 3 bytes, so png(100) has ceil(133.3) = 134 characters, which hold 100 whole bytes.
 */
const png = (bytes: number) => `data:image/png;base64,${'A'.repeat(Math.ceil((bytes * 4) / 3))}`;
const posts = () => (server.db.prepare('SELECT COUNT(*) AS n FROM wall_posts').get() as { n: number }).n;
/**
 * SQLite's total_changes() adds up the rows inserted, updated or deleted on this connection since
 * it opened. It therefore reveals an update, or a delete paired with an insert, that a plain row
 * count would miss.
 */
const changes = () => (server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
/**
 * `extra` is spread last, so a case can add fields or replace the defaults, as the one that aims
 * at wall 201 instead of 3 does.
 */
const comment = (message: string, extra: Record<string, unknown> = {}) => ({ message, id: 3, subject: 'Mensaje de muro - Laura Gómez', ...extra });

describe('the profile of a wall', () => {
  it('shows the own wall whole, with its reported posts, and leaves them out for a visitor', async () => {
    const own = await server.call('GET', '/api/profile/get', await server.as('student'));
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ rol: 'Estudiante', course: { name: 'Quinto A', director_id: 1 }, profile: { full_name: 'Sofía Ramírez', myself: true, member_id: 3 } });
    const mine = own.body.messages as { status: number }[];
    // Status 3 is a reported post. Two of them must be on wall 3 before any test here reports
    // another, so this count depends on the posting tests running later.
    expect(mine.filter((m) => m.status === 3)).toHaveLength(2);
    const visit = await server.call('GET', '/api/profile/get?id=3', await server.as('teacher'));
    expect(visit.body).toMatchObject({ profile: { myself: false } });
    expect((visit.body.messages as { status: number }[]).every((m) => m.status !== 3)).toBe(true);
    // The visitor's list is shorter by exactly the two reported posts, which proves that nothing
    // else was held back.
    expect((visit.body.messages as unknown[]).length).toBe(mine.length - 2);
  });

  it('gives the medals by badge and the coin operations', async () => {
    const r = await server.call('GET', '/api/profile/get', await server.as('student'));
    const badges = (r.body.profile as { badges: { badge: string; gold_medals: number; silver_medals: number; bronze_medals: number }[] }).badges;
    // The order is that of the `BADGES` table, not of the medal counts.
    expect(badges.map((b) => b.badge)).toEqual(['Velocidad', 'Forista', 'Precisión']);
    // Adding up the three medals of each badge must give the user's trophy rows. A trophy of a
    // kind that no badge lists, or of a segment outside 1 to 3, would leave the sum short.
    const total = badges.reduce((a, b) => a + b.gold_medals + b.silver_medals + b.bronze_medals, 0);
    expect(total).toBe((server.db.prepare('SELECT COUNT(*) AS n FROM trophy_awards WHERE user_id = 3').get() as { n: number }).n);
    const summary = await server.call('GET', '/api/profile/achievements?usr_id=3&slug=velocidad&segment=1', await server.as('student'));
    expect(summary.body).toMatchObject({ status: 0, trophy_title: 'Velocidad', segment: 1 });
    // Segment 1 is gold and `badges[0]` is Velocidad, so the detail list must be as long as the
    // gold count of the same badge.
    expect((summary.body.achievment as unknown[]).length).toBe(badges[0].gold_medals);
  });

  it('lets an attendant open her own child, and refuses a child not hers and a visitor from another school', async () => {
    const marta = await server.as('attendant');
    expect((await server.call('GET', '/api/profile/get?parent=true&id=3', marta)).body).toMatchObject({ rol: 'Estudiante', profile: { member_id: 3 } });
    expect((await server.call('GET', '/api/profile/get?parent=true&id=201', marta)).status).toBe(403);
    // Id 3 is the student's own profile, yet `parent=true` is refused because the caller is not an
    // attendant.
    expect((await server.call('GET', '/api/profile/get?parent=true&id=3', await server.as('student'))).status).toBe(403);
    // User 3 has no membership in this teacher's school, so reading the wall, writing on it and
    // listing its medals are each answered with 403.
    const andes = await server.as('andesTeacher');
    expect((await server.call('GET', '/api/profile/get?id=3', andes)).status).toBe(403);
    expect((await server.call('POST', '/api/profile/post_comment', andes, comment('<p>Hola</p>'))).status).toBe(403);
    expect((await server.call('GET', '/api/profile/achievements?usr_id=3&slug=velocidad&segment=1', andes)).status).toBe(403);
  });

  it('lists contacts by section', async () => {
    const r = await server.call('GET', '/api/profile/contacts', await server.as('student'));
    const sections = r.body.sections as { name: string; contacts: { member_id: number }[] }[];
    expect(sections.map((s) => s.name)).toEqual(['compañeros', 'docentes']);
    expect(sections[1].contacts.map((c) => c.member_id)).toContain(1);
    // The caller must not turn up in either section.
    expect(sections.flatMap((s) => s.contacts).some((c) => c.member_id === 3)).toBe(false);
  });
});

describe('writing on a wall', () => {
  it('posts a sanitised comment with a formula picture, tells the owner, and the owner reports it to her course director', async () => {
    // Counted before the post so that the later check can demand exactly one new alert, whatever
    // the seed already holds.
    const before = (server.db.prepare("SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = 3 AND notification_name = 'wallmessage'").get() as { n: number }).n;
    // `his_child` goes with `parent` here because the attendant writes on the wall of her own
    // child. The script element is included to be stripped, while the formula picture has to
    // survive the same sanitising.
    const r = await server.call('POST', '/api/profile/post_comment', await server.as('attendant'), comment(`<p>Mira<img src="${png(100)}"></p><script>alert(1)</script>`, { parent: true, his_child: true }));
    expect(r.status).toBe(200);
    const msg = r.body.msg as { id: number; message: string; status: number; full_name: string };
    expect(msg).toMatchObject({ status: 1, full_name: 'Marta Ramírez' });
    expect(msg.message).toContain('data:image/png;base64,');
    expect(msg.message).not.toContain('<script');
    expect((server.db.prepare("SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = 3 AND notification_name = 'wallmessage'").get() as { n: number }).n).toBe(before + 1);

    const sofia = await server.as('student');
    // A reviewer other than the back end's own record, and a member type not hers: refused, nothing stored.
    const untouched = changes();
    expect((await server.call('POST', '/api/profile/report_msg', sofia, { director_id: 2, member_type: 'Estudiante', message_id: msg.id })).status).toBe(403);
    expect((await server.call('POST', '/api/profile/report_msg', sofia, { director_id: 1, member_type: 'Profesor', message_id: msg.id })).status).toBe(403);
    expect(changes()).toBe(untouched);
    const rep = await server.call('POST', '/api/profile/report_msg', sofia, { director_id: 1, member_type: 'Estudiante', message_id: msg.id });
    expect(rep.body).toMatchObject({ status: 0, msg: { id: msg.id, status: 3 } });
    const reported = await server.call('GET', '/api/messages/reported', await server.as('teacher'));
    expect((reported.body.messages as { id: number }[]).map((m) => m.id)).toContain(msg.id);
    // Read again after the accepted report, since that one did write; the repeated report is
    // measured from here.
    const stored = changes();
    // A repeat is not an HTTP error: the body carries status 1 with a message, and no row changes.
    const again = await server.call('POST', '/api/profile/report_msg', sofia, { director_id: 1, member_type: 'Estudiante', message_id: msg.id });
    expect(again.body).toMatchObject({ status: 1, message: 'El mensaje ya fue denunciado.' });
    expect(changes()).toBe(stored);
  });

  // Each row gives a title, the body to send, the expected HTTP status and the expected message.
  // An undefined message means that only the status is checked.
  it.each([
    ['an empty comment', comment('<p> </p>'), 400, 'El comentario no puede estar vacío.'],
    ['a comment of 5,001 characters', comment(`<p>${'a'.repeat(5001)}</p>`), 400, 'El comentario no debe superar los 5000 caracteres.'],
    ['a picture that is not PNG data', comment('<p>x<img src="https://otro.test/a.png"></p>'), 400, 'Las imágenes del texto deben ser fórmulas en formato PNG.'],
    ['a PNG picture over 1 MB', comment(`<p>x<img src="${png(1024 * 1024 + 10)}"></p>`), 400, 'Cada imagen del texto debe pesar como máximo 1 MB.'],
    ['his_child for a wall not her child', comment('<p>Hola</p>', { id: 201, parent: true, his_child: true }), 403, undefined],
  ])('refuses %s and stores nothing', async (_what, body, status, message) => {
    const marta = await server.as('attendant');
    // The post count shows that no comment was added, and the change counter that no other table
    // was written either, alerts included.
    const before = [posts(), changes()];
    const r = await server.call('POST', '/api/profile/post_comment', marta, body);
    expect(r.status).toBe(status);
    if (message) expect(r.body.message).toBe(message);
    expect([posts(), changes()]).toEqual(before);
  });

  it('refuses a report by anyone but the wall owner', async () => {
    const [laura, sofia] = [await server.as('teacher'), await server.as('student')];
    const before = changes();
    expect((await server.call('POST', '/api/profile/report_msg', laura, { director_id: 1, member_type: 'Profesor', message_id: 1 })).status).toBe(403);
    expect((await server.call('POST', '/api/profile/report_msg', sofia, { director_id: 1, member_type: 'Profesor', message_id: 1 })).status).toBe(403);
    expect(changes()).toBe(before);
  });
});

describe('the owner’s description and photo', () => {
  // Builds the multipart body of a profile update. The part is named `photo` because the route
  // refuses files under any other field name.
  const form = (fields: Record<string, string>, photo?: { data: Buffer; name: string }) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    if (photo) f.append('photo', new Blob([new Uint8Array(photo.data)]), photo.name);
    return f;
  };

  it('saves the own description and photo', async () => {
    const mateo = await server.as('secondStudent');
    // The picture has to be real PNG data, as its type is read from the bytes. The script is there
    // to show that the description is sanitised before it comes back.
    const r = await server.call('POST', '/api/profile/post', mateo, form({ description: '<p>Soy Mateo</p><script>alert(1)</script>' }, { data: plainPng(4, 4, [1, 2, 3]), name: 'yo.png' }));
    expect(r.status).toBe(200);
    const after = await server.call('GET', '/api/profile/get', mateo);
    expect(after.body).toMatchObject({ profile: { description: '<p>Soy Mateo</p>' } });
    // Only the start of the path can be matched: Mateo is user 4, and random hex digits follow his
    // id.
    expect(String((after.body.profile as { photo: string }).photo)).toMatch(/^\/media\/people\/user_4_/);
  });

  // These bodies are sent by Sofía, user 3, so id 4 names somebody else. The HTML file shows that
  // a .png name does not make a picture, and the last photo starts as a valid PNG padded with 20
  // MB of zeros, so it passes the kind check and fails on size alone.
  it.each([
    ['another member’s profile', form({ description: '<p>x</p>', id: '4' }), 403],
    ['a description over 5,000 characters', form({ description: 'a'.repeat(5001) }), 400],
    ['a photo that is not an image', form({}, { data: Buffer.from('<html></html>'), name: 'yo.png' }), 400],
    ['a photo over 20 MB', form({}, { data: Buffer.concat([plainPng(4, 4, [1, 2, 3]), Buffer.alloc(20 * 1024 * 1024)]), name: 'yo.png' }), 400],
  ])('refuses %s and stores nothing', async (_what, body, status) => {
    const sofia = await server.as('student');
    const before = changes();
    const r = await server.call('POST', '/api/profile/post', sofia, body);
    expect(r.status).toBe(status);
    expect(changes()).toBe(before);
  });
});
