// State of the purchase returns list: the page on screen, its search (one request per 300 ms pause) and
// paging, and the adjustment-note retry. Only the latest load's answer is applied; answers after the
// screen left are dropped.
import type { DevolucionCompra, PaginaDevoluciones } from '../../models/devolucion_compra';
import { conNegocio, idNegocioActual } from '../../providers/auth_provider';
import { DevolucionCompraService } from '../../services/devolucion_compra_service';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

const CONSULTA: ConsultaTabla = { busqueda: '', orden: '', ascendente: true, pagina: 1 };

export function useDevolucionesCompra() {
  const t = useListaServidor<DevolucionCompra, ConsultaTabla, { sumaPagina: number }, PaginaDevoluciones>({
    consulta: CONSULTA,
    extras: { sumaPagina: 0 },
    pedir: (q, page) =>
      conNegocio((idNegocio) => DevolucionCompraService.fetchPaginado(idNegocio, page, q.busqueda)),
    // A failed load comes as an empty page marked `error`: it replaces the rows.
    leer: (r) => ({
      filas: r.items,
      total: r.total,
      totalPaginas: r.total_pages,
      sumaPagina: r.items.reduce((s, d) => s + d.total, 0),
      fallo: r.error === true,
    }),
  });
  const vivo = () => t.signal()?.aborted === false;

  /** Retries a note's emission; true when it was issued (the list then reloads). */
  const reintentarAjuste = async (d: DevolucionCompra): Promise<boolean> => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || d.id_devolucion === null) return false;
    const r = await DevolucionCompraService.reintentarAjuste(idNegocio, d.id_devolucion);
    if (!vivo()) return false;
    if (!r.ok) {
      QueltaToast.error(r.mensaje || 'No se pudo emitir');
      return false;
    }
    QueltaToast.success('Nota de ajuste emitida ante la DIAN');
    t.reintentar();
    return true;
  };

  return { ...t, reintentarAjuste };
}
