/*
 * Drives the user, attendant and sign-in routes over HTTP with seeded accounts and then reads the
 * database directly to see what was really stored. A test signs in first, since the session that
 * `login` returns is what `call` takes as its third argument; null there means nobody is signed
 * in. Refusals come in two forms, an HTTP 4xx or an HTTP 200 whose `body.status` is not 0, so the
 * assertions pick the one each route uses. The tests lean on fixed seed ids such as user 2, who
 * teaches in schools 1 and 2, and user 3, the child of user 5.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from '../../testing';
import { DUTY_MESSAGES } from '../../core/duties';

const api = useServer();
const { call, login } = api;

/**
 * A function rather than a shared session, so each test signs in for itself. The second argument
 * to `login` fixes the active role and school: role 1 in school 1 here.
 */
const ADMIN = () => login('laura.gomez@nuvala.test', 'laura1234', { current_rol: 1, current_school: 1 });
const TEACHER = () => login('carlos.perez@nuvala.test', 'carlos1234', { current_rol: 2, current_school: 1 });
/**
 * The list routes take the id from `members`, which is one per person and school, not the user id.
 * A person without a row in that school makes `.id` fail on undefined, so a wrong pairing stops
 * the test here.
 */
const memberId = (user: number, school = 1) => (api.db.prepare('SELECT id FROM members WHERE user_id = ? AND school_id = ?').get(user, school) as { id: number }).id;

describe('the school users routes', () => {
  it('refuse every role but the administrator of the active school, and members of another school', async () => {
    const teacher = await TEACHER();
    const admin = await ADMIN();
    const sofia = memberId(3);
    // The member id is a real one of the teacher's own active school, so the 403 can only come
    // from the role and not from an unknown record.
    const routes: [string, string, unknown?][] = [
      ['GET', '/api/users/get?page=1'],
      ['GET', `/api/users/get?id=${sofia}`],
      ['PUT', '/api/users/update', { id: sofia }],
      ['POST', '/api/users/remove', { id: sofia }],
      ['POST', '/api/users/remove_users', { memberships_id: [sofia] }],
    ];
    // The path is passed as the assertion's label; without it a failure in the loop would not tell
    // which route let the teacher in.
    for (const [method, path, body] of routes) expect((await call(method, path, teacher, body)).status, path).toBe(403);
    // Carlos's record in Liceo Los Andes is not a member of San Martín's list.
    const other = memberId(2, 2);
    // The role is right this time and the record is wrong, so the answer is checked in
    // `body.status`, which is 1, and not as a 403.
    expect((await call('GET', `/api/users/get?id=${other}`, admin)).body.status).toBe(1);
    expect((await call('POST', '/api/users/remove', admin, { id: other })).body.status).toBe(1);
    // A refusal in the answer does not prove that nothing was deleted, so the membership is
    // counted too.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 2 AND school_id = 2').get()).toEqual({ n: 1 });
  });

  it('list one row per member whose id stays when the roles change', async () => {
    const admin = await ADMIN();
    // Taken before the update, to be compared with the id afterwards: the roles live in
    // `memberships`, and adding one must not give the member a new id.
    const before = memberId(2);
    // The filters are a JSON object inside one query parameter, so they must be encoded or their
    // braces and quotes would break the URL.
    const page = await call('GET', '/api/users/get?page=1&pagesize=5&order=name&filters=' + encodeURIComponent(JSON.stringify({ member__name__icontains: 'carlos' })), admin);
    expect(page.body).toMatchObject({ status: 0, total: 1, pagesize: 5 });
    // Carlos teaches in two schools: his row says so, so that the list offers no password change.
    expect((page.body.users as { id: number; roles: string[] }[])[0]).toMatchObject({ id: before, roles: ['Docente'], other_schools: true });
    // The opposite case: a flag that was true for everybody would pass the check above and fail
    // here.
    const laura = await call('GET', '/api/users/get?page=1&pagesize=5&filters=' + encodeURIComponent(JSON.stringify({ member__name__icontains: 'laura' })), admin);
    expect((laura.body.users as { other_schools: boolean }[])[0]?.other_schools).toBe(false);

    const one = await call('GET', `/api/users/get?id=${before}`, admin);
    const user = one.body.user as Record<string, unknown>;
    expect(user).toMatchObject({ id: before, first_name: 'Carlos', is_teacher: true, is_admin: false, is_student: false, status: 1 });
    // The record goes back whole, as the GET gave it, with three fields changed. That also proves
    // that the update accepts the shape the read produces.
    const saved = await call('PUT', '/api/users/update', admin, { ...user, is_coordinator: true, internal_school_code: 'D-17', born_city: 3 });
    expect(saved.body.status).toBe(0);
    // One row per role, so the teacher's 2 stays and the coordinator's 8 joins it. The ORDER BY
    // matters because the arrays are compared in order.
    const roles = (api.db.prepare('SELECT role_id FROM memberships WHERE user_id = 2 AND school_id = 1 ORDER BY role_id').all() as { role_id: number }[]).map((r) => r.role_id);
    expect(roles).toEqual([2, 8]);
    expect(memberId(2)).toBe(before);
    // The city was sent as the number 3 and comes back next to `user` as an id and name pair, the
    // shape `cityOf` builds; the city never filled in is null.
    const again = (await call('GET', `/api/users/get?id=${before}`, admin)).body;
    expect(again).toMatchObject({ user: { internal_school_code: 'D-17', is_coordinator: true }, born_city: { id: 3, name: 'Cali' }, living_city: null });
  });

  // Each row lays one bad value over a record that is otherwise valid, so only that value can
  // cause the refusal. The limits are tried just outside: 4 digits against a minimum of 5, and 13
  // against a maximum of 12. City 999 is a well-formed number that is missing from `CITIES`, so
  // `knownCity` refuses it with "La ciudad de residencia no es válido."
  it.each([
    ['a 4-digit document', { identification_number: 1234 }, 'mínimo 5 dígitos'],
    ['a 13-digit document', { identification_number: '1234567890123' }, 'máximo 12 dígitos'],
    ['a teacher without e-mail', { email: '' }, 'correo electrónico es requerido'],
    ['no school role left', { is_teacher: false, is_coordinator: false, is_admin: false }, 'al menos un rol'],
    ['an unknown city', { living_city: 999 }, 'ciudad de residencia'],
  ])('refuse %s with a 400 and a Spanish message', async (_what, change, message) => {
    const admin = await ADMIN();
    const user = (await call('GET', `/api/users/get?id=${memberId(2)}`, admin)).body.user as Record<string, unknown>;
    const r = await call('PUT', '/api/users/update', admin, { ...user, ...change });
    // User 2 also belongs to another school, where a changed document would be a 403. Getting a
    // 400 shows that the values are judged before that rule.
    expect(r.status).toBe(400);
    expect(String(r.body.message)).toContain(message);
  });
});

