// Keyed writes sent and not finally answered, kept on the device for the signed-in account and business
// until their outcome is told, so a reload or another tab does not forget them: each start, and every open
// tab of the account, shows the notice of each with the record read again. A key is never found again from
// a body: a later write that looks the same is another operation, whose key is its own draft's.
// The record holds no secret and no body: the path, the key, the notice's words and how to read the record.

import { almacenSeguro } from '../platform/almacen_seguro';
import { pestanas } from '../platform/pestanas';

/** The backend's answer to a key whose first request it is still working on: no outcome yet. */
export function enProceso(r: { status: number; texto: string }): boolean {
  return r.status === 409 && /ya se est[aá] procesando/i.test(r.texto);
}

/**
 * An answer that ends a write: a JSON body that is not "still processing". A body that is not JSON (a
 * gateway's error page) tells nothing of the write, as no answer at all.
 */
export function respuestaFinal(r: { status: number; texto: string }): boolean {
  if (r.texto.trim() === '' || enProceso(r)) return false;
  try {
    JSON.parse(r.texto);
    return true;
  } catch {
    return false;
  }
}

export type DatosLectura = Readonly<Record<string, string | number | null>>;

/** How to read a record's fresh state on a later start: a reader's name and its plain data. */
export interface LecturaGuardada {
  nombre: string;
  datos: DatosLectura;
}

export interface EscrituraPendiente {
  cuenta: number;
  negocio: number;
  ruta: string;
  clave: string;
  /** When it was first sent (ms). */
  desde: number;
  /** The notice's own words ("el movimiento de $ 25.000"); null until its notice opened. */
  que: string | null;
  lectura: LecturaGuardada | null;
}

const NOMBRE = 'escrituras_pendientes';
const CERROJO = 'quelta-escrituras';
const CAMBIO = 'escrituras:cambio';
export const VIGENCIA_MS = 86_400_000;

function esPendiente(v: unknown): v is EscrituraPendiente {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<EscrituraPendiente>;
  return (
    typeof e.cuenta === 'number' &&
    typeof e.negocio === 'number' &&
    typeof e.ruta === 'string' &&
    typeof e.clave === 'string' &&
    typeof e.desde === 'number'
  );
}

interface Ambito {
  cuenta: number;
  negocio: number;
}

let ambito: Ambito | null = null;
let entradas: EscrituraPendiente[] = [];
let carga: Promise<void> = Promise.resolve();
let cola: Promise<void> = Promise.resolve();
// The last write of this tab left without an answer: its notice lends it its words.
let ultima: string | null = null;
// Keys this tab is still waiting on: no notice is owed for them yet.
const enVuelo = new Set<string>();
// Keys whose notice this tab has shown (its own or another tab's): not shown again here.
const mostradas = new Set<string>();
let reloj: () => number = Date.now;

const delAmbito = (e: EscrituraPendiente, a: Ambito | null = ambito) =>
  a !== null && e.cuenta === a.cuenta && e.negocio === a.negocio && reloj() - e.desde < VIGENCIA_MS;

async function leerGuardadas(): Promise<EscrituraPendiente[]> {
  try {
    const texto = await almacenSeguro().leer(NOMBRE);
    const v: unknown = texto === null ? [] : JSON.parse(texto);
    return Array.isArray(v) ? v.filter(esPendiente) : [];
  } catch {
    return [];
  }
}

async function escribirGuardadas(todas: EscrituraPendiente[]): Promise<void> {
  const almacen = almacenSeguro();
  try {
    if (todas.length === 0) await almacen.borrar(NOMBRE);
    else await almacen.escribir(NOMBRE, JSON.stringify(todas));
  } catch {
    // Storage unavailable: the write is still remembered for this page.
  }
}

/**
 * Changes what is stored under the lock every tab takes, so two tabs never overwrite each other's
 * records, then tells the other tabs. What belongs to another account or business, or is a day old, is
 * dropped: the device holds one session at a time.
 */
function cambiar(fn: (propias: EscrituraPendiente[]) => EscrituraPendiente[]): Promise<void> {
  const a = ambito;
  if (a === null) return cola;
  entradas = fn(entradas);
  cola = cola
    .then(() =>
      pestanas().conCerrojo(CERROJO, async () => {
        const propias = fn((await leerGuardadas()).filter((e) => delAmbito(e, a)));
        await escribirGuardadas(propias);
        if (ambito === a) entradas = propias;
      }),
    )
    .then(() => pestanas().anunciar(CAMBIO))
    .catch(() => {});
  return cola;
}

