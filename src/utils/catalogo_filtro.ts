// The catalogue's search rules on the client, for the answers that come as a bare list.
import type { Mapa } from './json';

export const POR_PAGINA_CATALOGO = 30;

const campo = (v: unknown): string => (v == null ? '' : String(v));

// A list's search texts in one flat array, read once per list, and the searches made on it since. A list
// is one answer's items: neither the list nor its items change in place (a new answer is a new list).
// Each step holds the positions it found and is a narrowing of the step below it, so typing one more
// letter filters the top step, and deleting one drops back to a wider step already found.
interface Paso {
  tokens: readonly string[];
  soloFraccionables: boolean;
  posiciones: Uint32Array;
}
/**
 * The items holding each character and each pair of adjacent characters, in list order: a search word
 * only needs to read the items of its rarest pair, and a word of one or two characters is its own answer.
 * Characters past U+00FF share the code 0, so their lists are only candidates.
 */
interface Pares {
  /** Offsets into `posiciones`: character c's items are [desde[c], desde[c + 1]); pair (a, b) at 256 + a·256 + b. */
  desde: Uint32Array;
  posiciones: Uint32Array;
}
interface IndiceLista {
  textos: readonly string[];
  pares: Pares;
  fraccionables: Uint8Array;
  /** Room for one search's positions, reused by every search of the list. */
  halladas: Uint32Array;
  /** The first product of each barcode. */
  porBarras: Map<string, Mapa>;
  pasos: Paso[];
}
const indices = new WeakMap<readonly Mapa[], IndiceLista>();
// Enough for a search typed letter by letter; past it the widest steps above the whole list go first.
const MAX_PASOS = 32;

function indiceDe(lista: readonly Mapa[]): IndiceLista {
  let indice = indices.get(lista);
  if (indice === undefined) {
    const textos = new Array<string>(lista.length);
    const fraccionables = new Uint8Array(lista.length);
    const todas = new Uint32Array(lista.length);
    const porBarras = new Map<string, Mapa>();
    for (let i = 0; i < lista.length; i++) {
      const item = lista[i] as Mapa;
      const { nombre, codigo_comercial, referencia, codigo_barras, tipo_item } = item;
      const barras = campo(codigo_barras);
      // A search word never holds whitespace, so the newline keeps a word from matching across two
      // fields. Lower-casing the joined text gives each field's own lower case: the newline is neither a
      // cased letter nor ignorable, so no field's letters see the next field's.
      textos[i] =
        `${campo(nombre)}\n${campo(codigo_comercial)}\n${campo(referencia)}\n${barras}`.toLowerCase();
      fraccionables[i] = item.permite_menudeo === true ? 1 : 0;
      todas[i] = i;
      if (codigo_barras != null && (tipo_item ?? 'producto') === 'producto' && !porBarras.has(barras)) {
        porBarras.set(barras, item);
      }
    }
    // The bottom step, the whole list, holds every search: it is never dropped.
    indice = {
      textos,
      pares: paresDe(textos),
      fraccionables,
      halladas: new Uint32Array(lista.length),
      porBarras,
      pasos: [{ tokens: [], soloFraccionables: false, posiciones: todas }],
    };
    indices.set(lista, indice);
  }
  return indice;
}

const CUBETAS = 256 + 256 * 256;
const codigo = (c: number) => (c < 256 ? c : 0);

/** Calls `f(cubeta)` once for each character and each pair of adjacent characters `texto` holds. */
function cubetasDe(texto: string, vista: Int32Array, marca: number, f: (cubeta: number) => void): void {
  let antes = -1;
  for (let k = 0; k < texto.length; k++) {
    const c = codigo(texto.charCodeAt(k));
    if (vista[c] !== marca) {
      vista[c] = marca;
      f(c);
    }
    if (antes >= 0) {
      const par = 256 + antes * 256 + c;
      if (vista[par] !== marca) {
        vista[par] = marca;
        f(par);
      }
    }
    antes = c;
  }
}

function paresDe(textos: readonly string[]): Pares {
  const cuenta = new Uint32Array(CUBETAS + 1);
  const vista = new Int32Array(CUBETAS).fill(-1);
  for (let i = 0; i < textos.length; i++) {
    cubetasDe(textos[i] as string, vista, i, (b) => {
      cuenta[b + 1] = (cuenta[b + 1] as number) + 1;
    });
  }
  for (let b = 0; b < CUBETAS; b++) cuenta[b + 1] = (cuenta[b + 1] as number) + (cuenta[b] as number);
  const desde = cuenta;
  const posiciones = new Uint32Array(desde[CUBETAS] as number);
  const lleno = desde.slice(0, CUBETAS);
  vista.fill(-1);
  for (let i = 0; i < textos.length; i++) {
    cubetasDe(textos[i] as string, vista, i, (b) => {
      posiciones[lleno[b] as number] = i;
      lleno[b] = (lleno[b] as number) + 1;
    });
  }
  return { desde, posiciones };
}

/** The items of one character or pair. */
const deCubeta = (pares: Pares, b: number) =>
  pares.posiciones.subarray(pares.desde[b] as number, pares.desde[b + 1] as number);