describe('the first-login duties', () => {
  it('refuse feature requests in order (password, answers, agreement) while own-account routes stay open', async () => {
    // This account starts with all three duties pending. The test walks through them in sequence,
    // so its steps cannot be reordered.
    const andrea = await login('andrea.nino@nuvala.test', '1020304050', { current_rol: 2, current_school: 1 });
    const feature = () => call('GET', '/api/events/get?page=1', andrea);
    // A pending duty answers HTTP 200 with 403 inside the body, so both are compared. The word
    // tells which duty is being asked for.
    const expectDuty = async (word: string) => {
      const r = await feature();
      expect([r.status, r.body.status]).toEqual([200, 403]);
      expect(r.body.message).toContain(word);
    };
    await expectDuty('contraseña');
    // These must keep answering while the password is still pending, since the first-login screens
    // depend on the account's own data.
    for (const open of ['/api/users/get_user', '/api/roles/2/apps', '/api/authentication/user_is_valid']) expect((await call('GET', open, andrea)).body.status, open).toBe(0);

    // The answers wait for the password.
    const early = await call('POST', '/api/users/set_secret_answers', andrea, { user_id: 40, secret_answers: [] });
    expect(early.body.status).toBe(1);
    // A wrong current password is refused and changes nothing: the next call still succeeds with
    // the original one.
    expect((await call('POST', '/api/users/change_password', andrea, { user_id: 1, current_password: 'mal', new_password: 'nueva1234' })).body.status).toBe(1);
    const changed = await call('POST', '/api/users/change_password', andrea, { user_id: 1, current_password: '1020304050', new_password: 'nueva1234' });
    // The answer carries the state of both duties, so one is done and the other is still false.
    expect(changed.body).toMatchObject({ status: 0, user_password_changed: true, user_secret_answer_setted: false });
    // `user_id` names somebody else: the signed-in user's password changed, not Laura's.
    expect((await call('POST', '/api/authentication', null, { email: 'laura.gomez@nuvala.test', password: 'laura1234' })).status).toBe(200);
    await expectDuty('secretas');

    // Five slots are sent with three filled. The blank ones, with a null question, are accepted
    // and do not count as answers.
    const answers = [
      { secret_question: 1, answer: 'Luna' },
      { secret_question: 3, answer: 'ajiaco' },
      { secret_question: 5, answer: 'Mensajero' },
      { secret_question: null, answer: '' },
      { secret_question: null, answer: '' },
    ];
    // Two answers are too few, while the full list with three filled ones passes below.
    expect((await call('POST', '/api/users/set_secret_answers', andrea, { user_id: 40, secret_answers: answers.slice(0, 2) })).status).toBe(400);
    // Three filled answers, but question 1 appears twice, so only two different questions remain
    // and the list is refused.
    const dup = [answers[0], { secret_question: 1, answer: 'X' }, answers[2]];
    expect((await call('POST', '/api/users/set_secret_answers', andrea, { user_id: 40, secret_answers: dup })).status).toBe(400);
    const set = await call('POST', '/api/users/set_secret_answers', andrea, { user_id: 40, secret_answers: answers });
    expect(set.body).toMatchObject({ status: 0, user_secret_answer_setted: true, user_password_changed: true });
    await expectDuty('confidencialidad');
    // Keeps the three messages distinguishable: if the agreement's text also mentioned the
    // password or the answers, the word checks above could match the wrong duty.
    expect(DUTY_MESSAGES.agreement).not.toMatch(/contraseña|secretas/);

    // An explicit false is a bad request and not a recorded refusal. Only after the true that
    // follows does the feature request go through.
    expect((await call('POST', '/api/membership/agree_confidentiality', andrea, { agree: false })).status).toBe(400);
    expect((await call('POST', '/api/membership/agree_confidentiality', andrea, { agree: true })).body.status).toBe(0);
    expect((await feature()).body.status).toBe(0);
  });

  it('never return the secret answers, keep only their hashes, and still let the recovery check them', async () => {
    const ricardo = await login('ricardo.lozano@nuvala.test', 'ricardo1234', { current_rol: 2, current_school: 1 });
    const set = await call('POST', '/api/users/set_secret_answers', ricardo, {
      user_id: 41,
      secret_answers: [
        { secret_question: 2, answer: 'rosa clara' },
        { secret_question: 4, answer: 'la salle' },
        { secret_question: 6, answer: 'José' },
      ],
    });
    // The question numbers come back so the form can show which were chosen, but every answer is
    // blanked, even in the reply to the request that set them.
    expect(set.body.secret_answers).toEqual([
      { secret_question: 2, answer: '' },
      { secret_question: 4, answer: '' },
      { secret_question: 6, answer: '' },
    ]);
    const own = (await call('GET', '/api/users/get_user', ricardo)).body;
    // The whole account is searched as text, so an answer nested at any depth would be found, and
    // the `i` flag catches it in any letter case.
    expect(JSON.stringify(own)).not.toMatch(/ROSA CLARA|SALLE|JOSÉ/i);
    const stored = api.db.prepare('SELECT answer_hash FROM secret_questions WHERE user_id = 41').all() as { answer_hash: string }[];
    // The count comes first because the loop below would pass without checking anything if no rows
    // had been stored.
    expect(stored.length).toBe(3);
    for (const s of stored) expect(s.answer_hash).toMatch(/^scrypt\$/);
    // The recovery identifies a question by its text and not by its number. Reading them by
    // position keeps `questions[0]` paired with the first answer given.
    const questions = (api.db.prepare('SELECT question FROM secret_questions WHERE user_id = 41 ORDER BY position').all() as { question: string }[]).map((q) => q.question);
    // Sent without a session, as somebody locked out would. The letter case differs from what was
    // saved ("rosa clara" against "Rosa Clara", "José" against "josé"), so the comparison has to
    // ignore it even though only hashes are kept.
    const check = await call('POST', '/api/users/check_questions_answers', null, {
      user: { email: 'ricardo.lozano@nuvala.test', questions: [{ question: questions[0], answer: 'Rosa Clara' }, { question: questions[1], answer: 'La Salle' }, { question: questions[2], answer: 'josé' }] },
    });
    expect(check.body.status).toBe(0);
  });
});

