/*
 * Exercises `bodyOf` with a small schema: a body that holds comes back with only its declared
 * fields, one that does not becomes a 400 carrying the schema's own message.
 */
import { describe, expect, it } from 'vitest';
import { maxLength, number, pipe, string } from 'valibot';
import { record } from '../../src/contracts/schema';
import { HttpError } from './http';
import { bodyOf, readThroughContract } from './contract';

const schema = record({ name: pipe(string('El nombre es requerido.'), maxLength(5, 'El nombre es muy largo.')), n: number('El número no es válido.') });

describe('a body read through its contract', () => {
  it('hands back the typed value and remembers it was checked', () => {
    const ctx = { body: { name: 'Ana', n: 2, extra: true } };
    expect(bodyOf(ctx, schema)).toEqual({ name: 'Ana', n: 2 });
    expect(readThroughContract(ctx)).toBe(true);
    // The mark belongs to the context object itself, so a new one that never went through `bodyOf`
    // reads as unchecked.
    expect(readThroughContract({ body: {} })).toBe(false);
  });

  // Each row breaks one rule: "Andrés" has 6 characters against a maximum of 5, and a list as name
  // gets the same message as a missing one.
  it.each([
    [{ n: 1 }, 'El nombre es requerido.'],
    [{ name: 'Andrés', n: 1 }, 'El nombre es muy largo.'],
    [{ name: 'Ana', n: '1' }, 'El número no es válido.'],
    [{ name: ['Ana'], n: 1 }, 'El nombre es requerido.'],
  ])('refuses %j with a 400 the client shows: %s', (body, message) => {
    // If `bodyOf` does not throw, `err` stays undefined and the instance check below fails.
    const err = (() => {
      try {
        bodyOf({ body }, schema);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ status: 400, body: { detail: message, message } });
  });
});
