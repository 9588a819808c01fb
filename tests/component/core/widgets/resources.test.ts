/*
 * Checks how an address is classified as a kind of resource, how the resource list links and
 * removes its rows, what a podium draws for its entries, and how a preference mark follows its id.
 * The classifier is called directly, while the widgets are mounted, with fake services where they
 * need them. Links and requests are then compared with what those fakes build or record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import ListView from '@/templates/nuvala/core/resourceNuvalaListView.vue';
import Podium from '@/templates/nuvala/core/podium.vue';
import PreferenceMarkUser from '@/core/widgets/PreferenceMarkUser.vue';
import { classifyResource, type ResourceRecord } from '@/core/widgets/resources';
import { fakeToolbox, mountWidget } from './mountWidget';

// The brackets make the sanitiser visible: markup that skipped it would appear without them in the
// expected values.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: unknown) => `[${String(html)}]` }));

describe('resource kind', () => {
  // The last extension decides, so `foto.pdf.png` is an image and not a pdf. A watch address is
  // rewritten to the embed address with the same video id, and markup is expected for the `frame`
  // rows alone.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'frame', '[<iframe width="420" height="315" src="https://www.youtube.com/embed/abc123" frameborder="0" allowfullscreen></iframe>]'],
    ['<iframe src="https://player.test/1"></iframe>', 'frame', '[<iframe src="https://player.test/1"></iframe>]'],
    ['https://docs.test/guia.pdf', 'pdf', undefined],
    ['https://v.test/clase.mp4', 'video', undefined],
    ['https://v.test/clase.wmv', 'video', undefined],
    ['https://i.test/foto.jpeg', 'image', undefined],
    ['https://i.test/foto.pdf.png', 'image', undefined],
    ['https://x.test/pagina', 'none', undefined],
  ])('%s → %s', (url, kind, markup) => {
    const v = classifyResource(url);
    expect(v.kind).toBe(kind);
    expect(v.markup).toBe(markup);
  });

  it('never hands a script address to a player', () => {
    // The text ends in `.mp4`, so the kind is still `video`, but the address comes back as an
    // empty string.
    expect(classifyResource('javascript:alert(1)//x.mp4')).toEqual({ kind: 'video', url: '' });
  });
});

describe('resourceNuvalaListView', () => {
  let w: VueWrapper | null = null;
  afterEach(() => w?.unmount());
  // Builds a new array for each test, because removing a row changes the array it was given. The
  // third record keeps its fields under `data`, so the list has to read both shapes.
  const data = (): ResourceRecord[] => [
    { id: 1, name: 'Pizarra', kind: 'PIZARRA INTERACTIVA', url: 'boards/7', tier: { name: 'Primero' }, is_mobile: true },
    { id: 2, name: 'Video', kind: 'VIDEO', url: 'https://v.test/a.mp4', tier: { name: 'Segundo' } },
    { id: 3, data: { name: 'Lectura', kind: 'LECTURA', resource: 44 } },
  ];
  const mountList = (props: Record<string, unknown>) =>
    (w = mountWidget(ListView, { props, services: { $state: { href: (name: string, p: { id: unknown }) => `#/${name}/${p.id}` } } }));
  const links = () => w!.findAll('a').map((a) => a.attributes('href'));

  it('links a board, an address and the digital resource screen; boards show unless showPizarra is false', async () => {
    mountList({ data: data(), token: 'tok', endpoint: 'https://boards.test' });
    // Record 1 joins endpoint, token and board path; record 2 uses its own address; record 3 has
    // none, so its link comes from the fake `$state.href` with `resource` 44.
    expect(links()).toEqual(['https://boards.test//tok/boards/7//', 'https://v.test/a.mp4', '#/home.digital_resource_view/44']);
    expect(w!.text()).toContain('Lectura');
    expect(w!.find('[aria-label="Móvil"]').exists()).toBe(true);
    // `is_mobile` is true in one record and absent in the other two, and absence counts as not
    // mobile.
    expect(w!.findAll('[aria-label="No Móvil"]')).toHaveLength(2);
    await w!.setProps({ showPizarra: false });
    expect(links()).toHaveLength(2);
    expect(w!.find('button').exists()).toBe(false);
  });

  it('removing takes the row out at once and tells the host', async () => {
    const list = data();
    mountList({ data: list, canRemove: true });
    // Index 1 among the three buttons belongs to record 2.
    await w!.findAll('button[aria-label="Eliminar recurso"]')[1].trigger('click');
    // The row leaves the caller's own array before the host hears of it. A host that removed by
    // position again on the event would lose another row.
    expect(list.map((r) => r.id)).toEqual([1, 3]);
    expect((w!.emitted('remove_resource')?.[0]?.[0] as ResourceRecord).id).toBe(2);
  });
});

describe('podium and preference mark', () => {
  let w: VueWrapper | null = null;
  afterEach(() => w?.unmount());

  it('a podium with gold and bronze only names #1 and #3 and leaves silver empty; a later entry wins', () => {
    // The two names differ on purpose: the visible text uses `asigned_to_two`, the title uses
    // `asigned_to` with its "completo".
    const entry = (seg: number, name: string) => ({ badge_segment: seg, asigned_to_two: { name }, asigned_to: { name: `${name} completo` } });
    w = mountWidget(Podium, { props: { data: [entry(1, 'Ana'), entry(3, 'Luis'), entry(1, 'Eva')] } });
    const names = w.findAll('.nuvala-podium-names li').map((l) => l.text());
    expect(names).toEqual(['#1 Eva', '#3 Luis']);
    const stands = w.findAll('.nuvala-stand');
    // The stands are drawn as silver, gold, bronze, so the empty one comes first, while the list
    // of names above follows the rank.
    expect(stands.map((s) => s.text())).toEqual(['', '#1 Eva', '#3 Luis']);
    expect(stands[1].attributes('title')).toBe('ORO - Eva completo ');
  });

  it('asks again when the id changes, and a click toggles the current id and shows the reply', async () => {
    const client = {
      get_preference_by_value: vi.fn(async ({ value }: { value: string }) => ({ finded: value === '8' })),
      toogle_preference: vi.fn(async () => ({ status: 0, message: 'Agregado a favoritos' })),
    };
    const toolbox = fakeToolbox();
    w = mountWidget(PreferenceMarkUser, {
      props: { modelPreference: 'energizer', modelId: 7 },
      services: { nuvalaUsersPreferencesData: client, nuvalaUtilities: toolbox },
    });
    await flushPromises();
    expect(w.get('i').classes()).toContain('pi-star');
    await w.setProps({ modelId: 8 });
    await flushPromises();
    expect(client.get_preference_by_value).toHaveBeenLastCalledWith({ key: 'energizer', value: '8' });
    expect(w.get('i').classes()).toContain('pi-star-fill');
    await w.get('button').trigger('click');
    await flushPromises();
    expect(client.toogle_preference).toHaveBeenCalledWith({ key: 'energizer', value: '8' });
    expect(toolbox.toasts.map((t) => [t.kind, t.text])).toEqual([[0, 'Agregado a favoritos']]);
    // One lookup for id 7, one for id 8 and one more after the toggle, so the mark asks the
    // service again once the toggle has replied.
    expect(client.get_preference_by_value).toHaveBeenCalledTimes(3);
  });
});
