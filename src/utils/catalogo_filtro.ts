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
interface IndiceLista {
  textos: readonly string[];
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
      fraccionables,
      halladas: new Uint32Array(lista.length),
      porBarras,
      pasos: [{ tokens: [], soloFraccionables: false, posiciones: todas }],
    };
    indices.set(lista, indice);
  }
  return indice;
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
  const { textos, fraccionables, halladas, pasos } = indiceDe(lista);
  while (!estrecha(pasos[pasos.length - 1] as Paso, tokens, soloFraccionables)) pasos.pop();
  const base = pasos[pasos.length - 1] as Paso;
  if (mismaBusqueda(base, tokens, soloFraccionables)) return base.posiciones;
  const desde = base.posiciones;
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

/** The first product of the whole list whose barcode equals the search exactly, or null. */
export function coincidenciaBarras(lista: readonly Mapa[], busqueda: string): Mapa | null {
  if (busqueda === '') return null;
  return indiceDe(lista).porBarras.get(busqueda) ?? null;
}

/** One page of a filtered list; pages below 1 read as page 1. */
export function paginaDe<T>(filtrados: readonly T[], page: number, porPagina = POR_PAGINA_CATALOGO): T[] {
  const desde = (Math.max(page, 1) - 1) * porPagina;
  return desde < filtrados.length ? filtrados.slice(desde, desde + porPagina) : [];
}
