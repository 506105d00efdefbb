// State of the purchase returns list: the page on screen, its search (one request per 300 ms pause) and
// paging, the adjustment-note retry and a new return. Only the latest load's answer is applied; answers
// after the screen left are dropped.
import { useState } from 'react';
import type { DevolucionCompra, PaginaDevoluciones } from '../../models/devolucion_compra';
import { authProvider } from '../../providers/auth_provider';
import { DevolucionCompraService } from '../../services/devolucion_compra_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

export interface EstadoDevoluciones {
  filas: DevolucionCompra[];
  cargando: boolean;
  fallo: boolean;
  busqueda: string;
  pagina: number;
  totalPaginas: number;
  total: number;
  /** Sum of the page's totals. */
  sumaPagina: number;
}

const INICIAL: EstadoDevoluciones = {
  filas: [],
  cargando: true,
  fallo: false,
  busqueda: '',
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  sumaPagina: 0,
};

type Consulta = { busqueda: string; orden: string; ascendente: boolean; pagina: number };
const CONSULTA: Consulta = { busqueda: '', orden: '', ascendente: true, pagina: 1 };

const idNegocio = () => idNegocioDeSesion(authProvider.getState().usuario) ?? Number.NaN;

export function useDevolucionesCompra() {
  const [estado, setEstado] = useState<EstadoDevoluciones>(INICIAL);
  const t = useTablaServidor<Consulta, PaginaDevoluciones>({
    inicial: CONSULTA,
    pedir: (q, page) =>
      authProvider.getState().usuario
        ? DevolucionCompraService.fetchPaginado(idNegocio(), page, q.busqueda)
        : null,
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      setEstado((e) => ({
        ...e,
        filas: r.items,
        total: r.total,
        totalPaginas: r.total_pages,
        pagina: page,
        sumaPagina: r.items.reduce((s, d) => s + d.total, 0),
        cargando: false,
        fallo: r.error === true,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });
  const vivo = () => t.signal()?.aborted === false;

  /** Retries a note's emission; true when it was issued (the list then reloads). */
  const reintentarAjuste = async (d: DevolucionCompra): Promise<boolean> => {
    if (!authProvider.getState().usuario || d.id_devolucion === null) return false;
    const r = await DevolucionCompraService.reintentarAjuste(idNegocio(), d.id_devolucion);
    if (!vivo()) return false;
    if (!r.ok) {
      QueltaToast.error(r.mensaje || 'No se pudo emitir');
      return false;
    }
    QueltaToast.success('Nota de ajuste emitida ante la DIAN');
    t.reintentar();
    return true;
  };

  /**
   * Picks a purchase and opens the return editor on it. Both come with their first use; the promise ends
   * once they are here, so the button's guard covers the download and not the open sheets.
   */
  const nuevaDevolucion = async () => {
    const [{ elegirCompraADevolver }, { mostrarDevolucionCompra }] = await Promise.all([
      import('../../widgets/devoluciones_compra/selector_compra_devolucion'),
      import('../../widgets/devoluciones_compra/devolucion_compra_modal'),
    ]);
    void (async () => {
      const compra = await elegirCompraADevolver();
      if (compra === null || !vivo() || !authProvider.getState().usuario) return;
      const registrada = await mostrarDevolucionCompra(compra.mapa, idNegocio(), {
        onSinRespuesta: () => {
          if (vivo()) t.reintentar();
        },
      });
      if (registrada === true && vivo()) t.reintentar();
    })();
  };

  return {
    estado,
    buscar: t.buscar,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    reintentarAjuste,
    nuevaDevolucion,
  };
}
