// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PrimeVue from 'primevue/config';

// The sanitiser itself needs a real browser (its own tests run there); here it marks what it was given.
vi.mock('@/core/filters/sanitizeLater', () => ({ sanitizeHtml: (html: string) => (html ? `<p class="clean">${String(html).replace(/<[^>]*>/g, '')}</p>` : '') }));
import BoxPage from './BoxPage.vue';
import DetailPage from '../detail/DetailPage.vue';
import { BOXES, MessageBoxCtrl } from './boxCtrl';
import { ThreadCtrl } from '../detail/detailCtrl';

/**
 * The mocked sanitiser strips every tag and leaves "Hola" in a marked paragraph, so a body
 * rendered without it would show up through its `onerror` attribute.
 */
const EVIL = '<p>Hola</p><img src="x" onerror="window.hacked = 1">';
/**
 * Without a second argument the row has no thread, so its own id is the one its actions use.
 */
const row = (id: number, thread: number | null = null) => ({ id, thread, subject: `Asunto ${id}`, message: EVIL, created_at: '2026-11-25T08:10:00', author_id: 2, author_name: 'Carlos', receiver_id: 1, receiver_name: 'Laura' });

// The push widgets need the push centre: stand-ins that show what they were given.
const stubs = {
  'push-view-state': defineComponent({ props: { value: String, tag: String }, setup: (p, { slots }) => () => h(p.tag ?? 'div', { 'data-view-state': p.value }, slots.default?.()) }),
  'push-mark-viewed': defineComponent({ props: { type: String, ids: Array }, setup: (p) => () => h('i', { 'data-marks': `${p.type}:${JSON.stringify(p.ids)}` }) }),
  paginate: true,
  'nuvala-search-input': true,
};

describe('the message pages', () => {
  // The sent box is used here, where the preview is the selected message's own HTML and no thread
  // is requested.
  it('wrap each box row in its view state and show the preview sanitised', async () => {
    const ctrl = reactive(
      new MessageBoxCtrl(BOXES.sent, {
        first: { status: 0, messages: [row(7), row(8)], page: 1, pagesize: 10, total: 2, can_filed: 0, can_skip: 0 },
        data: { get: vi.fn(), contact: vi.fn(), details: vi.fn(), filed: vi.fn(), published: vi.fn(), skip: vi.fn() },
        // The media and text helpers are simple local functions, while the actions are bare mocks
        // because this case triggers none of them.
        online: () => true, userId: () => '1', mediaUrl: (p) => p, html2text: (t) => t.replace(/<[^>]*>/g, ''),
        confirm: vi.fn(), toast: vi.fn(), go: vi.fn(), reload: vi.fn(),
      }),
    ) as MessageBoxCtrl;
    // The constructor only fills the list; this call selects row 7, and without it the preview
    // would be empty. Calling it on the reactive object lets the page see the change.
    await ctrl.$onInit();
    const page = mount(BoxPage, { props: { ctrl }, global: { plugins: [PrimeVue], stubs } });
    await flushPromises();
    // Each view state ends in the row's own id, so two rows must give two distinct values in list
    // order.
    expect(page.findAll('li[data-view-state]').map((li) => li.attributes('data-view-state'))).toEqual(['social.usermessage::7', 'social.usermessage::8']);
    const body = page.get('.preview-body');
    expect(body.find('p.clean').text()).toBe('Hola');
    expect(body.html()).not.toContain('onerror');
  });

  it('mark the thread viewed and show its messages sanitised', async () => {
    // The opened message is 12 while its thread is 7, which keeps the two ids apart in the checks
    // below.
    const ctrl = reactive(
      new ThreadCtrl({
        reply: { status: 0, id: 12, thread: 7, subject: 'Tarea', messages: [row(7, 7), row(12, 7)] },
        type: 'recieved', userId: () => '3', data: { answer: vi.fn() }, online: () => true, editText: vi.fn(), typesetLater: vi.fn(), toast: vi.fn(), go: vi.fn(), reload: vi.fn(),
      }),
    ) as ThreadCtrl;
    const page = mount(DetailPage, { props: { ctrl }, global: { plugins: [PrimeVue], stubs } });
    await flushPromises();
    // Only the opened message 12 is expected, not the thread's id 7, although message 7 is
    // displayed too.
    expect(page.get('[data-marks]').attributes('data-marks')).toBe('social.usermessage:[12]');
    // Two matches prove that both messages went through the sanitiser, not just the first.
    expect(page.findAll('.detail-body p.clean').map((p) => p.text())).toEqual(['Hola', 'Hola']);
    expect(page.html()).not.toContain('onerror');
  });
});
