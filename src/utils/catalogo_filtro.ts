// The catalogue's search rules on the client, for the answers that come as a bare list.

import {
  type IndiceLista,
  indiceDe,
  leerTodo,
  type Paso,
  prepararEnSegundoPlano,
  todoLeido,
} from './catalogo_indice';
import { candidatas, cubetaExacta, deCubeta, type Pares } from './catalogo_pares';
import type { Mapa } from './json';

export const POR_PAGINA_CATALOGO = 30;

// Enough for a search typed letter by letter; past it the widest steps above the whole list go first.
const MAX_PASOS = 32;

/** True when every item the new search finds was found by `anterior`. */
const estrecha = (anterior: Paso, tokens: readonly string[], soloFraccionables: boolean) =>
  (soloFraccionables || !anterior.soloFraccionables) &&
  anterior.tokens.every((a) => tokens.some((n) => n.includes(a)));

const mismaBusqueda = (paso: Paso, tokens: readonly string[], soloFraccionables: boolean) =>
  paso.soloFraccionables === soloFraccionables &&
  paso.tokens.length === tokens.length &&
  paso.tokens.every((t, i) => t === tokens[i]);

function buscar(indice: IndiceLista, tokens: readonly string[], soloFraccionables: boolean): Uint32Array {
  const { pasos } = indice;
  while (!estrecha(pasos[pasos.length - 1] as Paso, tokens, soloFraccionables)) pasos.pop();
  const base = pasos[pasos.length - 1] as Paso;
  if (mismaBusqueda(base, tokens, soloFraccionables)) return base.posiciones;
  leerTodo(indice);
  const { pares, textos, fraccionables } = indice;
  const exacta =
    pares !== null && tokens.length === 1 && !soloFraccionables ? cubetaExacta(tokens[0] as string) : null;
  if (exacta !== null) {
    const posiciones = deCubeta(pares as Pares, exacta);
    if (pasos.length === MAX_PASOS) pasos.splice(1, 1);
    pasos.push({ tokens, soloFraccionables, posiciones });
    return posiciones;
  }
  // Without the pair index, every item the step below found is a candidate.
  const desde = pares === null ? base.posiciones : candidatas(pares, tokens, base.posiciones);
  indice.halladas ??= new Uint32Array(indice.lista.length);
  const halladas = indice.halladas;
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

function posicionesDe(
  lista: readonly Mapa[],
  tokens: readonly string[],
  soloFraccionables: boolean,
): Uint32Array {
  const indice = indiceDe(lista);
  indice.busquedas++;
  const posiciones = buscar(indice, tokens, soloFraccionables);
  prepararEnSegundoPlano(indice);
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
  const indice = indiceDe(lista);
  const leida = indice.porBarras.get(busqueda);
  if (leida !== undefined || todoLeido(indice)) return leida ?? null;
  // The items not read yet, in list order, looked at without reading them.
  prepararEnSegundoPlano(indice);
  for (let i = indice.leidos; i < lista.length; i++) {
    const item = lista[i] as Mapa;
    const { codigo_barras, tipo_item } = item;
    if (
      codigo_barras != null &&
      (tipo_item ?? 'producto') === 'producto' &&
      String(codigo_barras) === busqueda
    )
      return item;
  }
  return null;
}
