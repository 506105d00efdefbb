// The contracts screen's state: the contract list with its state filter, the contracts about to end, the
// pending billing periods and which of them has a request running. Each list applies only the answer to its
// latest request, so a slow answer to an earlier filter never replaces a later one.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ContratoService, type ListaContratos } from '../../services/contrato_service';
import type { Mapa } from '../../utils/json';
import type { ContextoGeneraciones } from '../../widgets/contratos/aprobar_generacion';
import { useCarga } from '../../widgets/shared/use_carga';
import { abrirContratoDetalle } from './abrir_contrato';

export const TODOS = 'TODOS';

export interface ListaEnPantalla {
  items: readonly Mapa[];
  cargando: boolean;
  fallo: boolean;
}

/** A list read with `useCarga`: a failed read still brings its fallback items, marked as failed. */
function useListaVigente(leer: () => Promise<ListaContratos>) {
  const c = useCarga({ pedir: leer });
  const lista: ListaEnPantalla = {
    items: c.datos?.items ?? [],
    cargando: c.cargando,
    fallo: c.fallo || c.datos?.error === true,
  };
  return [lista, c.reintentar] as const;
}

export function useContratosScreen() {
  const montado = useRef(true);
  const [filtro, setFiltro] = useState(TODOS);
  const filtroActual = useRef(TODOS);
  const [porRenovar, setPorRenovar] = useState<readonly Mapa[]>([]);
  const [ocupadas, setOcupadas] = useState<ReadonlySet<number>>(new Set());
  const leerContratos = useCallback(
    () => ContratoService.fetchContratos(filtroActual.current === TODOS ? '' : filtroActual.current),
    [],
  );
  const [contratos, cargarContratos] = useListaVigente(leerContratos);
  const [generaciones, cargarGeneraciones] = useListaVigente(ContratoService.fetchGeneraciones);

  const cargarPorRenovar = useCallback(async () => {
    const r = await ContratoService.fetchPorRenovar();
    if (montado.current && !r.error) setPorRenovar(r.items);
  }, []);

  const setFiltroEstado = useCallback(
    (clave: string | null) => {
      filtroActual.current = clave ?? TODOS;
      setFiltro(filtroActual.current);
      void cargarContratos();
    },
    [cargarContratos],
  );

  const marcarOcupada = useCallback((id: number, ocupada: boolean) => {
    if (!montado.current) return;
    setOcupadas((s) => {
      const n = new Set(s);
      if (ocupada) n.add(id);
      else n.delete(id);
      return n;
    });
  }, []);

  const abrirContrato = useCallback(
    async (idContrato: number | null) => {
      const cambio = await abrirContratoDetalle(idContrato);
      if (cambio === true && montado.current) {
        void cargarContratos();
        void cargarPorRenovar();
      }
    },
    [cargarContratos, cargarPorRenovar],
  );

  // The flows started from the cards stop when the screen goes.
  const control = useRef(new AbortController());
  const contexto = useMemo<ContextoGeneraciones>(
    () => ({
      get signal() {
        return control.current.signal;
      },
      marcarOcupada,
      recargarGeneraciones: () => void cargarGeneraciones(),
      recargarContratos: () => void cargarContratos(),
    }),
    [marcarOcupada, cargarGeneraciones, cargarContratos],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    montado.current = true;
    if (control.current.signal.aborted) control.current = new AbortController();
    void cargarPorRenovar();
    return () => {
      montado.current = false;
      control.current.abort();
    };
  }, []);

  return {
    filtro,
    contratos,
    generaciones,
    porRenovar,
    ocupadas,
    setFiltroEstado,
    cargarContratos,
    cargarGeneraciones,
    abrirContrato,
    contexto,
    descartarGeneracion: (id: number, motivo: string) => ContratoService.descartarGeneracion(id, motivo),
  };
}
