// Keyed writes sent and not finally answered, kept on the device for the signed-in account and business
// until their outcome is known, so a reload does not forget them: the same operation sent again (same path,
// same body but for the moments the client fills from the clock) goes with the remembered key, and the next
// start shows the notice of each before anything is repeated. The record holds no secret and no body: the
// path, a hash of the body, the key, the notice's words and how to read the record again.
import { almacenSeguro } from '../platform/almacen_seguro';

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
  huella: string;
  clave: string;
  /** When it was first sent (ms). */
  desde: number;
  /** The client-filled time fields of the first body (path → value), sent again as they were. */
  tiempos: Record<string, string>;
  /** The notice's own words ("el movimiento de $ 25.000"); null until its notice was shown. */
  que: string | null;
  lectura: LecturaGuardada | null;
  /** Its notice was shown on a later start: it is not shown again, its key stays for a resend. */
  avisada: boolean;
}

const NOMBRE = 'escrituras_pendientes';
export const VIGENCIA_MS = 86_400_000;

// A moment to the millisecond, as the client fills it from the clock (a form opened "now", a due date days
// from now). Only its day tells one operation from another: a date the person picks changes the day.
const INSTANTE = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}\.\d{3}(Z|[+-]\d{2}:\d{2})?$/;
const diaDe = (v: string): string | undefined => INSTANTE.exec(v)?.[1];

type Camino = readonly (string | number)[];

function instantesDe(v: unknown, camino: Camino, fuera: Map<string, string>): void {
  if (typeof v === 'string' && INSTANTE.test(v)) fuera.set(JSON.stringify(camino), v);
  else if (Array.isArray(v)) {
    for (const [i, x] of v.entries()) instantesDe(x, [...camino, i], fuera);
  } else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) instantesDe(x, [...camino, k], fuera);
  }
}

function sinInstantes(v: unknown): unknown {
  if (typeof v === 'string') return diaDe(v) ?? v;
  if (Array.isArray(v)) return v.map(sinInstantes);
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, sinInstantes(x)]));
  return v;
}

function conInstantes(v: unknown, tiempos: Record<string, string>, camino: Camino = []): unknown {
  const guardado = tiempos[JSON.stringify(camino)];
  if (typeof v === 'string' && guardado !== undefined && diaDe(v) === diaDe(guardado)) return guardado;
  if (Array.isArray(v)) return v.map((x, i) => conInstantes(x, tiempos, [...camino, i]));
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, conInstantes(x, tiempos, [...camino, k])]),
    );
  return v;
}

/** Two 32-bit FNV-1a passes: where the page has no WebCrypto (plain HTTP from another device). */
function huellaSencilla(texto: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return `f${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}${texto.length}`;
}

/**
 * The body's fingerprint: a hash of it with the client-filled times cut to their day. Without WebCrypto
 * (then nothing outlives the page anyway) a plain hash still tells one body from another within the page.
 */
export async function huellaDe(cuerpo: unknown): Promise<string> {
  const texto = JSON.stringify(sinInstantes(cuerpo) ?? null);
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) return huellaSencilla(texto);
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(texto));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

function esPendiente(v: unknown): v is EscrituraPendiente {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<EscrituraPendiente>;
  return (
    typeof e.cuenta === 'number' &&
    typeof e.negocio === 'number' &&
    typeof e.ruta === 'string' &&
    typeof e.huella === 'string' &&
    typeof e.clave === 'string' &&
    typeof e.desde === 'number' &&
    typeof e.tiempos === 'object' &&
    e.tiempos !== null
  );
}

interface Ambito {
  cuenta: number;
  negocio: number;
}

let ambito: Ambito | null = null;
let entradas: EscrituraPendiente[] = [];
let carga: Promise<void> = Promise.resolve();
let guardado: Promise<void> = Promise.resolve();
// The last write of this tab left without an answer: its notice lends it its words.
let ultima: string | null = null;
// Keys this tab has sent and not yet heard back about: another write with the same body sent meanwhile is
// its own operation (two equal lines added in a row), not a repeat of this one.
const enVuelo = new Set<string>();
let reloj: () => number = Date.now;

const vigente = (e: EscrituraPendiente) =>
  ambito !== null &&
  e.cuenta === ambito.cuenta &&
  e.negocio === ambito.negocio &&
  reloj() - e.desde < VIGENCIA_MS;

function guardar(): Promise<void> {
  const copia = entradas.length === 0 ? null : JSON.stringify(entradas);
  const almacen = almacenSeguro();
  guardado = guardado
    .then(() => (copia === null ? almacen.borrar(NOMBRE) : almacen.escribir(NOMBRE, copia)))
    .catch(() => {
      // Storage unavailable: the write is still remembered for this page.
    });
  return guardado;
}

