// Draws the app's small stock pictures (own artwork, generated): run once, files are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The checksum PNG asks for, worked out bit by bit without a table. The final shift by 0 makes the
 * result unsigned; XOR can give a negative number, which writeUInt32BE refuses.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (const b of buf) {
    c = (crc ^ b) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts only the data, while the checksum covers the type and the data together, as
 * PNG readers expect.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/** A PNG of w×h drawn by paint(x, y) → [r, g, b, a]. */
function png(w, h, paint) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, so a row of 64 pixels takes 257
    // bytes and pixel x begins at 1 + 4x.
    const row = Buffer.alloc(1 + w * 4);
    for (let x = 0; x < w; x++) row.set(paint(x, y), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  // 8 bits per channel and colour type 6 (RGBA); the last three bytes stay 0 for standard
  // compression, standard filtering and no interlacing.
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * Relative to the working folder, so run it from the project's root; the folder must already
 * exist.
 */
const out = 'public/images/';
// A sheet of paper with a folded corner.
writeFileSync(out + 'default-document.png', png(64, 64, (x, y) => {
  if (x < 12 || x > 52 || y < 6 || y > 58) return [0, 0, 0, 0];
  // Cuts the corner along a diagonal: at x = 50, rows 6 to 15 are transparent.
  if (x > 40 && y < 18 && x - 40 > y - 6) return [0, 0, 0, 0];
  // Text lines on row 25, then 30–31, 36–37, 42–43 and 48–49.
  const line = y > 24 && y < 52 && (y - 24) % 6 < 2 && x > 18 && x < 46;
  return line ? [150, 170, 190, 255] : [236, 242, 248, 255];
}));
// Podium lights: a soft radial glow in two tones.
for (const [name, rgb] of [['Podio-luz1.png', [255, 214, 90]], ['Podio-luz2.png', [120, 210, 255]]]) {
  writeFileSync(out + name, png(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 64) / 64;
    return [...rgb, Math.max(0, Math.round(255 * (1 - d) ** 2))];
  }));
}
writeFileSync(out + 'default_school_logo.png', png(96, 96, (x, y) => {
  const inRoof = y >= 14 && y < 40 && Math.abs(x - 48) <= (y - 14) * 1.4;
  const inBody = y >= 40 && y < 82 && x >= 20 && x < 76;
  const door = y >= 60 && y < 82 && x >= 42 && x < 54;
  // Tested first because the door lies within the body and would otherwise be painted blue.
  if (door) return [255, 255, 255, 255];
  return inRoof || inBody ? [0, 113, 188, 255] : [0, 0, 0, 0];
}));
writeFileSync(out + 'default_user.svg', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#dfe6ee"/><circle cx="32" cy="25" r="11" fill="#8a9bb0"/><path d="M12 54c3-11 11-17 20-17s17 6 20 17" fill="#8a9bb0"/></svg>\n');
writeFileSync(out + 'faviconVaresto.ico', png(32, 32, (x, y) => (Math.hypot(x - 16, y - 16) < 15 ? [202, 78, 151, 255] : [0, 0, 0, 0])));
// The profile wall's fallback avatar: a head and shoulders on a round pale ground.
writeFileSync(out + 'voidAvatar.png', png(96, 96, (x, y) => {
  const inside = Math.hypot(x - 47.5, y - 47.5) < 47;
  if (!inside) return [0, 0, 0, 0];
  const head = Math.hypot(x - 47.5, y - 38) < 16;
  // Dividing x by 1.25 widens the circle into shoulders 42.5 pixels to each side; the round ground
  // cuts off what falls outside it.
  const body = y > 58 && Math.hypot((x - 47.5) / 1.25, y - 92) < 34;
  return head || body ? [138, 155, 176, 255] : [223, 230, 238, 255];
}));
