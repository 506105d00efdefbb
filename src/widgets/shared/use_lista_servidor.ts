// The state of a server-paged list screen: the page on screen with its query, loading and failure, and
// the screen's own figures beside it. The query side (pause, sort, page, stale answers) is
// `useTablaServidor`; this hook keeps what it loads.
import { useState } from 'react';
import { type ConsultaTabla, useTablaServidor } from './use_tabla_servidor';

export interface EstadoLista<F> {
  filas: F[];
  cargando: boolean;
  fallo: boolean;
  pagina: number;
  totalPaginas: number;
  total: number;
}

/** One answer read: its rows and totals, and any of the screen's figures it brings. */
export type PaginaLeida<F, X> = Pick<EstadoLista<F>, 'filas' | 'total' | 'totalPaginas'> & {
  /** A fallback page that still replaces the rows, marked as a failed load. */
  fallo?: boolean;
} & { [K in keyof X]?: X[K] | undefined };

export interface ListaServidor<F, Q extends ConsultaTabla, X, R> {
  /** The first query: search, sort, page and the screen's filters. */
  consulta: Q;
  /** The screen's own figures (KPIs) before the first answer. */
  extras: X;
  /**
   * One page for the query; null when there is nothing to ask with (no session or no business): nothing is
   * sent and the list shows its failed state.
   */
  pedir: (q: Q, pagina: number) => Promise<R> | null;
  /**
   * The rows, totals and figures of an answer; a figure left undefined keeps its value. Null: the load
   * failed and the page shown stays, with the failed state.
   */
  leer: (r: R) => PaginaLeida<F, X> | null;
  /** Pause after the last keystroke before a search is sent; the table's default otherwise. */
  esperaBusquedaMs?: number;
}

export type EstadoListaServidor<F, Q, X> = EstadoLista<F> & Q & X;

const INICIO: EstadoLista<never> = {
  filas: [],
  cargando: true,
  fallo: false,
  pagina: 1,
  totalPaginas: 1,
  total: 0,
};

function definidos<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function useListaServidor<F, Q extends ConsultaTabla, X extends object, R>(
  l: ListaServidor<F, Q, X, R>,
) {
  const [estado, setEstado] = useState<EstadoListaServidor<F, Q, X>>(() => ({
    ...INICIO,
    ...l.consulta,
    ...l.extras,
  }));
  const t = useTablaServidor<Q, R>({
    inicial: l.consulta,
    pedir: l.pedir,
    esperaBusquedaMs: l.esperaBusquedaMs,
    alEmpezar: () => setEstado((e) => ({ ...e, cargando: true })),
    sinPedido: () => setEstado((e) => ({ ...e, cargando: false, fallo: true })),
    aplicar: (r, pagina) => {
      const p = l.leer(r);
      if (p === null) {
        setEstado((e) => ({ ...e, cargando: false, fallo: true }));
        return false;
      }
      setEstado((e) => ({ ...e, ...definidos(p), pagina, cargando: false, fallo: p.fallo === true }));
      return true;
    },
    alCambiar: (cambios) => setEstado((e) => ({ ...e, ...cambios })),
  });

  return {
    ...t,
    estado,
    /** Changes filters (or any part of the query) and loads from page 1. */
    filtrar(cambios: Partial<Q>) {
      t.fijar(cambios);
      void t.cargar({ page: 1 });
    },
  };
}
