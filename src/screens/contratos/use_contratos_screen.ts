// The contracts screen's state: the contract list with its state filter, the contracts about to end, the
// pending billing periods and which of them has a request running. Each list applies only the answer to its
// latest request, so a slow answer to an earlier filter never replaces a later one.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ContratoService, type ListaContratos } from '../../services/contrato_service';
import type { Mapa } from '../../utils/json';
import type { ContextoGeneraciones } from '../../widgets/contratos/aprobar_generacion';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';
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
  const montado = useMontado();
  const [filtro, setFiltro] = useState(TODOS);
  const filtroActual = useRef(TODOS);
  const [ocupadas, setOcupadas] = useState<ReadonlySet<number>>(new Set());
  const leerContratos = useCallback(
    () => ContratoService.fetchContratos(filtroActual.current === TODOS ? '' : filtroActual.current),
    [],
  );
  const [contratos, cargarContratos] = useListaVigente(leerContratos);
  const [generaciones, cargarGeneraciones] = useListaVigente(ContratoService.fetchGeneraciones);

  // A failed read keeps the contracts shown before.
  const renovar = useCarga({
    pedir: ContratoService.fetchPorRenovar,
    leer: (r: ListaContratos): readonly Mapa[] | null => (r.error ? null : r.items),
  });
  const porRenovar = renovar.datos ?? [];
  const cargarPorRenovar = renovar.recargarEnSilencio;

  const setFiltroEstado = useCallback(
    (clave: string | null) => {
      filtroActual.current = clave ?? TODOS;
      setFiltro(filtroActual.current);
      void cargarContratos();
    },
    [cargarContratos],
  );

  const marcarOcupada = useCallback(
    (id: number, ocupada: boolean) => {
      if (!montado.current) return;
      setOcupadas((s) => {
        const n = new Set(s);
        if (ocupada) n.add(id);
        else n.delete(id);
        return n;
      });
    },
    [montado],
  );

  const abrirContrato = useCallback(
    async (idContrato: number | null) => {
      const cambio = await abrirContratoDetalle(idContrato);
      if (cambio === true && montado.current) {
        void cargarContratos();
        void cargarPorRenovar();
      }
    },
    [cargarContratos, cargarPorRenovar, montado],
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

  useEffect(() => {
    if (control.current.signal.aborted) control.current = new AbortController();
    return () => {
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
