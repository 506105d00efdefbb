// The query side of a server-paged table screen: search with a 300 ms pause, sort by column, page, and
// silent reloads. Only the latest load's answer is applied; answers after the screen left are dropped.
import { useCallback, useEffect, useRef } from 'react';

export const ESPERA_BUSQUEDA_TABLA_MS = 300;

export interface ConsultaTabla<O extends string = string> {
  busqueda: string;
  orden: O;
  ascendente: boolean;
  pagina: number;
}

export interface TablaServidor<Q extends ConsultaTabla, R> {
  inicial: Q;
  /** One page for the query; null when there is nothing to ask with (no session). */
  pedir: (q: Q, pagina: number) => Promise<R> | null;
  /** A load that is not silent has started. */
  alEmpezar: () => void;
  /** `pedir` had nothing to ask with: no request left (the list shows its failed state). */
  sinPedido?: () => void;
  /** Applies the latest answer; true when it took the page asked for (a failure may keep the old one). */
  aplicar: (r: R, pagina: number) => boolean;
  /** Mirrors query changes into the screen's state. */
  alCambiar: (cambios: Partial<Q>) => void;
  /** Pause after the last keystroke before a search is sent; 300 ms by default. */
  esperaBusquedaMs?: number;
}

export function useTablaServidor<Q extends ConsultaTabla, R>(t: TablaServidor<Q, R>) {
  const contador = useRef(0);
  const vida = useRef<AbortController | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What the next load asks for; a ref, so a timer that fires later reads the current values.
  const consulta = useRef<Q>({ ...t.inicial });
  const tabla = useRef(t);
  tabla.current = t;

  const cargar = useCallback(
    async ({ page = 1, silent = false }: { page?: number; silent?: boolean } = {}) => {
      const pedido = tabla.current.pedir({ ...consulta.current }, page);
      if (!pedido) {
        // An answer still on its way belongs to a load this one replaces.
        ++contador.current;
        tabla.current.sinPedido?.();
        return;
      }
      if (!silent) tabla.current.alEmpezar();
      const numero = ++contador.current;
      const r = await pedido;
      if (vida.current?.signal.aborted !== false || numero !== contador.current) return;
      if (tabla.current.aplicar(r, page)) consulta.current.pagina = page;
    },
    [],
  );

  useEffect(() => {
    const control = new AbortController();
    vida.current = control;
    void cargar();
    return () => {
      control.abort();
      clearTimeout(temporizador.current);
    };
  }, [cargar]);

  const fijar = (cambios: Partial<Q>) => {
    consulta.current = { ...consulta.current, ...cambios };
    tabla.current.alCambiar(cambios);
  };
  const recargarEnSilencio = () => void cargar({ page: consulta.current.pagina, silent: true });
  // Stable, so an effect that checks it runs once rather than on every draw.
  const signal = useCallback(() => vida.current?.signal, []);

  return {
    cargar,
    fijar,
    recargarEnSilencio,
    signal,
    buscar(texto: string) {
      fijar({ busqueda: texto } as Partial<Q>);
      clearTimeout(temporizador.current);
      temporizador.current = setTimeout(
        () => void cargar({ page: 1 }),
        tabla.current.esperaBusquedaMs ?? ESPERA_BUSQUEDA_TABLA_MS,
      );
    },
    /** The same column flips the direction; another one starts ascending. The page stays. */
    ordenarPor(orden: Q['orden']) {
      const { orden: actual, ascendente } = consulta.current;
      fijar({ orden, ascendente: orden === actual ? !ascendente : true } as Partial<Q>);
      recargarEnSilencio();
    },
    irAPagina: (page: number) => void cargar({ page }),
    reintentar: () => void cargar({ page: consulta.current.pagina }),
  };
}
