// State of the supplier directory: the page on screen, its search, state filter, sort and paging, and the
// row actions. Only the latest load's answer is applied; answers after the screen left are dropped.
import type { EstadisticasProveedores, PaginaProveedores, Proveedor } from '../../models/proveedor';
import { conNegocio, idNegocioActual } from '../../providers/auth_provider';
import { guardarProveedor } from '../../providers/flujos/ficha_proveedor';
import {
  type FiltroEstadoProveedores,
  type OrdenProveedores,
  ProveedorService,
} from '../../services/proveedor_service';
import { ProveedorModal } from '../../widgets/fichas/proveedor_modal';
import { confirmarReactivacion } from '../../widgets/proveedores/reactivar_proveedor_modal';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

/**
 * Used both as the request limit and as the page size given to the list widget; the two must stay
 * equal for the paging to add up.
 */
export const POR_PAGINA_PROVEEDORES = 20;

type ConsultaProveedores = ConsultaTabla<OrdenProveedores> & {
  filtro: FiltroEstadoProveedores;
};

/**
 * The query of the first load: page 1 of all states, by name ascending.
 */
const CONSULTA: ConsultaProveedores = {
  busqueda: '',
  filtro: 'TODOS',
  orden: 'NOMBRE',
  ascendente: true,
  pagina: 1,
};

/**
 * A supplier without an id gives NaN, which keeps the type a number and equals no real id.
 */
const idDe = (p: Proveedor) => p.id_proveedor ?? Number.NaN;

/**
 * `useListaServidor` holds the query and the rows; this hook tells it how to ask and how to read
 * an answer, then adds the row actions, which refresh through `recargarEnSilencio`.
 */
export function useProveedoresScreen() {
  const t = useListaServidor<
    Proveedor,
    ConsultaProveedores,
    { stats: EstadisticasProveedores },
    PaginaProveedores
  >({
    consulta: CONSULTA,
    extras: { stats: { total_registros: 0, nuevos_mes: 0 } },
    // The page comes as its own argument and is the one sent; `q.pagina` is not read here.
    pedir: (q, page) =>
      conNegocio((idNegocio) =>
        ProveedorService.fetchProveedores(idNegocio, q.filtro, POR_PAGINA_PROVEEDORES, {
          page,
          search: q.busqueda,
          sortBy: q.orden,
          ascending: q.ascendente,
        }),
      ),
    // A failed load comes as an empty page marked `error`: it replaces the rows.
    leer: (r) => ({
      filas: r.proveedores,
      stats: r.stats,
      total: r.total,
      totalPaginas: r.total_pages,
      fallo: r.error === true,
    }),
  });
  const { recargarEnSilencio, signal } = t;

  const filtrar = (filtro: string | null) =>
    t.filtrar({ filtro: filtro === 'ACTIVOS' || filtro === 'INACTIVOS' ? filtro : 'TODOS' });

  // NIT and ESTADO pass unchanged; any other key sorts by NOMBRE.
  const ordenarPor = (clave: string) =>
    t.ordenarPor(clave === 'NIT' || clave === 'ESTADO' ? clave : 'NOMBRE');

  // `signal()` is called when the modal opens, so the modal gets the signal current at that
  // moment.
  const nuevo = () => void ProveedorModal.show(recargarEnSilencio, { signal: signal(), guardarProveedor });
  const editar = (p: Proveedor) =>
    void ProveedorModal.show(recargarEnSilencio, { proveedor: p, signal: signal(), guardarProveedor });

  const eliminar = async (p: Proveedor) => {
    const idNegocio = idNegocioActual();
    // Without a current business nothing is asked and nothing is deleted.
    if (idNegocio === undefined) return;
    // Both requests are handed over as functions, so the confirmation flow decides if and when
    // each one runs.
    const hecho = await confirmarEliminacion(
      () => ProveedorService.checkEliminable(idDe(p)),
      () => ProveedorService.deleteProveedor(idDe(p), idNegocio),
      'proveedor',
      signal(),
    );
    if (hecho) recargarEnSilencio();
  };

  // A reactivation shows no message: the reloaded row tells whether it took.
  const reactivar = async (p: Proveedor) => {
    // Declining ends here, before any request is sent.
    if (!(await confirmarReactivacion(p.nombre_empresa ?? ''))) return;
    await ProveedorService.updateProveedor(idDe(p), { activo: true });
    // Read again after the awaits, since the screen may have gone in the meantime. With no signal
    // at all the reload still runs.
    if (!signal()?.aborted) recargarEnSilencio();
  };

  return {
    estado: t.estado,
    buscar: t.buscar,
    filtrar,
    ordenarPor,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo,
    editar,
    eliminar,
    reactivar,
  };
}
