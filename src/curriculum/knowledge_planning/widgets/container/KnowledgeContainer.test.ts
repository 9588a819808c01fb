// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountWidget } from '../../../../../tests/component/core/widgets/mountWidget';
import type { KnowledgeOption } from '@/contracts/knowledgePlanning';
import { NuvalaKnowledgeModel } from '@/curriculum/knowledge_planning/knowledgeModel';
import { buildDocument, type PlanningSkeleton } from '@/curriculum/knowledge_planning/planningRules';
import KnowledgeContainer from './KnowledgeContainer.vue';

// The sanitiser itself is judged in Chromium; here, that contents go through it.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: string) => `<p class="clean">${html.replace(/<[^>]*>/g, '')}</p>` }));

/**
 * The first two options are contents of one card and the third belongs to another, which the
 * repeat warnings depend on; the first also carries markup that the sanitiser has to deal with.
 */
const options: KnowledgeOption[] = [
  { id_card: 1, id_content: 11, name: 'Fotosíntesis', content: '<p>Luz <img src="x" onerror="alert(1)"><script>alert(2)</script></p>', id_item: null },
  { id_card: 1, id_content: 12, name: 'Respiración', content: '<p>Aire</p>', id_item: null },
  { id_card: 2, id_content: 21, name: 'Ecosistemas', content: '', id_item: null },
];
const projects = [{ id: 12, name: 'Huerta escolar', description: '<p>Sembrar</p>' }];

/**
 * Built anew for each mount, because the widget edits the document in place and a shared one would
 * carry ticks from test to test.
 */
function doc(): PlanningSkeleton {
  return buildDocument({
    ini_date: '2026-01-20',
    end_date: '2026-11-30',
    periods: [
      { name: 'Primer periodo', ini_date: '2026-01-20', end_date: '2026-04-10' },
      { name: 'Segundo periodo', ini_date: '2026-04-20', end_date: '2026-06-30' },
    ],
  });
}

/**
 * The default role '2' is the one that sees the period dates. The returned document is the very
 * object bound to the widget, so a test can read the widget's edits straight from it.
 */
function mountIt(role = '2', document = doc()) {
  const model = new NuvalaKnowledgeModel();
  const alert = vi.fn(async () => undefined);
  const w = mountWidget(KnowledgeContainer, {
    props: { document, knowledges: options, projects, onPeriod: null },
    services: { NuvalaKnowledgeModel: model, sessionFactory: { getActiveRol: () => role }, nuvalaUtilities: { alert } },
  });
  return { w, model, alert, document };
}

const band = (w: ReturnType<typeof mountIt>['w']) => w.find('.kc-band').text().replace(/\s+/g, ' ');

