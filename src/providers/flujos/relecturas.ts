// A flow's re-read after a write with no answer, made from plain data so it can be run again on a later
// start: the notice about a write left pending before a reload reads the record the same way.
import {
  type DatosLectura,
  EscriturasPendientes,
  type LecturaGuardada,
} from '../../services/escrituras_pendientes';

export interface Lector<D extends DatosLectura> {
  nombre: string;
  leer(datos: D): Promise<string | null>;
}

type Releer = () => Promise<string | null>;

/** A re-read that carries what a later start needs to run it again. */
export type ReleerGuardable = Releer & { lectura: LecturaGuardada };

export function lector<D extends DatosLectura>(
  nombre: string,
  leer: (datos: D) => Promise<string | null>,
): Lector<D> {
  return { nombre, leer };
}

/** The notice's `releer` for `datos`. */
export function releerCon<D extends DatosLectura>(l: Lector<D>, datos: D): ReleerGuardable {
  return Object.assign(() => l.leer(datos), { lectura: { nombre: l.nombre, datos } });
}

/** `releer` (which also refreshes its screen) read on a later start as `guardable` reads. */
export function conLectura(releer: Releer, guardable: ReleerGuardable | null): Releer {
  return guardable ? Object.assign(releer, { lectura: guardable.lectura }) : releer;
}

function lecturaDe(releer: Releer): LecturaGuardada | null {
  return (releer as Partial<ReleerGuardable>).lectura ?? null;
}

/**
 * A notice is opening: the write it is about keeps its words and its reader, and every open tab of the
 * account shows it too. Returns what to do once it closes: seen ("Entendido"), the record is done.
 */
export function describirAviso(aviso: {
  que: string;
  releer: Releer;
  guardado?: boolean;
}): ((visto: boolean) => void) | undefined {
  // A stored write's notice (a start's, another tab's) is told and closed by the shell.
  if (aviso.guardado === true) return undefined;
  const clave = EscriturasPendientes.describirUltima(aviso.que, lecturaDe(aviso.releer));
  return (visto) => {
    if (visto && clave !== null) void EscriturasPendientes.terminar(clave);
  };
}

export interface AvisoPendiente {
  clave: string;
  que: string;
  releer: Releer;
  /** Told from what the device kept: its draft is not on screen. */
  guardado: true;
}

/**
 * The notices this tab owes for writes left without an answer, each with its reader: at start, every one a
 * previous page left (`alIniciar`); later, those another tab of the account has told of.
 */
export async function avisosPendientes(alIniciar: boolean): Promise<AvisoPendiente[]> {
  const pendientes = await EscriturasPendientes.porAvisar(alIniciar);
  if (pendientes.length === 0) return [];
  const { avisoGuardado } = await import('./lectores_guardados');
  return pendientes.map((e) => ({ clave: e.clave, guardado: true as const, ...avisoGuardado(e) }));
}

/**
 * The notice of `clave` is about to open in this tab: false when this tab already showed it (a start and
 * another tab's news may both list it), so it is shown once.
 */
export const abrirAviso = (clave: string): boolean => EscriturasPendientes.marcarMostrada(clave);

/** The notice was closed: seen with its fresh state ("Entendido"), the record is done in every tab. */
export async function avisoCerrado(clave: string, visto: boolean): Promise<void> {
  if (visto) await EscriturasPendientes.terminar(clave);
}

/** Calls `fn` when another tab of the account tells of a pending write; returns the unsubscribe function. */
export const alAvisarOtraPestana = (fn: () => void): (() => void) =>
  EscriturasPendientes.alCambiarEnOtraPestana(fn);