/** The cubeta of a word of one or two characters below U+0100, whose items are exactly its answer. */
function cubetaExacta(token: string): number | null {
  if (token.length > 2) return null;
  const a = token.charCodeAt(0);
  if (a >= 256 || a === 0) return null;
  if (token.length === 1) return a;
  const b = token.charCodeAt(1);
  return b >= 256 || b === 0 ? null : 256 + a * 256 + b;
}

/** The positions in both sorted lists. */
function interseccion(a: Uint32Array, b: Uint32Array): Uint32Array {
  const r = new Uint32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      r[n++] = x;
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return r.subarray(0, n);
}

/**
 * A short list of items that holds every item the words can find: the rarest character or pair of each
 * word, the shortest first, met with the others as long as they are not much longer.
 */
function candidatas(pares: Pares, tokens: readonly string[], base: Uint32Array): Uint32Array {
  const listas = [base];
  for (const token of tokens) {
    let rara: Uint32Array | null = null;
    for (let k = 0; k < token.length; k++) {
      const c = codigo(token.charCodeAt(k));
      const lista = deCubeta(pares, k === 0 ? c : 256 + codigo(token.charCodeAt(k - 1)) * 256 + c);
      if (rara === null || lista.length < rara.length) rara = lista;
    }
    if (rara !== null) listas.push(rara);
  }
  listas.sort((a, b) => a.length - b.length);
  let mejor = listas[0] as Uint32Array;
  for (let k = 1; k < listas.length; k++) {
    const otra = listas[k] as Uint32Array;
    if (otra.length > 4 * mejor.length) break;
    mejor = interseccion(mejor, otra);
  }
  return mejor;
}

/** True when every item the new search finds was found by `anterior`. */
const estrecha = (anterior: Paso, tokens: readonly string[], soloFraccionables: boolean) =>
  (soloFraccionables || !anterior.soloFraccionables) &&
  anterior.tokens.every((a) => tokens.some((n) => n.includes(a)));

const mismaBusqueda = (paso: Paso, tokens: readonly string[], soloFraccionables: boolean) =>
  paso.soloFraccionables === soloFraccionables &&
  paso.tokens.length === tokens.length &&
  paso.tokens.every((t, i) => t === tokens[i]);

function posicionesDe(
  lista: readonly Mapa[],
  tokens: readonly string[],
  soloFraccionables: boolean,
): Uint32Array {
  const { textos, pares, fraccionables, halladas, pasos } = indiceDe(lista);
  while (!estrecha(pasos[pasos.length - 1] as Paso, tokens, soloFraccionables)) pasos.pop();
  const base = pasos[pasos.length - 1] as Paso;
  if (mismaBusqueda(base, tokens, soloFraccionables)) return base.posiciones;
  const exacta = tokens.length === 1 && !soloFraccionables ? cubetaExacta(tokens[0] as string) : null;
  if (exacta !== null) {
    const posiciones = deCubeta(pares, exacta);
    if (pasos.length === MAX_PASOS) pasos.splice(1, 1);
    pasos.push({ tokens, soloFraccionables, posiciones });
    return posiciones;
  }
  const desde = candidatas(pares, tokens, base.posiciones);
  let n = 0;
  // Indexed loops: the first keystrokes run before the code is optimised, where each for-of costs.
  for (let k = 0; k < desde.length; k++) {
    const i = desde[k] as number;
    if (soloFraccionables && fraccionables[i] === 0) continue;
    const texto = textos[i] as string;
    let t = 0;
    while (t < tokens.length && texto.includes(tokens[t] as string)) t++;
    if (t === tokens.length) halladas[n++] = i;
  }
  const posiciones = halladas.slice(0, n);
  if (pasos.length === MAX_PASOS) pasos.splice(1, 1);
  pasos.push({ tokens, soloFraccionables, posiciones });
  return posiciones;
}

/** Items whose name, codes or barcode hold every word of the search, in list order. */
export function filtrarCatalogo(
  lista: readonly Mapa[],
  busqueda: string,
  soloFraccionables: boolean,
): Mapa[] {
  const tokens = busqueda.toLowerCase().split(/\s+/).filter(Boolean);
  const posiciones = posicionesDe(lista, tokens, soloFraccionables);
  // Always a new array: the caller may keep or change it.
  const resultado = new Array<Mapa>(posiciones.length);
  for (let k = 0; k < posiciones.length; k++) resultado[k] = lista[posiciones[k] as number] as Mapa;
  return resultado;
}

/** One page of the search and how many items it found, without gathering every item found. */
export function paginaFiltrada(
  lista: readonly Mapa[],
  busqueda: string,
  soloFraccionables: boolean,
  page: number,
  porPagina = POR_PAGINA_CATALOGO,
): { items: Mapa[]; total: number } {
  const tokens = busqueda.toLowerCase().split(/\s+/).filter(Boolean);
  const posiciones = posicionesDe(lista, tokens, soloFraccionables);
  const desde = (Math.max(page, 1) - 1) * porPagina;
  const hasta = Math.min(posiciones.length, desde + porPagina);
  const items: Mapa[] = [];
  for (let k = desde; k < hasta; k++) items.push(lista[posiciones[k] as number] as Mapa);
  return { items, total: posiciones.length };
}

/** The first product of the whole list whose barcode equals the search exactly, or null. */
export function coincidenciaBarras(lista: readonly Mapa[], busqueda: string): Mapa | null {
  if (busqueda === '') return null;
  return indiceDe(lista).porBarras.get(busqueda) ?? null;
}
