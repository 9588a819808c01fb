import { describe, expect, it, vi } from 'vitest';
import { DialogLinkCtrl, REQUIRED_MESSAGE, SCHEME_MESSAGE, matchesLinkPattern, storableLink } from '@/core/dialogs/addLink';

describe('link pattern', () => {
  it.each([
    ['https://www.ejemplo.com', true],
    ['http://ejemplo.co/ruta/a-b_c.d~e+f?x=1&y=%20#frag', true],
    ['//cdn.ejemplo.org', true],
    ['ejemplo.com', true],
    ['HTTPS://EJEMPLO.COM', true],
    ['192.168.0.1:8080/x', true],
    ['http://localhost:3000', false],
    ['http://-malo.com', false],
    ['javascript:alert(1)', false],
    ['hola mundo', false],
  ])('%s → %s', (url, ok) => {
    expect(matchesLinkPattern(url)).toBe(ok);
  });

  it('stores only allowed schemes, giving a bare host one', () => {
    expect(storableLink('https://a.com/x')).toBe('https://a.com/x');
    expect(storableLink('http://localhost:3000')).toBe('http://localhost:3000');
    expect(storableLink('www.a.com')).toBe('http://www.a.com');
    expect(storableLink('//a.com')).toBe('https://a.com');
    // The web address at the end must not rescue a script scheme at the start.
    expect(storableLink('javascript:alert(1)//a.com')).toBeNull();
    // URL parsers drop tabs, so a browser would read this text as `javascript:`.
    expect(storableLink('java\tscript:alert(1)')).toBeNull();
  });
});

describe('add-link dialog', () => {
  const make = () => {
    const close = vi.fn();
    const toast = vi.fn();
    return { ctrl: new DialogLinkCtrl({ close, dismiss: vi.fn() }, { toast }), close, toast };
  };

  it('an empty URL keeps the dialog open with the kind-1 toast and the required mark', () => {
    const { ctrl, close, toast } = make();
    // An untouched empty field carries no mark; the failed save is what brings it out.
    expect(ctrl.urlError).toBe('');
    ctrl.save();
    expect(toast).toHaveBeenCalledWith(1, REQUIRED_MESSAGE);
    expect(close).not.toHaveBeenCalled();
    expect(ctrl.urlError).toBe('Este campo es requerido');
  });

  it('a URL alone is saved with itself as the description; a pattern mark does not stop saving', () => {
    const { ctrl, close } = make();
    ctrl.url = 'http://localhost:3000/doc';
    ctrl.touched = true;
    expect(ctrl.urlError).toBe('Ingrese un link valido');
    ctrl.save();
    // The description was left empty, so the URL fills both fields.
    expect(close).toHaveBeenCalledWith({ url: 'http://localhost:3000/doc', description: 'http://localhost:3000/doc' });
  });

  it('refuses a script address', () => {
    const { ctrl, close, toast } = make();
    ctrl.url = 'javascript:alert(document.cookie)';
    // With a description given, the address is the only reason left to refuse.
    ctrl.description = 'x';
    ctrl.save();
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(1, SCHEME_MESSAGE);
  });
});