async function leerGuardadas(): Promise<EscrituraPendiente[]> {
  try {
    const texto = await almacenSeguro().leer(NOMBRE);
    const v: unknown = texto === null ? [] : JSON.parse(texto);
    return Array.isArray(v) ? v.filter(esPendiente) : [];
  } catch {
    return [];
  }
}

function buscar(ruta: string, huella: string): EscrituraPendiente | undefined {
  return entradas.find((e) => vigente(e) && e.ruta === ruta && e.huella === huella);
}

export const EscriturasPendientes = {
  /**
   * The signed-in account and business (null: nobody). What is stored for anyone else, or is a day old,
   * is dropped as it is read.
   */
  abrir(cuenta: number | null, negocio: number | null): Promise<void> {
    const nuevo = cuenta === null || negocio === null ? null : { cuenta, negocio };
    if (nuevo?.cuenta === ambito?.cuenta && nuevo?.negocio === ambito?.negocio) return carga;
    ambito = nuevo;
    entradas = [];
    ultima = null;
    if (nuevo === null) return carga;
    carga = (async () => {
      // This tab's own last writes land first.
      await guardado;
      const leidas = await leerGuardadas();
      if (ambito !== nuevo) return;
      entradas = leidas.filter(vigente);
      if (entradas.length !== leidas.length) await guardar();
    })();
    return carga;
  },

  /**
   * Before a keyed POST goes out: the key and body to send (a pending write's own key and times when this is
   * the same operation again), kept as pending until its answer, so a tab that dies meanwhile leaves it too.
   */
  async alEnviar<T>(ruta: string, cuerpo: T, clave: string): Promise<{ clave: string; cuerpo: T }> {
    ultima = null;
    await carga;
    const a = ambito;
    if (a === null) return { clave, cuerpo };
    const huella = await huellaDe(cuerpo);
    const previa = buscar(ruta, huella);
    if (previa && (previa.clave === clave || !enVuelo.has(previa.clave))) {
      enVuelo.add(previa.clave);
      return { clave: previa.clave, cuerpo: conInstantes(cuerpo, previa.tiempos) as T };
    }
    enVuelo.add(clave);
    const tiempos = new Map<string, string>();
    instantesDe(cuerpo, [], tiempos);
    entradas = [
      ...entradas,
      {
        ...a,
        ruta,
        huella,
        clave,
        desde: reloj(),
        tiempos: Object.fromEntries(tiempos),
        que: null,
        lectura: null,
        avisada: false,
      },
    ];
    await guardar();
    return { clave, cuerpo };
  },

  /** After the attempt under `clave`: a final answer forgets the write, none (or "still processing") keeps it. */
  async alResponder(clave: string, final: boolean): Promise<void> {
    enVuelo.delete(clave);
    const e = entradas.find((x) => x.clave === clave);
    if (!e) return;
    if (!final) {
      ultima = clave;
      return;
    }
    entradas = entradas.filter((x) => x !== e);
    if (ultima === clave) ultima = null;
    await guardar();
  },

  /** A POST without a key went out: a notice from now on is not about the last keyed write. */
  otroEnvio(): void {
    ultima = null;
  },

  /**
   * A notice is showing: when the last POST of this tab was a keyed write left without an answer, the notice
   * is about it, and its words and reader are kept with it.
   */
  describirUltima(que: string, lectura: LecturaGuardada | null): void {
    const e = entradas.find((x) => x.clave === ultima);
    if (!e || e.que !== null) return;
    entradas = entradas.map((x) => (x === e ? { ...x, que, lectura } : x));
    void guardar();
  },

  /**
   * The pending writes of this account and business whose notice a start owes, oldest first: those a
   * notice told of and no start has shown yet. (One never told, as a tab closed in flight, keeps its key.)
   */
  async porAvisar(): Promise<EscrituraPendiente[]> {
    await carga;
    return entradas.filter((e) => vigente(e) && e.que !== null && !e.avisada);
  },

  marcarAvisada(clave: string): Promise<void> {
    entradas = entradas.map((e) => (e.clave === clave ? { ...e, avisada: true } : e));
    return guardar();
  },

  /**
   * The session ended. On sign-out on this device (`borrar`) the stored records go too; a session ended
   * from another tab leaves storage to that tab.
   */
  async cerrar(borrar: boolean): Promise<void> {
    ambito = null;
    entradas = [];
    ultima = null;
    if (borrar) await guardar();
  },

  /** Tests: the clock, and a fresh start as after a reload. */
  probar(ahora: () => number = Date.now): void {
    reloj = ahora;
    ambito = null;
    entradas = [];
    ultima = null;
    enVuelo.clear();
    carga = Promise.resolve();
  },
};
