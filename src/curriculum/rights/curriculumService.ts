import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { DataReply, Envelope, Id, StatusPair } from '@/curriculum/clients/shared';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface ConfirmOptions {
  title: string;
  html: string;
  ok: string;
  cancel: string;
}

/** What the board actions need: the board client, navigation, toasts, confirmations and saving. */
export interface CurriculumServiceDeps {
  data: {
    get_pdf(args: { id: Id }): Promise<DownloadedFile>;
    get_xls(args: { id: Id }): Promise<DownloadedFile>;
    update(args: CurriculumRecord & { id: Id }): Promise<DataReply<CurriculumRecord>>;
    delete(args: { id: Id }): Promise<Envelope>;
  };
  go(state: StateName, params: Record<string, unknown>): void;
  toast(message: string, kind: number): void;
  confirm(opts: ConfirmOptions): Promise<boolean>;
  downloadFile(data: Blob | null, fileName: string): void;
  /** Closes a dialog that is still open. */
  closeDialog(): void;
}

const li = (items: string[]): string => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

const ACTIVATION_RULES =
  '<p>Para activar o publicar la Malla Curricular, debe cumplirse lo siguiente:</p>' +
  li([
    'El Ciclo asociado debe estar activo.',
    'No debe existir otra malla curricular activa con el mismo ciclo y grado. (No aplica para recetas de kor).',
    'Debe existir contenido en las columnas obligatorias (Componente, Estándar, Saber, Saber Hacer, Desempeño, Valoración de Desempeño).',
    'En todas las filas/columna debe existir al menos una tarjeta.',
    'Todas las tarjetas deben tener una relación previa a excepción de las tarjetas de la primera columna.',
    'Todas las tarjetas deben tener contenido.',
  ]);

const INACTIVATION_RULES =
  '<p>Para inactivar la malla curricular, debe cumplirse lo siguiente:</p>' + li(['Si tiene planeaciones anuales asociadas, estas deben estar inactivas.']);

const DELETE_BODY =
  '<p>Para eliminar la malla curricular, esta no debe estar asociado a alguna planeación anual de saberes.</p><br>' +
  '<p style="text-align: center">¿Desea eliminar esta Malla Curricular?</p>';

export const PDF_DEFAULT_NAME = 'Reporte_Malla_Curricular.pdf';

/** `curriculumService`: the actions a board row offers, for every screen that lists boards. */
export class CurriculumService {
  constructor(private readonly deps: CurriculumServiceDeps) {}

  edit = (id: Id): void => this.deps.go('home.curriculum_edit', { id });

  show = (id: Id): void => this.deps.go('home.curriculum_view', { id });

  get_pdf = async (id: Id): Promise<void> => {
    const file = await this.deps.data.get_pdf({ id });
    this.deps.downloadFile(file.data, file.filename || PDF_DEFAULT_NAME);
  };

  get_xls = async (id: Id): Promise<void> => {
    await this.deps.data.get_xls({ id });
    this.deps.toast('Generando Excel', 2);
  };

  /** Asks under the board rules of the target status and changes the status of one row. */
  toggle_status = async (status: string, statuses: readonly StatusPair[], curriculum: CurriculumRecord, rows: CurriculumRecord[], index: number, _event?: unknown): Promise<void> => {
    const pair = statuses.find((s) => s[1] === status);
    if (!pair) {
      this.deps.toast('Estado inválido', 1);
      return;
    }
    const lower = status.toLowerCase();
    const activating = lower === 'activo' || lower === 'publicado';
    const title = lower === 'activo' ? 'Activar Malla Curricular' : lower === 'publicado' ? 'Publicar Malla Curricular' : 'Inactivar Malla Curricular';
    const ok = await this.deps.confirm({ title, html: activating ? ACTIVATION_RULES : INACTIVATION_RULES, ok: 'Continuar', cancel: 'Cancelar' });
    if (!ok) {
      this.deps.toast('acción cancelada.', 2);
      return;
    }
    try {
      const reply = await this.deps.data.update({ id: curriculum.id as number, cycle: curriculum.cycle, tier: curriculum.tier, status: pair[0], response_min: 'true' });
      this.deps.toast('Se actualizo el estado.', 0);
      rows[index] = reply.data;
    } catch (failure) {
      // The refusal was shown by the error handling; the row stays as it was.
      alreadyShown(failure);
    }
  };

  /** Asks and deletes one board; `total` is the list reply whose `count` the pager shows. */
  remove = async (_event: unknown, id: Id, index: number, rows: CurriculumRecord[], total: { count: number }): Promise<void> => {
    const ok = await this.deps.confirm({ title: 'Eliminar Malla Curricular', html: DELETE_BODY, ok: 'Eliminar', cancel: 'Cancelar' });
    if (!ok) {
      this.deps.toast('acción cancelada.', 2);
      return;
    }
    try {
      const reply = await this.deps.data.delete({ id });
      this.deps.closeDialog();
      this.deps.toast(reply.message ?? '', reply.status);
      rows.splice(index, 1);
      total.count -= 1;
    } catch (failure) {
      // Refused (the board is used by a planning): shown by the error handling, nothing changes.
      alreadyShown(failure);
    }
  };
}
