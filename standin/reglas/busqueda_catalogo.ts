// The backend's catalogue search: every word of the search in the name, a code or the barcode, accents
// and capitals aside.
import { textoPlano } from './textos';

type Item = Record<string, unknown>;

export const POR_PAGINA = 30;

export function buscarEnCatalogo<T extends Item>(
  items: readonly T[],
  busqueda: string,
  soloFraccionables: boolean,
): T[] {
  const palabras = textoPlano(busqueda).split(/\s+/).filter(Boolean);
  return items.filter((i) => {
    if (soloFraccionables && i.permite_menudeo !== true) return false;
    const campos = [i.nombre, i.codigo_comercial, i.referencia, i.codigo_barras].map(textoPlano);
    return palabras.every((p) => campos.some((c) => c.includes(p)));
  });
}

/** The first product whose barcode is exactly the search, or null. */
export function productoConBarras<T extends Item>(items: readonly T[], busqueda: string): T | null {
  if (busqueda === '') return null;
  return (
    items.find(
      (i) =>
        (i.tipo_item ?? 'producto') === 'producto' &&
        i.codigo_barras != null &&
        String(i.codigo_barras) === busqueda,
    ) ?? null
  );
}

/** One page of a list; pages below 1 read as the first. */
export function pagina<T>(lista: readonly T[], page: number, porPagina = POR_PAGINA): T[] {
  const desde = (Math.max(page, 1) - 1) * porPagina;
  return lista.slice(desde, desde + porPagina);
}
