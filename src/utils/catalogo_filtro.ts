// The catalogue's search rules, shared by the client (bare-list answers) and the stand-in backend.
import type { Mapa } from './json';

export const POR_PAGINA_CATALOGO = 30;

const enMinusculas = (v: unknown): string => (v == null ? '' : String(v).toLowerCase());

/** Items whose name, codes or barcode hold every word of the search, in list order. */
export function filtrarCatalogo(
  lista: readonly Mapa[],
  busqueda: string,
  soloFraccionables: boolean,
): Mapa[] {
  const tokens = busqueda.toLowerCase().split(/\s+/).filter(Boolean);
  return lista.filter((item) => {
    if (soloFraccionables && item.permite_menudeo !== true) return false;
    const campos = [item.nombre, item.codigo_comercial, item.referencia, item.codigo_barras].map(
      enMinusculas,
    );
    return tokens.every((t) => campos.some((c) => c.includes(t)));
  });
}

/** The first product of the whole list whose barcode equals the search exactly, or null. */
export function coincidenciaBarras(lista: readonly Mapa[], busqueda: string): Mapa | null {
  if (busqueda === '') return null;
  return (
    lista.find(
      (item) =>
        (item.tipo_item ?? 'producto') === 'producto' &&
        item.codigo_barras != null &&
        String(item.codigo_barras) === busqueda,
    ) ?? null
  );
}

/** One page of a filtered list; pages below 1 read as page 1. */
export function paginaDe<T>(filtrados: readonly T[], page: number, porPagina = POR_PAGINA_CATALOGO): T[] {
  const desde = (Math.max(page, 1) - 1) * porPagina;
  return desde < filtrados.length ? filtrados.slice(desde, desde + porPagina) : [];
}