async function releerDelAlmacen(): Promise<void> {
  const a = ambito;
  if (a === null) return;
  const leidas = (await leerGuardadas()).filter((e) => delAmbito(e, a));
  if (ambito === a) entradas = leidas;
}

export const EscriturasPendientes = {
  /**
   * The signed-in account and business (null: nobody). What is stored for anyone else, or is a day old,
   * is not read, and is dropped with the next change.
   */
  abrir(cuenta: number | null, negocio: number | null): Promise<void> {
    const nuevo = cuenta === null || negocio === null ? null : { cuenta, negocio };
    if (nuevo?.cuenta === ambito?.cuenta && nuevo?.negocio === ambito?.negocio) return carga;
    ambito = nuevo;
    entradas = [];
    ultima = null;
    mostradas.clear();
    if (nuevo === null) return carga;
    // This tab's own last writes land first.
    carga = cola.then(releerDelAlmacen);
    return carga;
  },

  /** Before a keyed POST goes out under `clave`: kept as pending until its answer, also if the tab dies. */
  async alEnviar(ruta: string, clave: string): Promise<void> {
    ultima = null;
    await carga;
    const a = ambito;
    if (a === null) return;
    enVuelo.add(clave);
    // A retry of the same draft goes under the same key: its record is the one already kept.
    const previa = entradas.find((e) => e.clave === clave);
    if (previa) return;
    const nueva: EscrituraPendiente = { ...a, ruta, clave, desde: reloj(), que: null, lectura: null };
    await cambiar((xs) => (xs.some((e) => e.clave === clave) ? xs : [...xs, nueva]));
  },

  /** After the attempt under `clave`: a final answer forgets the write, none (or "still processing") keeps it. */
  async alResponder(clave: string, final: boolean): Promise<void> {
    enVuelo.delete(clave);
    if (!final) {
      if (entradas.some((x) => x.clave === clave)) ultima = clave;
      return;
    }
    if (ultima === clave) ultima = null;
    await cambiar((xs) => xs.filter((x) => x.clave !== clave));
  },

  /** A POST without a key went out: a notice from now on is not about the last keyed write. */
  otroEnvio(): void {
    ultima = null;
  },

  /**
   * A notice is showing: when the last POST of this tab was a keyed write left without an answer, the notice
   * is about it; its words and reader are kept with it, and the other tabs show it too. Its key, or null.
   */
  describirUltima(que: string, lectura: LecturaGuardada | null): string | null {
    const clave = ultima;
    if (clave === null || !entradas.some((x) => x.clave === clave && x.que === null)) return null;
    mostradas.add(clave);
    void cambiar((xs) => xs.map((x) => (x.clave === clave ? { ...x, que, lectura } : x)));
    return clave;
  },

  /**
   * The pending writes of this account and business whose notice this tab owes, oldest first. At start
   * (`alIniciar`) every one a previous page left behind, told or not (a page reloaded while the answer was
   * on its way never told it); later, those another tab has told of.
   */
  async porAvisar(alIniciar: boolean): Promise<EscrituraPendiente[]> {
    await carga;
    return entradas.filter(
      (e) =>
        delAmbito(e) && !mostradas.has(e.clave) && !enVuelo.has(e.clave) && (alIniciar || e.que !== null),
    );
  },

  /** This tab is showing the notice of `clave`; false when it already did. */
  marcarMostrada(clave: string): boolean {
    if (mostradas.has(clave)) return false;
    mostradas.add(clave);
    return true;
  },

  /** The person has seen the notice's fresh state ("Entendido"): the record is done, in every tab. */
  terminar(clave: string): Promise<void> {
    if (ultima === clave) ultima = null;
    return cambiar((xs) => xs.filter((x) => x.clave !== clave));
  },

  /** Calls `fn` once this tab holds what another tab changed. Returns the unsubscribe function. */
  alCambiarEnOtraPestana(fn: () => void): () => void {
    return pestanas().alRecibir((m) => {
      if (m !== CAMBIO) return;
      carga = carga.then(releerDelAlmacen).then(fn, fn);
    });
  },

  /**
   * The session ended. On sign-out on this device (`borrar`) the stored records go too; a session ended
   * from another tab leaves storage to that tab.
   */
  async cerrar(borrar: boolean): Promise<void> {
    ambito = null;
    entradas = [];
    ultima = null;
    mostradas.clear();
    enVuelo.clear();
    if (borrar) {
      await cola;
      await escribirGuardadas([]);
    }
  },

  /** Tests: the clock, and a fresh start as after a reload. */
  probar(ahora: () => number = Date.now): void {
    reloj = ahora;
    ambito = null;
    entradas = [];
    ultima = null;
    enVuelo.clear();
    mostradas.clear();
    carga = Promise.resolve();
  },
};