describe('own data, attendants and the look-up by document', () => {
  it('a body its contract refuses is a 400 with the message, and nothing is stored', async () => {
    const attendant = await login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 3 });
    const details = () => api.db.prepare('SELECT * FROM person_details WHERE user_id = 5').get();
    const names = () => api.db.prepare('SELECT first_name, last_name, email FROM users WHERE id = 5').get();
    // Both tables are copied before the bad requests, because a person's data is split between
    // `users` and `person_details` and a partial write could touch just one.
    const [before, beforeNames] = [details(), names()];
    const user = { first_name: 'Marta', last_name: 'Ramírez', email: 'marta.ramirez@nuvala.test' };
    // Each body breaks one rule. The second also carries a valid new first name, which shows that
    // a bad city stops the names from being saved as well.
    for (const [path, body, message] of [
      ['/api/users/update_user', { user: { ...user, phone_number: '70 39' } }, 'Número de teléfono inválido (ej. 7039230, 703-92-30).'],
      ['/api/users/update_user', { user: { ...user, first_name: 'Ana', living_city: 999 } }, 'La ciudad de residencia no es válido.'],
      ['/api/users/attendant_post', { user: { ...user, identification_type: 1, identification_number: 43000005 }, represented: { user_id: 3, attendant: 'tercero' } }, 'El vínculo con el estudiante no es válido.'],
      ['/api/users/set_secret_answers', { secret_answers: 'PERRO' }, 'Las respuestas secretas no son válidas.'],
      ['/api/membership/agree_confidentiality', { agree: 1 }, 'Debe aceptar el acuerdo de confidencialidad.'],
    ] as const) {
      const r = await call('POST', path, attendant, body);
      // The text must be in both `message` and `detail`, word for word.
      expect([r.status, r.body.message, r.body.detail], path).toEqual([400, message, message]);
    }
    expect([details(), names()]).toEqual([before, beforeNames]);
  });

  it('the look-up gives the whole person to the school administrator only; an attendant gets the names', async () => {
    const admin = await ADMIN();
    const attendant = await login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 3 });
    const q = '/api/users/get_user_info?identification_type=1&identification_number=43000005';
    expect((await call('GET', q, admin)).body.user).toMatchObject({ id: 5, first_name: 'Marta', email: 'marta.ramirez@nuvala.test' });
    const summary = (await call('GET', q, attendant)).body.user as Record<string, unknown>;
    // `toEqual` and not `toMatchObject`: an extra field such as the e-mail must fail the test.
    // These are the five fields of `personSummary`, with the document as a number.
    expect(summary).toEqual({ id: 5, identification_type: 1, identification_number: 43000005, first_name: 'Marta', last_name: 'Ramírez' });
    // An unknown but well-formed document is not an error: 99999 has the minimum five digits, so
    // the status is 0 and the number is echoed for the form to go on. 12 is too short and gives
    // status 1.
    expect((await call('GET', '/api/users/get_user_info?identification_type=1&identification_number=99999', attendant)).body).toMatchObject({ status: 0, user: { identification_number: 99999 } });
    expect((await call('GET', '/api/users/get_user_info?identification_type=1&identification_number=12', attendant)).body).toMatchObject({ status: 1, user: { identification_number: 12 } });
  });

  it("an attendant keeps the child's data and links a second attendant; an existing person is linked, not overwritten", async () => {
    const marta = await login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 3 });
    const account = (await call('GET', '/api/users/get_user', marta)).body;
    expect(account).toMatchObject({ rol: { rol_type: 3 }, current_child: { id: 3, first_name: 'Sofía' } });
    expect(account.child_attendant).toBeUndefined();

    // The child's record is sent back as it was read, with a new address. The row checked
    // afterwards is the child's, user 3, and not the attendant's own.
    const child = { ...(account.current_child as Record<string, unknown>), address: 'Calle 1 # 2-3' };
    expect((await call('POST', '/api/users/update_user', marta, { user: child, represented: false })).body.status).toBe(0);
    expect(api.db.prepare('SELECT address FROM person_details WHERE user_id = 3').get()).toEqual({ address: 'Calle 1 # 2-3' });

    const link = { user_id: 3, relation: 'Otro', relation_name: 'Padrino', attendant: 'attendant_two' };
    // Carlos exists: linked with his own data kept.
    const carlos = { id: 2, identification_type: 1, identification_number: 80000002, first_name: 'Otro', last_name: 'Nombre' };
    // The body gives other names for an existing document. The link is made, and the stored first
    // name must survive.
    const linked = await call('POST', '/api/users/attendant_post', marta, { user: carlos, represented: link });
    expect(linked.body).toMatchObject({ status: 0, user: { id: 2 } });
    expect(api.db.prepare('SELECT first_name FROM users WHERE id = 2').get()).toEqual({ first_name: 'Carlos' });
    expect(api.db.prepare("SELECT attendant_id, relation, relation_name FROM attendant_links WHERE child_id = 3 AND slot = 'attendant_two'").get()).toEqual({
      attendant_id: 2, relation: 'Otro', relation_name: 'Padrino',
    });
    // Another child's attendants are not hers to change.
    expect((await call('POST', '/api/users/attendant_post', marta, { user: carlos, represented: { ...link, user_id: 201 } })).status).toBe(403);
  });

  it('a student reads but does not write; nobody reads another account', async () => {
    const sofia = await login('sofia.ramirez@nuvala.test', 'sofia1234', { current_rol: 4, current_school: 1 });
    const own = (await call('GET', '/api/users/get_user', sofia)).body;
    // Attendants come as pairs of relation and person, so the first pair is the mother and user 5.
    expect((own.user_attendants as unknown[][])[0]).toEqual(['Madre', expect.objectContaining({ id: 5, first_name: 'Marta' })]);
    // Her own data is sent back unchanged, so the 403 is about the role and not about any value.
    expect((await call('POST', '/api/users/update_user', sofia, { user: own.user, represented: false })).status).toBe(403);
    // User 5 is her own attendant, and even that link does not open the account.
    expect((await call('GET', '/api/users/get_user?id=5', sofia)).status).toBe(403);
  });
});

