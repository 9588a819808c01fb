// Packaged pictures drawn inline, so they show without a network (default logo, avatar, mascot).
import { WORDMARKS, type WordmarkName } from './wordmarks';

/**
 * Encoding is required because the markup holds # colours: a raw # would start the URL's fragment
 * and cut the picture off, so "#fff" travels as "%23fff". The xmlns is needed too, since an SVG
 * loaded as an image is parsed on its own.
 */
const svg = (body: string, view = '0 0 64 64'): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`;

export const DEFAULT_SCHOOL_LOGO = svg(
  '<rect width="64" height="64" rx="10" fill="#e3ecf5"/><path d="M32 12 8 24l24 12 20-10v14h4V24z" fill="#3b6ea8"/><path d="M18 33v9c0 4 6 8 14 8s14-4 14-8v-9l-14 7z" fill="#3b6ea8"/>',
);

export const DEFAULT_USER = svg('<circle cx="32" cy="32" r="32" fill="#d7dde3"/><circle cx="32" cy="25" r="11" fill="#8a96a3"/><path d="M12 54c3-10 11-15 20-15s17 5 20 15" fill="#8a96a3"/>');

/**
 * The name goes into the markup as it is, so a WORDMARKS key must not contain < or &. With
 * text-anchor middle, x=80 centres it in the 160-wide view.
 */
const wordmark = (name: WordmarkName): string =>
  svg(
    `<rect width="160" height="40" rx="8" fill="${WORDMARKS[name]}"/><text x="80" y="27" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff" text-anchor="middle">${name}</text>`,
    '0 0 160 40',
  );

/** The product's own logo (first edition) and the second edition's. */
export const EDITION_LOGO = wordmark('Nuvala');
/**
 * Built while the module loads, so svg and wordmark must stay defined above it.
 */
export const VARESTO_LOGO = wordmark('Varesto');

/** The mascot's maintenance picture. */
export const MASCOT_MAINTENANCE = svg(
  '<circle cx="60" cy="60" r="56" fill="#eef4fa"/><rect x="34" y="40" width="52" height="44" rx="10" fill="#3b6ea8"/><circle cx="50" cy="60" r="6" fill="#fff"/><circle cx="70" cy="60" r="6" fill="#fff"/><rect x="54" y="24" width="12" height="16" rx="3" fill="#f7941c"/><path d="M28 96h64" stroke="#f7941c" stroke-width="6" stroke-linecap="round"/>',
  '0 0 120 120',
);
