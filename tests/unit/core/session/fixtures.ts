/*
 * Builds the session and the login answer that several tests share. makeSession wires a
 * SessionFactory to in-memory storage and a real event bus, and returns these with the spies, so a
 * test can both drive the session and inspect its effects.
 */
import { vi } from 'vitest';
import { EventBus } from '@/core/events/bus';
import { THEMES } from '@/core/settings/tables';
import { SessionFactory, type SessionDeps } from '@/core/session/sessionFactory';
import { MemoryStorage } from '@/core/session/storage';
import type { AuthData } from '@/core/session/types';

export const S3 = 'https://media.test/bucket';

/** A session over storage in memory, with every outside part a spy. */
export function makeSession(over: Partial<SessionDeps> = {}) {
  const storage = new MemoryStorage();
  const bus = new EventBus();
  const deps: SessionDeps = {
    storage,
    auth: { login: vi.fn(), logout: vi.fn(async () => ({ status: 0 })) },
    bus,
    settings: { themeConfig: THEMES, s3Url: S3 },
    doc: null,
    go: vi.fn(),
    cleanDB: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  // storage and bus are the ones created above even when over replaces them; a test that passes
  // its own must read them from deps.
  return { session: new SessionFactory(deps), storage, bus, deps };
}

/** A teacher of two schools (ids 12 and 3), active in 12. */
export function teacherAnswer(over: Partial<AuthData> = {}): AuthData {
  // The override is shallow: passing schools_data replaces both schools, and a field passed as
  // undefined overwrites the value given here.
  return {
    token: 'tok-1',
    user_role: 2,
    user_school: 12,
    user_child: null,
    schools_data: {
      12: { name: 'Colegio Norte', logo: 'img/n.png', active_theme: 'theme_3', roles: { Docente: true }, children: [] },
      3: { name: 'Colegio Sur', logo: 'img/s.png', active_theme: 'theme_5', roles: { Docente: true, Administrador: true }, children: [] },
    },
    user_name: 'Ana Ruiz',
    first_name: 'Ana',
    last_name: 'Ruiz',
    user_email: 'ana@demo.test',
    kor_roles: {},
    user_photo: 'img/ana.png',
    bank_balance: 40,
    user_id: 7,
    year_change: false,
    school_config_step: 3,
    ...over,
  };
}
