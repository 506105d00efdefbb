// The catalogue's search rules, shared by the client (bare-list answers) and the stand-in backend.
import type { Mapa } from './json';

export const POR_PAGINA_CATALOGO = 30;

const enMinusculas = (v: unknown): string => (v == null ? '' : String(v).toLowerCase());

// The searchable text of an item, kept per item object so that a keystroke over a large catalogue does
// not lower-case every field again; it is made anew when one of the fields has changed since.
interface TextoBuscable {
  campos: readonly unknown[];
  texto: string;
}
const textos = new WeakMap<Mapa, TextoBuscable>();

function textoBuscable(item: Mapa): string {
  const { nombre, codigo_comercial, referencia, codigo_barras } = item;
  const previo = textos.get(item);
  if (
    previo !== undefined &&
    previo.campos[0] === nombre &&
    previo.campos[1] === codigo_comercial &&
    previo.campos[2] === referencia &&
    previo.campos[3] === codigo_barras
  ) {
    return previo.texto;
  }
  const campos = [nombre, codigo_comercial, referencia, codigo_barras];
  // A search word never holds whitespace, so the newline keeps a word from matching across two fields.
  const texto = campos.map(enMinusculas).join('\n');
  textos.set(item, { campos, texto });
  return texto;
}

// The last filter of each list: typing one more letter (or word) only narrows it, so the next keystroke
// filters the previous result instead of the whole catalogue. A list is one answer's items: lists are
// never changed in place (a new answer is a new list).
interface FiltroPrevio {
  tokens: readonly string[];
  soloFraccionables: boolean;
  resultado: Mapa[];
}
const previos = new WeakMap<readonly Mapa[], FiltroPrevio>();

/** True when every item holding all of `nuevos` also holds all of `anteriores`. */
const estrecha = (anteriores: readonly string[], nuevos: readonly string[]) =>
  anteriores.every((a) => nuevos.some((n) => n.includes(a)));

/** Items whose name, codes or barcode hold every word of the search, in list order. */
export function filtrarCatalogo(
  lista: readonly Mapa[],
  busqueda: string,
  soloFraccionables: boolean,
): Mapa[] {
  const tokens = busqueda.toLowerCase().split(/\s+/).filter(Boolean);
  const previo = previos.get(lista);
  const base =
    previo && previo.soloFraccionables === soloFraccionables && estrecha(previo.tokens, tokens)
      ? previo.resultado
      : lista;
  const resultado: Mapa[] = [];
  for (const item of base) {
    if (soloFraccionables && item.permite_menudeo !== true) continue;
    if (tokens.length > 0) {
      const texto = textoBuscable(item);
      let todos = true;
      for (const t of tokens) {
        if (!texto.includes(t)) {
          todos = false;
          break;
        }
      }
      if (!todos) continue;
    }
    resultado.push(item);
  }
  previos.set(lista, { tokens, soloFraccionables, resultado });
  // A copy: the caller may keep or change its list without touching the one kept here.
  return resultado.slice();
}

// The first product of each barcode, per list (built on the first look-up of that list).
const porBarras = new WeakMap<readonly Mapa[], Map<string, Mapa>>();

/** The first product of the whole list whose barcode equals the search exactly, or null. */
export function coincidenciaBarras(lista: readonly Mapa[], busqueda: string): Mapa | null {
  if (busqueda === '') return null;
  let indice = porBarras.get(lista);
  if (indice === undefined) {
    indice = new Map();
    for (const item of lista) {
      if ((item.tipo_item ?? 'producto') !== 'producto' || item.codigo_barras == null) continue;
      const codigo = String(item.codigo_barras);
      if (!indice.has(codigo)) indice.set(codigo, item);
    }
    porBarras.set(lista, indice);
  }
  return indice.get(busqueda) ?? null;
}

/** One page of a filtered list; pages below 1 read as page 1. */
export function paginaDe<T>(filtrados: readonly T[], page: number, porPagina = POR_PAGINA_CATALOGO): T[] {
  const desde = (Math.max(page, 1) - 1) * porPagina;
  return desde < filtrados.length ? filtrados.slice(desde, desde + porPagina) : [];
}
