import { existsSync } from 'node:fs';

/** End-to-end journeys run against the built client (`npm run build` first). */
export default function setup(): void {
  if (!existsSync('dist/index.html')) throw new Error('Falta el cliente construido: ejecute "npm run build" antes de las pruebas de extremo a extremo.');
}
