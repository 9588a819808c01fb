/*
 * Covers four small display parts: an image with a fallback, a shortened list, a text shown on
 * hover, and the screen of a digital resource. The widgets are mounted and driven by prop changes
 * and events. For the last one the controller is built by hand and the route's resolve function is
 * called with fakes, so no router takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import NuvalaImage from '@/core/widgets/NuvalaImage.vue';
import ListInTable from '@/templates/nuvala/core/listInTable.vue';
import PopoverTxt from '@/templates/nuvala/core/popoverTxt.vue';
import DigitalResourceView from '@/core/widgets/screens/digitalResource/DigitalResourcePage.vue';
import { DigitalResourceViewCtrl } from '@/core/widgets/digitalResource';
import { digitalResourceScreen } from '@/core/widgets/screens/digitalResource/definition';
import type { ResolveDef } from '@/core/router/states';
import { mountWidget } from './mountWidget';

// Removes `onload` alone, the one handler used in this file's content, which is enough to show
// that the content passed through here.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html).replace(/ onload="[^"]*"/g, '') }));

let w: VueWrapper | null = null;
afterEach(() => w?.unmount());

describe('image fallback', () => {
  it('shows the fallback until the page gives an address, and again when the picture fails', async () => {
    w = mountWidget(NuvalaImage, { props: { src: null, fallback: 'images/default_user.svg' } });
    expect(w.attributes('src')).toBe('images/default_user.svg');
    await w.setProps({ src: 'https://media.test/a.png' });
    expect(w.attributes('src')).toBe('https://media.test/a.png');
    // Nothing is really loaded, so the event is triggered by hand to act as a failed picture.
    await w.trigger('error');
    expect(w.attributes('src')).toBe('images/default_user.svg');
    // A new address has to end the fallback left by the error. A script address is not dropped but
    // shown with `unsafe:` in front.
    await w.setProps({ src: 'javascript:alert(1)' });
    expect(w.attributes('src')).toBe('unsafe:javascript:alert(1)');
  });
});

describe('short list and hover text', () => {
  const data = [{ name: 'Uno' }, { name: 'Dos', is_active: false }, { name: 'Tres' }, { name: 'Cuatro' }];

  it('shows the first entries and "...", each opening the active entries on hover', async () => {
    w = mountWidget(ListInTable, { props: { data, nameArray: 'name', limit: 2 } });
    const wide = w.get('.nuvala-wide');
    // The short text takes the first two entries, active or not, so the inactive "Dos" appears
    // here and is missing from the hover list below.
    expect(wide.text()).toBe('Uno, Dos...');
    await wide.get('.nuvala-short-entry').trigger('mouseenter');
    expect(wide.get('[role="tooltip"]').findAll('li').map((l) => l.text())).toEqual(['Uno', 'Tres', 'Cuatro']);
    // This variant is cut neither by the limit nor by `is_active`: all four entries are listed.
    expect(w.findAll('.nuvala-xs li')).toHaveLength(4);
  });

  it('a list of exactly the limit has no "..." and no hover lists; the default limit is 3', () => {
    // Three entries meet the default limit exactly. Only a longer list is shortened, so neither
    // dots nor hover entries may appear.
    w = mountWidget(ListInTable, { props: { data: data.slice(0, 3), nameArray: 'name' } });
    expect(w.emitted('update:limit')?.[0]).toEqual([3]);
    expect(w.get('.nuvala-wide').text()).toBe('Uno, Dos, Tres');
    expect(w.find('.nuvala-short-entry').exists()).toBe(false);
  });

  it('the hover text writes its defaults back and shows its text on hover', async () => {
    w = mountWidget(PopoverTxt, { props: { data: 'Ayuda' } });
    // Neither `icon` nor `direction` is passed, so both defaults have to be emitted on mounting,
    // before any hover.
    expect(w.emitted('update:icon')?.[0]).toEqual(['question-circle']);
    expect(w.emitted('update:direction')?.[0]).toEqual(['right']);
    await w.get('i').trigger('mouseenter');
    expect(w.get('[role="tooltip"]').text()).toBe('Ayuda');
  });
});

describe('digital resource screen', () => {
  it('shows the sanitised content, short videos marked as such', () => {
    const ctrl = new DigitalResourceViewCtrl({ data: { content: '<video src="https://v.test/1.mp4" onload="x()"></video>', kind: 'MICROVIDEO' } });
    w = mountWidget(DigitalResourceView, { props: { ctrl } });
    expect(w.classes()).toContain('nuvala-microvideo');
    expect(w.html()).toContain('src="https://v.test/1.mp4"');
    expect(w.html()).not.toContain('onload');
    // The counterpart: kind `VIDEO` is a video too, but does not count as micro.
    expect(new DigitalResourceViewCtrl({ data: { content: '', kind: 'VIDEO' } }).micro).toBe(false);
  });

  it('loads its resource through the offline cache with an empty cache id, at an address from the root', async () => {
    const digitalResourceState = digitalResourceScreen.state!;
    expect(digitalResourceState.url).toBe('^/core/digital_resource/:id');
    const retrieve = vi.fn(async () => ({ data: { content: 'x' } }));
    // Runs the action at once with the arguments it was handed, so the check on `retrieve` shows
    // that the route parameters arrive unchanged.
    const handleOfflinePromise = vi.fn((id: string, action: (a: unknown) => unknown, args: unknown) => action(args));
    const r = digitalResourceState.resolve!.resource as ResolveDef;
    // The order in `needs` is the order of the parameters of `fn`, and the call below passes its
    // fakes in that same order. Changing one means changing the other.
    expect(r.needs).toEqual(['nuvalaUtilities', 'nuvalaResourcesData', '$stateParams']);
    await (r.fn as (...a: unknown[]) => Promise<unknown>)({ handleOfflinePromise }, { retrieve }, { id: '12' });
    expect(handleOfflinePromise.mock.calls[0][0]).toBe('');
    expect(retrieve).toHaveBeenCalledWith({ id: '12' });
  });
});
