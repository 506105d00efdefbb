// The business's sellable catalogue (products and services in one list), paged or whole.
import { coincidenciaBarras, POR_PAGINA_CATALOGO, paginaFiltrada } from '../utils/catalogo_filtro';
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson } from './respuesta';

/** A catalogue page: `items`, `total`, `page`, `per_page`, `total_pages`, `coincidencia_barras`, `error`. */
export type PaginaCatalogo = Mapa & { error: boolean };

export interface CatalogoCompleto {
  items: Mapa[];
  error: boolean;
}

function paginaFallida(page: number): PaginaCatalogo {
  return { items: [], total: 0, page, total_pages: 0, coincidencia_barras: null, error: true };
}

/** Filters and pages a bare list the way the backend pages its own answers. */
function paginarEnCliente(
  lista: readonly Mapa[],
  page: number,
  busqueda: string,
  soloFraccionables: boolean,
): PaginaCatalogo {
  const { items, total } = paginaFiltrada(lista, busqueda, soloFraccionables, page);
  return {
    items,
    total,
    page,
    per_page: POR_PAGINA_CATALOGO,
    total_pages: Math.ceil(total / POR_PAGINA_CATALOGO),
    // Looked for in the whole list, so a scan works whatever the filter hides.
    coincidencia_barras: coincidenciaBarras(lista, busqueda),
    error: false,
  };
}

/** The query of one catalogue page, every value percent-encoded. */
export function consultaPaginaCatalogo(page: number, busqueda: string, soloFraccionables: boolean): string {
  const partes: Array<[string, string]> = [
    ['incluir', 'producto,servicio'],
    ['page', String(page)],
    ['per_page', String(POR_PAGINA_CATALOGO)],
  ];
  if (busqueda !== '') partes.push(['search', busqueda]);
  if (soloFraccionables) partes.push(['solo_fraccionables', '1']);
  return consulta(partes);
}

async function fetchPagina(
  idNegocio: number,
  page: number,
  busqueda: string,
  soloFraccionables: boolean,
): Promise<PaginaCatalogo> {
  if (!Number.isSafeInteger(idNegocio)) return paginaFallida(page);
  try {
    const r = await ApiClient.get(
      `/api/catalogo/${idNegocio}?${consultaPaginaCatalogo(page, busqueda, soloFraccionables)}`,
    );
    if (r.status !== 200) return paginaFallida(page);
    const cuerpo = cuerpoJson(r);
    if (Array.isArray(cuerpo))
      return paginarEnCliente(listaDeMapas(cuerpo), page, busqueda, soloFraccionables);
    if (!esMapa(cuerpo)) return paginaFallida(page);
    return { ...cuerpo, error: false };
  } catch {
    return paginaFallida(page);
  }
}

async function fetchCatalogo(idNegocio: number): Promise<CatalogoCompleto> {
  if (!Number.isSafeInteger(idNegocio)) return { items: [], error: true };
  try {
    // The comma of this query goes unencoded.
    const r = await ApiClient.get(`/api/catalogo/${idNegocio}?incluir=producto,servicio`);
    const cuerpo = r.status === 200 ? cuerpoJson(r) : undefined;
    return Array.isArray(cuerpo) ? { items: listaDeMapas(cuerpo), error: false } : { items: [], error: true };
  } catch {
    return { items: [], error: true };
  }
}

export const CatalogoService = { fetchPagina, paginarEnCliente, fetchCatalogo };