describe('accounts only their owner and their own school change', () => {
  const user = (id: number) => api.db.prepare('SELECT email, first_name, identification_number FROM users WHERE id = ?').get(id) as Record<string, unknown>;
  // Each membership becomes "school:role", so "1:3" is an attendant in school 1. The fixed order
  // lets two snapshots be compared directly.
  const roles = (id: number) => (api.db.prepare('SELECT school_id, role_id FROM memberships WHERE user_id = ? ORDER BY school_id, role_id').all(id) as { school_id: number; role_id: number }[]).map((m) => `${m.school_id}:${m.role_id}`);
  // Undefined when the slot is empty, so a before and after comparison also covers a link that
  // never existed.
  const slot = (child: number, name: string) => (api.db.prepare('SELECT attendant_id FROM attendant_links WHERE child_id = ? AND slot = ? AND school_id = 1').get(child, name) as { attendant_id: number } | undefined)?.attendant_id;
  const link = { user_id: 4, relation: 'Padre', attendant: 'attendant_two' };
  // The platform administrator with a document, as a staff account may have one.
  const staffDocument = () => api.db.prepare("UPDATE users SET identification_type = '1', identification_number = '91000009' WHERE id = 9").run();
  // Builds the form's body from the stored row, so an empty `change` means "as stored". The
  // document is text in the table and a number in the form; a null one would become 0 and match
  // nobody, which is why account 9 is given a document first.
  const person = (id: number, change: Record<string, unknown> = {}) => {
    const u = api.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;
    return { identification_type: Number(u.identification_type), identification_number: Number(u.identification_number), first_name: u.first_name, last_name: u.last_name, email: u.email, ...change };
  };

  it('the attendant form finds a person by document only: an id in the body reaches no account', async () => {
    const admin = await ADMIN();
    const before = user(9);
    // The id points at the staff account while the document belongs to nobody. If the route
    // trusted the id, account 9 would be overwritten or linked.
    const newcomer = { id: 9, identification_type: 1, identification_number: 33000111, first_name: 'Nueva', last_name: 'Persona', email: 'nueva.persona@nuvala.test' };
    const r = await call('POST', '/api/users/attendant_post', admin, { user: newcomer, represented: link });
    expect(r.body.status).toBe(0);
    const made = (r.body.user as { id: number }).id;
    expect(made).not.toBe(9);
    expect(user(made)).toEqual({ email: 'nueva.persona@nuvala.test', first_name: 'Nueva', identification_number: '33000111' });
    expect(user(9)).toEqual(before);
    // Account 9 must not have gained a membership either, which the comparison of its `users` row
    // would not show.
    expect(roles(9)).toEqual([]);
  });

  // A 200 with false means the link is made but the person's own data stays as it was. The last
  // row for person 7 succeeds and adds "1:3" to their roles; placed earlier, it would turn the
  // refused rows into cases about a member of two schools.
  it.each([
    // [what, who, the person (id), what the form changes, the answer, whether the change is stored]
    // (in this order: a link makes the person a member of the school)
    ['an attendant, a staff account', 'attendant', 9, {}, 403, false],
    ['an attendant, a person of another school only', 'attendant', 7, {}, 403, false],
    ['an attendant, a member of this school, new names', 'attendant', 2, { first_name: 'Otro' }, 200, false],
    ['the administrator, a staff account', 'admin', 9, { email: 'laura.otra@nuvala.test' }, 403, false],
    ['the administrator, a member of two schools, new e-mail', 'admin', 2, { email: 'carlos.nuevo@nuvala.test' }, 403, false],
    ['the administrator, a member of two schools, as stored', 'admin', 2, {}, 200, false],
    ['the administrator, a person of another school only, new names', 'admin', 7, { first_name: 'Otra' }, 403, false],
    ['the administrator, a person of another school only, as stored', 'admin', 7, {}, 200, false],
    ['the administrator, a member of this school only', 'admin', 6, { first_name: 'Juliana', email: 'juliana.torres@nuvala.test' }, 200, true],
  ] as const)('%s', async (_what, who, id, change, status, stored) => {
    staffDocument();
    // The attendant's active child is 4, the same one the link names, so a 403 can only be about
    // the person being linked.
    const caller = who === 'admin' ? await ADMIN() : await login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 4 });
    const before = { user: user(id), roles: roles(id), slot: slot(4, 'attendant_two') };
    const r = await call('POST', '/api/users/attendant_post', caller, { user: person(id, change), represented: link });
    expect(r.status).toBe(status);
    if (status === 403) {
      expect(String(r.body.detail)).toMatch(/acudiente|colegio/);
      // A refusal must leave all three untouched: the data, the memberships and whoever held the
      // slot before.
      expect({ user: user(id), roles: roles(id), slot: slot(4, 'attendant_two') }).toEqual(before);
      return;
    }
    // Every accepted row uses the same slot, so each new link replaces the person left there by
    // the previous one.
    expect(slot(4, 'attendant_two')).toBe(id);
    expect(roles(id)).toContain('1:3');
    // For person 6 the expected row is the old one with the new first name and e-mail laid over
    // it; in the other accepted cases it is exactly the old one.
    expect(user(id)).toEqual(stored ? { ...before.user, ...change } : before.user);
  });

  it("the administrator changes a member's e-mail and document only when the member belongs to no other school", async () => {
    const admin = await ADMIN();
    const record = async (userId: number) => (await call('GET', `/api/users/get?id=${memberId(userId)}`, admin)).body.user as Record<string, unknown>;
    const carlos = await record(2);
    // The three fields that identify an account are tried one at a time, so a check that covered
    // only the e-mail would be caught by the document number or its type.
    for (const change of [{ email: 'carlos.robado@nuvala.test' }, { identification_number: 80000099 }, { identification_type: 2 }]) {
      const r = await call('PUT', '/api/users/update', admin, { ...carlos, ...change });
      expect([r.status, String(r.body.detail)]).toEqual([403, expect.stringContaining('otro colegio')]);
      expect(user(2)).toEqual({ email: 'carlos.perez@nuvala.test', first_name: 'Carlos', identification_number: '80000002' });
    }
    // The rest of his record the school keeps as before.
    expect((await call('PUT', '/api/users/update', admin, { ...carlos, internal_school_code: 'D-18' })).body.status).toBe(0);
    // User 4 belongs to this school alone, so the same kind of e-mail change that was refused
    // above is stored here.
    const mateo = await record(4);
    expect((await call('PUT', '/api/users/update', admin, { ...mateo, email: 'mateo.nuevo@nuvala.test' })).body.status).toBe(0);
    expect(user(4)).toMatchObject({ email: 'mateo.nuevo@nuvala.test' });
  });
});
