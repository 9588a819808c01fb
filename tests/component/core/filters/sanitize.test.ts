// @vitest-environment node
// The sanitiser runs in real Chromium: the test DOM (happy-dom) does not walk a tree that is being
// changed the way browsers do, so DOMPurify cannot be judged there.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * The environment variable wins and is not checked for existence. Otherwise the first name that
 * `which` can resolve is used, and null means that no browser was found.
 */
function findChromium(): string | null {
  if (process.env.NUVALA_CHROMIUM) return process.env.NUVALA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // execFileSync throws when `which` exits with an error, which is how a missing program shows.
    // The catch lets the loop go on to the next name.
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  return null;
}

/**
 * Found while the module loads, because describe.skipIf needs the answer when tests are collected,
 * before beforeAll runs.
 */
const executablePath = findChromium();
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Without a browser the suite is skipped and `browser` stays undefined, which is why afterAll
  // closes it with "?.".
  if (!executablePath) return;
  const src = fileURLToPath(new URL('../../../../src', import.meta.url));
  // Bundles the sanitiser in memory. The 'iife' format assigns its exports to the global
  // NuvalaSanitize, so an ordinary script tag can load it. The project's config file is not read,
  // which is why the "@" alias is given again here.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: { write: false, minify: false, lib: { entry: `${src}/core/filters/sanitize.ts`, formats: ['iife'], name: 'NuvalaSanitize' } },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  // build() may answer one output or a list of them, so both shapes are accepted before the code
  // chunk is picked.
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk') as Rolldown.OutputChunk;
  browser = await chromium.launch({ executablePath });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: chunk.code });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** Sanitises in the page and answers what the result holds. */
const inspect = (html: string) =>
  page.evaluate((h) => {
    // This function is serialised and runs inside the browser, so it cannot see variables of the
    // test file. The HTML has to come in as an argument, and the answer must be plain data.
    const out = (window as unknown as { NuvalaSanitize: { sanitizeHtml(x: string): string } }).NuvalaSanitize.sanitizeHtml(h);
    const d = document.createElement('div');
    // The result is parsed again by the browser, so the tags and attributes listed are those a
    // page showing it would really have.
    d.innerHTML = out;
    return {
      html: out,
      text: d.textContent,
      tags: [...d.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
      attrs: [...d.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${e.tagName.toLowerCase()}[${a.name}=${a.value}]`)),
    };
  }, html);

describe.skipIf(!executablePath)('sanitiser (in Chromium)', () => {
  it('keeps formatting, a table, an inline-data picture, a formula picture, a web frame and a link', async () => {
    const formula = 'https://formulas.test/render?mml=%3Cmath%3E%3Cmi%3Ex%3C%2Fmi%3E%3C%2Fmath%3E';
    const r = await inspect(
      '<p style="color: rgb(255, 0, 0); font-size: 18pt;"><strong>Hola</strong></p>' +
        '<table><tbody><tr><td>1</td><td>2</td></tr></tbody></table>' +
        '<p><img src="data:image/png;base64,iVBORw0KGgo=" title="foto.png"></p>' +
        `<p><img src="${formula}" alt="Fórmula"></p>` +
        '<iframe src="https://www.youtube.com/embed/abc" width="420" height="315" allowfullscreen></iframe>' +
        '<a href="https://a.test" target="_blank">enlace</a><video src="blob:https://app.test/1"></video>',
    );
    expect(r.tags).toEqual(expect.arrayContaining(['table', 'td', 'strong', 'iframe', 'video']));
    // arrayContaining tolerates further entries, such as width, title or the sandbox added to the
    // frame. Only the listed ones must have survived unchanged.
    expect(r.attrs).toEqual(
      expect.arrayContaining([
        'p[style=color: rgb(255, 0, 0); font-size: 18pt;]',
        'img[src=data:image/png;base64,iVBORw0KGgo=]',
        `img[src=${formula}]`,
        'iframe[src=https://www.youtube.com/embed/abc]',
        'a[href=https://a.test]',
        'video[src=blob:https://app.test/1]',
      ]),
    );
  });

  it('gives every stored frame our sandbox: a player of another origin keeps its origin, a frame of the page\'s own gets none', async () => {
    const r = await inspect(
      '<iframe src="https://player.vimeo.com/video/1" sandbox="allow-top-navigation allow-modals" allow="camera"></iframe><iframe src="/api/help/x"></iframe>',
    );
    // The sandbox stored in the HTML asks for top navigation and modals, and neither may remain.
    // Only the frame from another origin gets allow-same-origin: together with allow-scripts, it
    // would let a frame of the page's own origin reach the page and lift its sandbox.
    const sandbox = r.attrs.filter((a) => a.startsWith('iframe[sandbox='));
    expect(sandbox).toEqual([
      'iframe[sandbox=allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox allow-same-origin]',
      'iframe[sandbox=allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox]',
    ]);
    // Both frames get the same permissions: the stored "camera" is replaced, and the frame that
    // had no allow attribute receives one.
    expect(r.attrs.filter((a) => a.startsWith('iframe[allow='))).toEqual(Array(2).fill('iframe[allow=autoplay; encrypted-media; fullscreen; picture-in-picture]'));
  });

  // Each row gives HTML and a pattern that must no longer occur. The second script link hides a
  // tab in the scheme as a character reference, which the parser decodes and the browser then
  // ignores. The pattern /src/ covers srcdoc as well.
  it.each([
    ['a handler', '<p onclick="alert(1)">x</p><img src="x.png" onerror="alert(1)">', /on(click|error)/],
    ['a script link', '<a href="javascript:alert(1)">x</a><a href="java&#x09;script:alert(1)">y</a>', /href/],
    ['a script frame', '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>', /src/],
    ['a data frame', '<iframe src="data:text/html,x"></iframe>', /src/],
    ['a script', '<p>a</p><script>alert(1)</script>', /script/],
    ['a non-picture data source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', /src/],
  ])('drops %s', async (_name, html, gone) => {
    const r = await inspect(html);
    // Only attributes and tag names are searched, so ordinary text in the result cannot cause a
    // match.
    expect(r.attrs.join(' ') + r.tags.join(' ')).not.toMatch(gone);
  });

  it('never hands a handler to the browser\'s parser, where the page\'s script policy would already object', async () => {
    const parsed = await page.evaluate(() => {
      const seen: string[] = [];
      const parse = DOMParser.prototype.parseFromString;
      // Wraps the browser's parser to record the text it is given, then passes the call on, so the
      // sanitiser works as usual.
      DOMParser.prototype.parseFromString = function (this: DOMParser, text: string, type: DOMParserSupportedType) {
        seen.push(text);
        return parse.call(this, text, type);
      };
      try {
        // The second handler is in capitals and has no quotes, so a filter that expects lower case
        // or a quoted value would let it through.
        (window as unknown as { NuvalaSanitize: { sanitizeHtml(x: string): string } }).NuvalaSanitize.sanitizeHtml('<p>a</p><img src="x.png" onerror="alert(1)"><b ONMOUSEOVER=alert(2)>b</b>');
      } finally {
        // The page is shared by the tests in this suite, so the real parser must be put back even
        // when the call throws.
        DOMParser.prototype.parseFromString = parse;
      }
      return seen;
    });
    // Without this check, an empty record would satisfy the next line although the parser had
    // never been used.
    expect(parsed.length).toBeGreaterThan(0);
    expect(parsed.join(' ')).not.toMatch(/on(error|mouseover)/i);
  });
});
