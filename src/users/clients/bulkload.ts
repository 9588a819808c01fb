/** `bulkloadFactory`: the school's student bulk loads, their states, the template and the upload. */
import type { Envelope, Id, ListRequest } from '@/contracts/envelope';
import { download, get, post, type RestClient } from '@/core/http/restClient';

/** One load as the list and the detail read it. */
export interface BulkLoad {
  id: number;
  created_at: string;
  name: string;
  total_records: number;
  records_loaded: number;
  import_status: string;
  created_stud_users: number;
  created_protector_users: number;
  updated_stud_users: number;
  updated_protector_users: number;
  created_stud_membs: number;
  created_protector_membs: number;
  updated_stud_membs: number;
  updated_protector_membs: number;
  error_log: string;
}

export interface BulkLoadPage extends Envelope {
  imports?: BulkLoad[];
  total_imports?: number;
  pagesize?: number;
  page?: number;
}

/**
 * The order is fixed by the tuple: number first, text second. The status request returns a list of
 * these pairs.
 */
export type LoadStatePair = [number, string];

/**
 * The list and the single load share one path and differ in their arguments: `get_bulkload_by_id`
 * sends an `id` and gets the load's fields beside the envelope's, whereas the list reply holds its
 * loads under `imports`.
 */
export const bulkloadActions = {
  check_other_loads: post<Envelope & { in_progress?: boolean }, void>('/api/users/check_if_other_load'),
  get_school_bulkloads: get<BulkLoadPage, ListRequest>('/api/users/student_bulk_load/get'),
  get_bulkload_by_id: get<Envelope & Partial<BulkLoad>, { id: Id }>('/api/users/student_bulk_load/get'),
  get_bulk_load_status: get<Envelope & { data?: LoadStatePair[] }, void>('/api/users/student_bulk_load/get_bulk_load_status'),
  get_template: download<void>('/api/users/student_bulk_load/get_template', { fileType: 'application/vnd.ms-excel' }),
  upload: post<Envelope, { xls_file: File }>('/api/users/student_load', { multipart: true }),
};

/**
 * Derived from the table above, so renaming an action there changes the client type and the `Pick`
 * below.
 */
export type BulkloadClient = RestClient<typeof bulkloadActions>;

/** `bulkloadFunctions`: the promises the resolves share; a failure is logged and rejects. */
export interface BulkloadFunctions {
  /**
   * The load's fields are partial, so a caller has to allow for each being absent even when the
   * promise resolves.
   */
  getBulkLoad(id: Id): Promise<Envelope & Partial<BulkLoad>>;
  check_other_load(): Promise<Envelope & { in_progress?: boolean }>;
}

/**
 * Asks for just two client methods and an `error` function, so a small stub is enough to build it.
 */
export function createBulkloadFunctions(client: Pick<BulkloadClient, 'get_bulkload_by_id' | 'check_other_loads'>, log: { error(...args: unknown[]): void }): BulkloadFunctions {
  // A fulfilled promise passes through with its value unchanged; only a rejection takes the
  // logging path.
  const logged = <T>(what: string, p: Promise<T>): Promise<T> =>
    p.catch((failure: unknown) => {
      log.error(what, failure);
      // Without this rethrow the promise would resolve to undefined and the caller would take a
      // failed request for a success.
      throw failure;
    });
  return {
    // The bare id is wrapped as `{ id }`, so 4 is sent as `{ id: 4 }`.
    getBulkLoad: (id) => logged('No se pudo cargar la carga masiva', client.get_bulkload_by_id({ id })),
    check_other_load: () => logged('No se pudo consultar si hay otra carga en proceso', client.check_other_loads()),
  };
}
