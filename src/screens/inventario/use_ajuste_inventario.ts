// State of the adjustments list: the page on screen, its search (350 ms pause) and branch filter, paging,
// and the editor and detail openers. Only the latest load's answer is applied; answers after the screen
// left are dropped.
import { useState } from 'react';
import type { AjusteDocumento, EstadisticasAjustes, PaginaAjustes } from '../../models/ajuste';
import { authProvider } from '../../providers/auth_provider';
import { puedeElegirSedeProvider, sedeUsuarioProvider } from '../../providers/sede_provider';
import { ProductoService } from '../../services/producto_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { mostrarAjusteDetalle } from '../../widgets/inventario/ajuste_detalle_modal';
import { mostrarAjusteInventario } from '../../widgets/inventario/ajuste_modal';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

export const ESPERA_BUSQUEDA_AJUSTES_MS = 350;

export interface EstadoAjustes {
  items: AjusteDocumento[];
  stats: EstadisticasAjustes;
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
  /** The branch listed; null lists every branch. */
  sede: number | null;
}

interface Consulta {
  busqueda: string;
  orden: 'fecha';
  ascendente: boolean;
  pagina: number;
  sede: number | null;
}

/** A user who may not pick a branch stays on their own for the screen's life. */
function sedeInicial(): number | null {
  const e = authProvider.getState();
  return puedeElegirSedeProvider(e) ? null : (sedeUsuarioProvider(e) ?? null);
}

export function useAjusteInventario() {
  const [inicial] = useState<EstadoAjustes>(() => ({
    items: [],
    stats: { documentos: 0, neto: 0, totalCosto: 0, netoPorUnidad: null },
    cargando: idNegocioDeSesion(authProvider.getState().usuario) !== undefined,
    fallo: false,
    pagina: 1,
    totalPaginas: 1,
    total: 0,
    busqueda: '',
    sede: sedeInicial(),
  }));
  const [estado, setEstado] = useState<EstadoAjustes>(inicial);
  const t = useTablaServidor<Consulta, PaginaAjustes>({
    inicial: { busqueda: '', orden: 'fecha', ascendente: false, pagina: 1, sede: inicial.sede },
    esperaBusquedaMs: ESPERA_BUSQUEDA_AJUSTES_MS,
    pedir: (q, page) => {
      const id = idNegocioDeSesion(authProvider.getState().usuario);
      return id === undefined ? null : ProductoService.fetchAjustes(id, q.sede, page, q.busqueda);
    },
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      setEstado((e) => ({
        ...e,
        items: r.items,
        stats: r.stats,
        total: r.total,
        totalPaginas: r.total_pages,
        pagina: page,
        cargando: false,
        fallo: r.error,
      }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });

  const elegirSede = (sede: number | null) => {
    if (sede === estado.sede) return;
    t.fijar({ sede });
    void t.cargar({ page: 1 });
  };

  return {
    estado,
    buscar: t.buscar,
    elegirSede,
    irAPagina: t.irAPagina,
    reintentar: t.reintentar,
    nuevo: () => void mostrarAjusteInventario(t.reintentar, t.signal()),
    verDetalle: (d: AjusteDocumento) => void mostrarAjusteDetalle(d.idAjuste, t.signal()),
  };
}
