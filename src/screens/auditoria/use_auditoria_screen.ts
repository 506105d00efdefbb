// State of the audit log: the page on screen, its action and entity filters, the search with its pause
// and the pager. Only the latest load's answer is applied.
import { useState } from 'react';
import { authProvider } from '../../providers/auth_provider';
import { AuditoriaService } from '../../services/auditoria_service';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { useTablaServidor } from '../../widgets/shared/use_tabla_servidor';

export interface EstadoAuditoria {
  filas: Mapa[];
  cargando: boolean;
  error: boolean;
  accion: string | null;
  entidad: string | null;
  pagina: number;
  totalPaginas: number;
  total: number;
  busqueda: string;
}

const INICIAL: EstadoAuditoria = {
  filas: [],
  cargando: true,
  error: false,
  accion: null,
  entidad: null,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
  busqueda: '',
};

// The log has no sorting; the table helper's sort fields stay at rest.
type Consulta = Pick<EstadoAuditoria, 'busqueda' | 'accion' | 'entidad' | 'pagina'> & {
  orden: string;
  ascendente: boolean;
};

/** The entries of an answer, its counts and whether something in it was wrong. */
export function leerPaginaAuditoria(
  r: Mapa,
): Pick<EstadoAuditoria, 'filas' | 'total' | 'totalPaginas' | 'error'> {
  const lista = Array.isArray(r.movimientos) ? r.movimientos : [];
  const filas = lista.filter(esMapa);
  return {
    filas,
    total: idEntero(r.total) ?? 0,
    totalPaginas: idEntero(r.total_pages) ?? 1,
    error:
      r.error === true ||
      filas.length !== lista.length ||
      (r.movimientos != null && !Array.isArray(r.movimientos)),
  };
}

export function useAuditoriaScreen() {
  const [estado, setEstado] = useState<EstadoAuditoria>(INICIAL);
  const t = useTablaServidor<Consulta, Mapa>({
    inicial: { ...INICIAL, orden: '', ascendente: true },
    pedir: (q, page) => {
      const usuario = authProvider.getState().usuario;
      if (!usuario) return null;
      return AuditoriaService.fetchMovimientos(
        idEntero(usuario.id_negocio) ?? 0,
        q.accion,
        q.entidad,
        page,
        q.busqueda,
      );
    },
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    aplicar: (r, page) => {
      setEstado((e) => ({ ...e, ...leerPaginaAuditoria(r), pagina: page, cargando: false }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });

  const setFiltro = (accion: string | null, entidad: string | null) => {
    t.fijar({ accion, entidad, pagina: 1 });
    void t.cargar({ page: 1 });
  };

  return {
    estado,
    buscar: t.buscar,
    filtrarAccion: (accion: string | null) => setFiltro(accion, estado.entidad),
    filtrarEntidad: (entidad: string | null) => setFiltro(estado.accion, entidad),
    irAPagina: (page: number) => {
      t.fijar({ pagina: page });
      t.irAPagina(page);
    },
    reintentar: t.reintentar,
  };
}
