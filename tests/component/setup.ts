// Pages and widgets are tested with the sanitiser in place, as every screen after the first finds it.
// Loaded before each file's tests, once the file's own module doubles are in place.
import { beforeAll } from 'vitest';
import { loadSanitizer } from '@/core/filters/sanitizeLater';

beforeAll(async () => {
  if (typeof window !== 'undefined') await loadSanitizer();
});
