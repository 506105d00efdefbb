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
 * `leer` turns an answer into what is kept, or null for a failed answer (the previous data stays); it is
 * given what is kept now, so a reload can keep unchanged rows as they were. It runs once per answer taken.
 */
export interface Carga<R, T> {
  pedir: () => Promise<R | null> | null;
  leer?: (r: R, anterior: T | null) => T | null;
  /** The first load waits for the first frame, so the page draws before it asks. */
  trasPrimerCuadro?: boolean;
  /** Loads never overlap (a poll): one asked while another runs starts when it ends, once. */
  enCola?: boolean;
}

export interface ResultadoCarga<T> extends EstadoCarga<T> {
  /** Loads again, with the loading state. */
  reintentar: () => Promise<void>;
  /** As `reintentar`, giving what it took, or null (failed, dropped or queued). */
  releer: () => Promise<T | null>;
  /** Loads again keeping what is shown until the answer arrives (after a save). */
  recargarEnSilencio: () => Promise<void>;
  /** A poll's tick: a silent reload, skipped while a load runs. */
  sondear: () => Promise<void>;
  /** Shows a record a save answered with (or made from what is kept), without asking again. */
  poner: (datos: T | ((anterior: T | null) => T)) => void;
  /** True while the component is shown. */
  vigente: () => boolean;
}

const INICIO: EstadoCarga<never> = { datos: null, cargando: true, fallo: false };

/** Loads on mount and again whenever `clave` changes (the record's id, a filter). */
export function useCarga<R, T = R>(c: Carga<R, T>, clave: unknown = null): ResultadoCarga<T> {
  const [estado, setEstado] = useState<EstadoCarga<T>>(INICIO);
  const actuales = useRef<T | null>(null);
  const contador = useRef(0);
  const montado = useRef(true);
  const enCurso = useRef(0);
  // A load asked while a queued one runs: whether it is silent (silent only if every ask was).
  const pendiente = useRef<boolean | null>(null);
  const carga = useRef(c);
  carga.current = c;

  const cargar = useCallback(async (silencio: boolean): Promise<T | null> => {
    if (carga.current.enCola && enCurso.current > 0) {
      pendiente.current = (pendiente.current ?? true) && silencio;
      return null;
    }
    const numero = ++contador.current;
    const pedido = carga.current.pedir();
    if (pedido === null) {
      setEstado((e) => ({ ...e, cargando: false }));
      return null;
    }
    if (!silencio) setEstado((e) => (e.cargando && !e.fallo ? e : { ...e, cargando: true, fallo: false }));
    enCurso.current++;
    let r: R | null;
    try {
      r = await pedido;
    } catch {
      r = null;
    } finally {
      enCurso.current--;
    }
    if (!montado.current) return null;
    let datos: T | null = null;
    if (numero === contador.current) {
      const leer = carga.current.leer ?? ((x: R) => x as unknown as T);
      datos = r === null ? null : leer(r, actuales.current);
      if (datos === null) setEstado((e) => ({ ...e, cargando: false, fallo: true }));
      else {
        actuales.current = datos;
        setEstado({ datos, cargando: false, fallo: false });
      }
    }
    const otra = pendiente.current;
    pendiente.current = null;
    if (otra !== null) void cargar(otra);
    return datos;
  }, []);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key asks again.
  useEffect(() => {
    if (!carga.current.trasPrimerCuadro) {
      void cargar(false);
      return;
    }
    const cuadro = requestAnimationFrame(() => void cargar(false));
    return () => cancelAnimationFrame(cuadro);
  }, [cargar, clave]);

  return {
    ...estado,
    reintentar: useCallback(async () => {
      await cargar(false);
    }, [cargar]),
    releer: useCallback(() => cargar(false), [cargar]),
    recargarEnSilencio: useCallback(async () => {
      await cargar(true);
    }, [cargar]),
    sondear: useCallback(async () => {
      if (enCurso.current === 0) await cargar(true);
    }, [cargar]),
    poner: useCallback((d: T | ((anterior: T | null) => T)) => {
      const datos = typeof d === 'function' ? (d as (anterior: T | null) => T)(actuales.current) : d;
      actuales.current = datos;
      setEstado((e) => ({ ...e, datos }));
    }, []),
    vigente: useCallback(() => montado.current, []),
  };
}
