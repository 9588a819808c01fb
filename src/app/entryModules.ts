// The modules the first screen needs: the core and the entry (login) screens' module. Every other
// module, the ones the root requires before the entry module included, is declared by
// `laterModules` once the first screen is up, and takes effect then in the root's order.
import '@/platform/modules';
import '@/core/module';
import '@/principal/module';

/** The root module's requires the first screen needs, in the root's order. */
export const ENTRY_ROOTS = ['NuvalaCore', 'NuvalaPrincipal'] as const;
