// What the catalogue search keeps per list, read as late as it can be. A list is one answer's items:
// neither the list nor its items change in place (a new answer is a new list). Most lists are searched
// once (a backend that answers a bare list sends a new one per search): those are read in one pass. A
// list searched again gets its pair index, built in slices between the page's other work, and until
// it is whole the searches read the texts.
import { obraPares, type Pares } from './catalogo_pares';
import type { Mapa } from './json';

const campo = (v: unknown): string => (v == null ? '' : String(v));

/**
 * One search found: a narrowing of the step below it, so typing one more letter filters the top step,
 * and deleting one drops back to a wider step already found.
 */
export interface Paso {
  tokens: readonly string[];
  soloFraccionables: boolean;
  posiciones: Uint32Array;
}

export interface IndiceLista {
  readonly lista: readonly Mapa[];
  /** Search texts, fractionable flags and barcodes of items [0, leidos). */
  textos: string[];
  fraccionables: Uint8Array;
  /** The first product of each barcode among the items read. */
  porBarras: Map<string, Mapa>;
  leidos: number;
  /** Null until built; the searches before it read every candidate's text. */
  pares: Pares | null;
  /** The index or the reading is under way in the background. */
  enObra: boolean;
  busquedas: number;
  /** Room for one search's positions, reused by every search of the list. */
  halladas: Uint32Array | null;
  pasos: Paso[];
}

// The index rides on its list under a hidden key, so that it lives and dies with it. Held in a WeakMap
// instead, a long list's texts are marked by the garbage collector's slow weak pass, which at 200,000
// items holds the page for tens of milliseconds; frozen lists, which take no key, use one.
const INDICE = Symbol('indice');
const deCongeladas = new WeakMap<readonly Mapa[], IndiceLista>();
type ConIndice = { [INDICE]?: IndiceLista };

function guardado(lista: readonly Mapa[]): IndiceLista | undefined {
  return (lista as ConIndice)[INDICE] ?? deCongeladas.get(lista);
}

function guardar(lista: readonly Mapa[], indice: IndiceLista): void {
  if (Object.isExtensible(lista)) Object.defineProperty(lista, INDICE, { value: indice });
  else deCongeladas.set(lista, indice);
}

export function indiceDe(lista: readonly Mapa[]): IndiceLista {
  let indice = guardado(lista);
  if (indice === undefined) {
    const todas = new Uint32Array(lista.length);
    for (let i = 0; i < todas.length; i++) todas[i] = i;
    indice = {
      lista,
      textos: new Array<string>(lista.length),
      fraccionables: new Uint8Array(lista.length),
      porBarras: new Map(),
      leidos: 0,
      pares: null,
      enObra: false,
      busquedas: 0,
      halladas: null,
      // The bottom step, the whole list, holds every search: it is never dropped.
      pasos: [{ tokens: [], soloFraccionables: false, posiciones: todas }],
    };
    guardar(lista, indice);
  }
  return indice;
}

// Items read between two looks at the clock.
const ENTRE_RELOJ = 1024;

/** Reads items until all are read or the clock reads `hasta`; true when all are read. */
function leer(indice: IndiceLista, hasta: number): boolean {
  const { lista, textos, fraccionables, porBarras } = indice;
  let i = indice.leidos;
  while (i < lista.length) {
    const fin = Math.min(lista.length, i + ENTRE_RELOJ);
    for (; i < fin; i++) {
      const item = lista[i] as Mapa;
      const { nombre, codigo_comercial, referencia, codigo_barras, tipo_item } = item;
      const barras = campo(codigo_barras);
      // A search word never holds whitespace, so the newline keeps a word from matching across two
      // fields. Lower-casing the joined text gives each field's own lower case: the newline is neither a
      // cased letter nor ignorable, so no field's letters see the next field's.
      textos[i] =
        `${campo(nombre)}\n${campo(codigo_comercial)}\n${campo(referencia)}\n${barras}`.toLowerCase();
      fraccionables[i] = item.permite_menudeo === true ? 1 : 0;
      if (codigo_barras != null && (tipo_item ?? 'producto') === 'producto' && !porBarras.has(barras)) {
        porBarras.set(barras, item);
      }
    }
    indice.leidos = i;
    if (i < lista.length && performance.now() >= hasta) return false;
  }
  return true;
}

/** Every item's text, flag and barcode, read now where the background has not read them yet. */
export function leerTodo(indice: IndiceLista): void {
  leer(indice, Number.POSITIVE_INFINITY);
}

/** Whether every item is read, so that `porBarras` holds every barcode. */
export const todoLeido = (indice: IndiceLista) => indice.leidos === indice.lista.length;

// Work per turn in the background: a key pressed meanwhile waits at most this long.
const TURNO_MS = 6;

function enTurnos(trabajo: (hasta: number) => boolean): void {
  const turno = () => {
    if (!trabajo(performance.now() + TURNO_MS)) setTimeout(turno, 0);
  };
  setTimeout(turno, 0);
}

/**
 * After a search of the list: the items are read in the background (the next search needs them), and
 * once the list has been searched twice its pair index is built there too.
 */
export function prepararEnSegundoPlano(indice: IndiceLista): void {
  if (indice.enObra || indice.pares !== null) return;
  if (indice.busquedas < 2 && todoLeido(indice)) return;
  indice.enObra = true;
  let obra: ReturnType<typeof obraPares> | null = null;
  enTurnos((hasta) => {
    if (!leer(indice, hasta)) return false;
    if (indice.busquedas < 2) {
      indice.enObra = false;
      return true;
    }
    obra ??= obraPares(indice.textos);
    const pares = obra.avanzar(hasta);
    if (pares === null) return false;
    indice.pares = pares;
    indice.enObra = false;
    return true;
  });
}
