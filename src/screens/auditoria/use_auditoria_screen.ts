// State of the audit log: the shared server list (search with its pause, latest answer only) with its
// action and entity filters, and a pager that shows the page asked for while it loads.
import { idNegocioActual } from '../../providers/auth_provider';
import { AuditoriaService } from '../../services/auditoria_service';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { type PaginaLeida, useListaServidor } from '../../widgets/shared/use_lista_servidor';
import type { ConsultaTabla } from '../../widgets/shared/use_tabla_servidor';

// The log has no sorting; the sort fields stay at rest.
interface Consulta extends ConsultaTabla {
  accion: string | null;
  entidad: string | null;
}

/** The entries of an answer, its counts and whether something in it was wrong. */
export function leerPaginaAuditoria(r: Mapa): PaginaLeida<Mapa, object> {
  const lista = Array.isArray(r.movimientos) ? r.movimientos : [];
  const filas = lista.filter(esMapa);
  return {
    filas,
    total: idEntero(r.total) ?? 0,
    totalPaginas: idEntero(r.total_pages) ?? 1,
    fallo:
      r.error === true ||
      filas.length !== lista.length ||
      (r.movimientos != null && !Array.isArray(r.movimientos)),
  };
}

export function useAuditoriaScreen() {
  const t = useListaServidor<Mapa, Consulta, object, Mapa>({
    consulta: { busqueda: '', accion: null, entidad: null, orden: '', ascendente: true, pagina: 1 },
    extras: {},
    pedir: (q, page) => {
      const idNegocio = idNegocioActual();
      if (idNegocio === undefined) return null;
      return AuditoriaService.fetchMovimientos(idNegocio, q.accion, q.entidad, page, q.busqueda);
    },
    leer: leerPaginaAuditoria,
  });
  const { estado } = t;

  return {
    estado,
    buscar: t.buscar,
    filtrarAccion: (accion: string | null) => t.filtrar({ accion, pagina: 1 }),
    filtrarEntidad: (entidad: string | null) => t.filtrar({ entidad, pagina: 1 }),
    irAPagina: (page: number) => {
      t.fijar({ pagina: page });
      t.irAPagina(page);
    },
    reintentar: t.reintentar,
  };
}
