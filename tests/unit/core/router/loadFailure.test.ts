import { describe, expect, it } from 'vitest';
import { isLoadFailure } from '@/core/router/loadFailure';

describe('a failed download of code', () => {
  it.each([
    [new Error('No se pudo cargar nuvalaHelpCtrl'), true],
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/help-1.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/assets/help-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    // A refused request or a fault in the code is not a download failure: the HTTP layer or the log speaks.
    [new Error('Request failed with status code 403'), false],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['No se pudo cargar x', false],
    [undefined, false],
  ])('%s → %s', (err, expected) => expect(isLoadFailure(err)).toBe(expected));
});
