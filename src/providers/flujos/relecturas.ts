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

/** A notice is opening: the write it is about keeps its words and its reader. */
export function describirAviso(aviso: { que: string; releer: Releer }): void {
  EscriturasPendientes.describirUltima(aviso.que, lecturaDe(aviso.releer));
}

export interface AvisoPendiente {
  clave: string;
  que: string;
  releer: Releer;
}

/** The notices a start owes for writes left without an answer, each with its reader. */
export async function avisosPendientes(): Promise<AvisoPendiente[]> {
  const pendientes = await EscriturasPendientes.porAvisar();
  if (pendientes.length === 0) return [];
  const { lectorDe } = await import('./lectores_guardados');
  return pendientes.map((e) => ({
    clave: e.clave,
    que: e.que ?? 'el último envío',
    releer: lectorDe(e.lectura) ?? (async () => null),
  }));
}

/** The start showed the notice: it is not shown again; its key stays for a resend of the same write. */
export const avisoMostrado = (clave: string): Promise<void> => EscriturasPendientes.marcarAvisada(clave);
