/*
 * Covers the upload component in its two modes and the rule that accepts or refuses a file. In
 * panel mode the host passes arrays that the component changes in place, so the tests inspect
 * those same arrays after a pick, a removal or a saved link. In single mode the chosen file
 * travels back through the update:files event. Timers are fake throughout because the progress
 * bars run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import DropUpload from '@/templates/nuvala/core/dropUpload.vue';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { PANEL_RULE, checkFile, type NewFile } from '@/core/widgets/upload';
import { fakeToolbox, mountWidget } from './mountWidget';

const file = (name: string, type: string, size = 1000) => {
  const f = new File([new Uint8Array(1)], name, { type });
  // The file really holds one byte; an own property hides the built-in size, so a 60 MB file costs
  // no memory.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

/**
 * Shared by pick(), the mounting helpers and the cleanup, so a test must mount before it picks.
 */
let w: VueWrapper | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  w?.unmount();
  w = null;
  vi.useRealTimers();
});

async function pick(files: File[]) {
  const input = w!.get('input[type="file"]');
  // A script cannot put a plain array into a file input, so the property is redefined on the
  // element. It stays configurable because a second pick redefines it, which would otherwise
  // throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
}

describe('accepted files', () => {
  // Null means accepted; otherwise the result names the reason. 51 MB exceeds the 50 MB limit
  // although the PDF type is allowed.
  it.each([
    ['guia.pdf', 'application/pdf', 10, null],
    ['foto.jpg', 'image/jpeg', 10, null],
    ['canción.mp3', 'audio/mpeg', 10, null],
    ['clase.avi', 'video/x-msvideo', 10, null],
    ['script.exe', 'application/x-msdownload', 10, 'type'],
    ['enorme.pdf', 'application/pdf', 51 * 1024 * 1024, 'size'],
  ])('%s (%s) → %s', (name, type, size, refusal) => {
    expect(checkFile({ name, type, size }, PANEL_RULE)).toBe(refusal);
  });
});

describe('dropUpload panel', () => {
  const mountPanel = (props: Record<string, unknown>, dialog = { open: vi.fn() }) =>
    (w = mountWidget(DropUpload, { props: { panel: true, ...props }, services: { nuvalaUtilities: fakeToolbox(), nuvalaDialog: dialog } }));

  it('three files at once: three rows, each bar full 150 ms later', async () => {
    // Reactive so that rows pushed here and later progress changes can redraw the panel.
    const files = reactive<NewFile[]>([]);
    mountPanel({ files });
    await pick([file('a.pdf', 'application/pdf'), file('b.png', 'image/png'), file('c.txt', 'text/plain')]);
    await nextTick();
    expect(files.map((f) => f.name)).toEqual(['a.pdf', 'b.png', 'c.txt']);
    expect(files.map((f) => f.progress)).toEqual([0, 0, 0]);
    // The bars start at 0 and fill only as the clock advances, so stepping 150 ms finishes all
    // three.
    vi.advanceTimersByTime(150);
    expect(files.map((f) => f.progress)).toEqual([100, 100, 100]);
    expect(w!.text()).toContain('Tamaño: 1kB | Tipo: application/pdf');
  });

  it('with multiple off a second pick replaces the first and removing empties the list', async () => {
    const files: NewFile[] = [];
    mountPanel({ files, multiple: false });
    await pick([file('a.pdf', 'application/pdf')]);
    await pick([file('b.pdf', 'application/pdf')]);
    // This is the array handed in at mounting, so the replacement happened inside it and not in a
    // copy.
    expect(files.map((f) => f.name)).toEqual(['b.pdf']);
    await w!.get('button[aria-label="Eliminar recurso"]').trigger('click');
    expect(files).toEqual([]);
  });

  it('a refused file is shown with the reason and never reaches the host\'s list', async () => {
    const files: NewFile[] = [];
    mountPanel({ files });
    // One file per reason: the zip is too large, the exe has a type that is not accepted.
    await pick([file('enorme.zip', 'application/zip', 60 * 1024 * 1024), file('virus.exe', 'application/x-msdownload')]);
    expect(files).toEqual([]);
    expect(w!.text()).toContain('Tamaño: Ha ocurrido un error! | Tipo: Archivo Invalido');
    expect(w!.text()).toContain('El archivo supera el tamaño máximo de 50MB.');
    expect(w!.text()).toContain('El tipo de archivo no está entre los archivos aceptados.');
  });

  it('stored files open through the media rule; removing stored entries changes the host\'s lists', async () => {
    const showFiles = [{ name: 'plan.pdf', size: 2000, extension: 'pdf', path: 'docs/plan.pdf' }];
    const showLinks = [{ url: 'https://ejemplo.com', description: 'Ejemplo' }, { url: 'javascript:alert(1)', description: 'mal' }];
    mountPanel({ showFiles, showLinks });
    const hrefs = w!.findAll('a').map((a) => a.attributes('href'));
    // The stored path has no "http" and gets the fake toolbox's media prefix. The javascript:
    // entry yields no anchor, though it stays in the list.
    expect(hrefs).toEqual(['https://media.test/docs/plan.pdf', 'https://ejemplo.com']);
    await w!.get('button[aria-label="Eliminar recurso"]').trigger('click');
    await w!.findAll('button[aria-label="Eliminar link"]')[0].trigger('click');
    expect(showFiles).toEqual([]);
    expect(showLinks.map((l) => l.description)).toEqual(['mal']);
  });

  it('a saved link is appended; a cancelled dialog changes nothing; btn-disabled blocks every button', async () => {
    const links: { url: string; description: string }[] = [];
    // Answers are used in order: the first click gets a link, the second a cancellation. The list
    // must therefore end with exactly one entry.
    const open = vi.fn().mockResolvedValueOnce({ url: 'https://a.com', description: 'A' }).mockRejectedValueOnce(new DialogCancelled());
    mountPanel({ links }, { open });
    await w!.get('button[aria-label="Subir link"]').trigger('click');
    await flushPromises();
    await w!.get('button[aria-label="Subir link"]').trigger('click');
    await flushPromises();
    expect(links).toEqual([{ url: 'https://a.com', description: 'A' }]);
    expect(open.mock.calls[0][0]).toMatchObject({ template: 'nuvala/core/add-link.vue', controller: 'DialogLinkCtrl' });
    await w!.setProps({ btnDisabled: true });
    expect(w!.findAll('button').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
    expect(w!.text()).not.toContain('Archivos aceptados');
    // The accepted types are listed once dragging is off, even while the buttons remain disabled.
    await w!.setProps({ dragable: false });
    expect(w!.text()).toContain('Archivos aceptados: .pdf');
  });
});

describe('dropUpload single file', () => {
  it('takes one picture or video; a refused one is reported and not bound', async () => {
    w = mountWidget(DropUpload, { props: { files: null }, services: { nuvalaUtilities: fakeToolbox(), nuvalaDialog: { open: vi.fn() } } });
    await pick([file('guia.pdf', 'application/pdf')]);
    // Passes when nothing was emitted and also when only null was, since either way no file got
    // bound.
    expect((w.emitted('update:files') ?? []).every(([v]) => v === null)).toBe(true);
    expect(w.text()).toContain('El archivo no puede subirse, por favor verifique los archivos aceptados para continuar.');
    const video = file('clase.mp4', 'video/mp4');
    await pick([video]);
    // The outer array is the event's argument list: the host receives the File itself, not a list.
    expect(w.emitted('update:files')?.at(-1)).toEqual([video]);
  });
});
