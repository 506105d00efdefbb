// One record or one list loaded by a screen or a dialog: loading, failure, retry and silent reload. Only the
// latest load's answer is applied; answers after the component left are dropped. The loader comes from the
// caller (a service call), so the kit knows no service.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface EstadoCarga<T> {
  /** The last answer taken; null before the first one (and after a failure that found none). */
  datos: T | null;
  cargando: boolean;
  fallo: boolean;
}

/**
 * `pedir` gives the answer, or null when the load failed; it may return null without asking (no session).
 * `leer` turns an answer into what is kept, or null for a failed answer (the previous data stays).
 */
export interface Carga<R, T> {
  pedir: () => Promise<R | null> | null;
  leer?: (r: R) => T | null;
}

export interface ResultadoCarga<T> extends EstadoCarga<T> {
  /** Loads again, with the loading state. */
  reintentar: () => Promise<void>;
  /** Loads again keeping what is shown until the answer arrives (after a save). */
  recargarEnSilencio: () => Promise<void>;
  /** True while the component is shown. */
  vigente: () => boolean;
}

const INICIO: EstadoCarga<never> = { datos: null, cargando: true, fallo: false };

/** Loads on mount and again whenever `clave` changes (the record's id, a filter). */
export function useCarga<R, T = R>(c: Carga<R, T>, clave: unknown = null): ResultadoCarga<T> {
  const [estado, setEstado] = useState<EstadoCarga<T>>(INICIO);
  const contador = useRef(0);
  const montado = useRef(true);
  const carga = useRef(c);
  carga.current = c;

  const cargar = useCallback(async (silencio: boolean) => {
    const numero = ++contador.current;
    const pedido = carga.current.pedir();
    if (pedido === null) {
      setEstado((e) => ({ ...e, cargando: false }));
      return;
    }
    if (!silencio) setEstado((e) => (e.cargando && !e.fallo ? e : { ...e, cargando: true, fallo: false }));
    let r: R | null;
    try {
      r = await pedido;
    } catch {
      r = null;
    }
    if (!montado.current || numero !== contador.current) return;
    const leer = carga.current.leer ?? ((x: R) => x as unknown as T);
    const datos = r === null ? null : leer(r);
    setEstado((e) =>
      datos === null ? { ...e, cargando: false, fallo: true } : { datos, cargando: false, fallo: false },
    );
  }, []);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key asks again.
  useEffect(() => {
    void cargar(false);
  }, [cargar, clave]);

  return {
    ...estado,
    reintentar: useCallback(() => cargar(false), [cargar]),
    recargarEnSilencio: useCallback(() => cargar(true), [cargar]),
    vigente: useCallback(() => montado.current, []),
  };
}
