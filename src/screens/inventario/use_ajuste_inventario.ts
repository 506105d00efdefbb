// State of the adjustments list: the shared server list (search with a 350 ms pause, paging, latest answer
// only) with its figures and branch filter, and the editor and detail openers.
import { useState } from 'react';
import type { AjusteDocumento, EstadisticasAjustes, PaginaAjustes } from '../../models/ajuste';
import { authAhora, idNegocioActual } from '../../providers/auth_provider';
import { puedeElegirSedeProvider, sedeUsuarioProvider } from '../../providers/sede_provider';
import { ProductoService } from '../../services/producto_service';
import { mostrarAjusteDetalle } from '../../widgets/inventario/ajuste_detalle_modal';
import { mostrarAjusteInventario } from '../../widgets/inventario/ajuste_modal';
import { useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

export const ESPERA_BUSQUEDA_AJUSTES_MS = 350;

// Newest first, always.
interface Consulta extends ConsultaTabla {
  /** The branch listed; null lists every branch. */
  sede: number | null;
}

interface Extras {
  stats: EstadisticasAjustes;
  /** Without a business nothing loads, so nothing spins. */
  cargando: boolean;
}

/** A user who may not pick a branch stays on their own for the screen's life. */
function sedeInicial(): number | null {
  return authAhora(puedeElegirSedeProvider) ? null : (authAhora(sedeUsuarioProvider) ?? null);
}

export function useAjusteInventario() {
  const [sede] = useState(sedeInicial);
  const t = useListaServidor<AjusteDocumento, Consulta, Extras, PaginaAjustes>({
    consulta: { busqueda: '', orden: 'fecha', ascendente: false, pagina: 1, sede },
    extras: {
      stats: { documentos: 0, neto: 0, totalCosto: 0, netoPorUnidad: null },
      cargando: idNegocioActual() !== undefined,
    },
    esperaBusquedaMs: ESPERA_BUSQUEDA_AJUSTES_MS,
    pedir: (q, page) => {
      const id = idNegocioActual();
      return id === undefined ? null : ProductoService.fetchAjustes(id, q.sede, page, q.busqueda);
    },
    leer: (r) => ({
      filas: r.items,
      stats: r.stats,
      total: r.total,
      totalPaginas: r.total_pages,
      fallo: r.error,
    }),
  });

  const elegirSede = (sede: number | null) => {
    if (sede === t.estado.sede) return;
    t.filtrar({ sede });
  };

  return {
    ...t,
    elegirSede,
    nuevo: () => void mostrarAjusteInventario(t.reintentar, t.signal()),
    verDetalle: (d: AjusteDocumento) => void mostrarAjusteDetalle(d.idAjuste, t.signal()),
  };
}