describe('the planning widget', () => {
  it('plans knowledges per period: tabs with their invalid mark, totals, inputs, and the repeat warning', async () => {
    const { w, document, model } = mountIt();
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['Primer periodo', 'Segundo periodo']);
    // Neither period has a planned knowledge yet, and an empty period counts as invalid, so both
    // tabs carry the mark.
    expect(w.findAll('.kc-invalid')).toHaveLength(2);
    expect(band(w)).toBe('Inicio del periodo: 2026-01-20 | Finalización del periodo: 2026-04-10 | No. total de horas: 0 | No. total de clases: 0');

    await w.find('#kc-knowledge-0').setValue(true);
    // Ticking writes the card into the bound document at once, without waiting for a save.
    expect(document.row[0].container[0].card.map((c) => c.knowledge.name)).toEqual(['Fotosíntesis']);
    // Ticked without lessons: an error line, still invalid.
    expect(w.find('.kc-line').classes()).toContain('kc-error');
    await w.find('#kc-lessons-0').setValue('3');
    await w.find('#kc-hours-0').setValue('4');
    expect(document.row[0].container[0].card[0]).toMatchObject({ lessons: 3, hours: 4 });
    expect(band(w)).toContain('No. total de horas: 4 | No. total de clases: 3');
    // The one planned card now has 3 lessons, so the period is valid and its tab loses the mark.
    expect(w.findAll('[role="tab"]')[0].find('.kc-invalid').exists()).toBe(false);
    // Below the minimum leaves the value empty.
    await w.find('#kc-lessons-0').setValue('0');
    // countInput('0', 1) gives null because 0 is under the minimum of 1; the total then counts the
    // empty value as 0.
    expect(document.row[0].container[0].card[0].lessons).toBeNull();
    expect(band(w)).toContain('No. total de clases: 0');

    // Another content of the same card, ticked in the second period, warns in both.
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(band(w)).toContain('Inicio del periodo: 2026-04-20');
    // This line is the same content that was ticked in the first period. Positions start at 0 but
    // the warning counts from 1, so position 0 reads "Periodo 1".
    expect(w.find('.kc-line').find('.kc-repeat').text()).toBe('Este saber se encuentra activo en otro periodo. (Periodo 1)');
    await w.find('#kc-knowledge-1').setValue(true);
    await w.findAll('[role="tab"]')[0].trigger('click');
    // Contents 11 and 12 share card 1, so the tick on 12 in the second period warns on both of
    // their lines here. Content 21 is of card 2: it has no warning element, and exists() && text()
    // leaves false.
    expect(w.findAll('.kc-line').map((l) => l.find('.kc-repeat').exists() && l.find('.kc-repeat').text())).toEqual([
      'Este saber se encuentra activo en otro periodo. (Periodo 2)',
      'Este saber se encuentra activo en otro periodo. (Periodo 2)',
      false,
    ]);
    // Unticking removes the planned knowledge and its inputs.
    await w.find('#kc-knowledge-0').setValue(false);
    expect(document.row[0].container[0].card).toEqual([]);
    expect(w.find('#kc-lessons-0').exists()).toBe(false);
    // The untick touched the first period only; the card planned in the second is still there in
    // what the model saves.
    expect(model.save().row[0].container[1].card).toHaveLength(1);
  });

  it('keeps the chosen project on the model until it saves, and shows it in an alert', async () => {
    const { w, model, alert, document } = mountIt();
    await w.find('#kc-project-select').setValue('12');
    // chooseProject writes to the model's head card, not to the document's header, so the header
    // still holds null here. save() then answers the selector's text '12' as the number 12.
    expect(document.header[0].id_project).toBeNull();
    expect(model.save().header[0].id_project).toBe(12);
    await w.find('button[title="Visualizar proyecto"]').trigger('click');
    // The head card holds the project id as text while the project list has the number 12, so this
    // also shows that the lookup accepts either form.
    expect(alert).toHaveBeenCalledWith({ title: 'Huerta escolar', html: '<p>Sembrar</p>', ok: 'Cerrar' });
  });

  it('shows knowledge contents through the sanitiser', () => {
    const { w } = mountIt();
    // The mock strips tags but keeps the text between them, which is why "alert(2)" remains as
    // plain words and the image leaves nothing behind.
    expect(w.find('.kc-content').element.innerHTML).toBe('<p class="clean">Luz alert(2)</p>');
  });

  it('hides the dates from everyone but teachers and the projects from the service staff', () => {
    const { w } = mountIt('9');
    // Role '9' is refused both by the teacher test for dates and by the staff test for projects;
    // role '1' below loses only the dates.
    expect(band(w)).toBe('No. total de horas: 0 | No. total de clases: 0');
    expect(w.find('.kc-project').exists()).toBe(false);
    const admin = mountIt('1').w;
    expect(admin.find('.kc-project').exists()).toBe(true);
    expect(band(admin)).not.toContain('Inicio');
  });

  it('reads its document once: a later change of the binding is not shown', async () => {
    const { w } = mountIt();
    await w.setProps({ document: { header: [], row: [] } });
    await nextTick();
    await flushPromises();
    // The new document has no rows, so a widget that read it again would show no tabs; the two
    // from the first load remain.
    expect(w.findAll('[role="tab"]')).toHaveLength(2);
  });
});
