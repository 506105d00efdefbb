// The credit-note and debit-note areas are twins on two base paths; this builds either client.
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, cuerpoJsonObligatorio, mapaSi200, textoDeError } from './respuesta';

export interface ResultadoCreacionNota {
  success: boolean;
  mensaje: string | null;
  nota?: unknown;
  facturacion_electronica?: unknown;
}

export interface ResultadoReintentoNota {
  success: boolean;
  mensaje: string;
  nota?: unknown;
}

export const POR_PAGINA_NOTAS = 50;

/** One page of notes; `error` is set on the fallback page and when some items were not objects. */
export interface PaginaNotas {
  [clave: string]: unknown;
  items: Mapa[];
  total: number;
  page: number;
  per_page: number;
  total_pages: number;
  error?: true;
}

const paginaFallida = (): PaginaNotas => ({
  items: [],
  total: 0,
  page: 1,
  per_page: POR_PAGINA_NOTAS,
  total_pages: 0,
  error: true,
});

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A 200 answer as a page: without a list of items it is no page at all; other counts fall back. */
function paginaDe(cuerpo: Mapa | null): PaginaNotas {
  if (cuerpo === null || !Array.isArray(cuerpo.items)) return paginaFallida();
  const entero = (v: unknown, otro: number) => (esEntero(v) ? v : otro);
  const items = listaDeMapas(cuerpo.items);
  // A partly malformed page keeps its valid notes but is marked, so its figures are not trusted.
  const malformada = items.length !== cuerpo.items.length;
  return {
    ...cuerpo,
    items,
    ...(malformada ? { error: true as const } : {}),
    total: entero(cuerpo.total, items.length),
    page: entero(cuerpo.page, 1),
    per_page: entero(cuerpo.per_page, POR_PAGINA_NOTAS),
    total_pages: entero(cuerpo.total_pages, 1),
  };
}

/** The first key of the body that is present (a present value is used even when empty). */
function primero(cuerpo: Mapa, claves: readonly string[]): string | undefined {
  for (const c of claves) {
    const v = cuerpo[c];
    if (v !== undefined && v !== null) return String(v);
  }
  return undefined;
}

export function crearServicioNotas(base: string, textoFalloCreacion: string) {
  return {
    async fetchNotasPaginado(idNegocio: number, page: number, search: string): Promise<PaginaNotas> {
      if (!esEntero(idNegocio) || !esEntero(page)) return paginaFallida();
      const q = consulta([
        ['page', page],
        ['per_page', POR_PAGINA_NOTAS],
        ['search', search],
      ]);
      try {
        return paginaDe(mapaSi200(await ApiClient.get(`${base}/${idNegocio}?${q}`)));
      } catch {
        return paginaFallida();
      }
    },

    async fetchMotivos(): Promise<Mapa[]> {
      try {
        const cuerpo = mapaSi200(await ApiClient.get(`${base}/motivos`));
        return Array.isArray(cuerpo?.motivos) ? listaDeMapas(cuerpo.motivos) : [];
      } catch {
        return [];
      }
    },

    /**
     * Registers a note. The key comes from `operacion`, so a retry of the same body after no answer
     * reuses it and the backend never creates the note twice; any answer ends the operation.
     */
    async crear(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoCreacionNota> {
      const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
      let r: RespuestaApi;
      try {
        r = await ApiClient.post(`${base}/crear`, body, { idempotencyKey: clave });
      } catch (e) {
        return { success: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
      }
      try {
        const cuerpo = cuerpoJsonObligatorio(r);
        if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
        // Only a JSON object is the backend's answer; a proxy's page keeps the key for the retry.
        operacion?.recibida(r);
        const success = (r.status === 200 || r.status === 201) && cuerpo.success === true;
        return {
          success,
          mensaje: primero(cuerpo, ['mensaje', 'error']) ?? (success ? null : textoFalloCreacion),
          nota: cuerpo.nota,
          facturacion_electronica: cuerpo.facturacion_electronica,
        };
      } catch (e) {
        return { success: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
      }
    },

    async reintentar(idNegocio: number, idNota: number): Promise<ResultadoReintentoNota> {
      if (!esEntero(idNegocio) || !esEntero(idNota)) return { success: false, mensaje: 'No se pudo emitir' };
      try {
        const r = await ApiClient.post(`${base}/${idNegocio}/emitir/${idNota}`, {});
        const cuerpo = cuerpoJsonObligatorio(r);
        if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
        const resultado = esMapa(cuerpo.resultado) ? cuerpo.resultado : {};
        return {
          success: r.status === 200 && cuerpo.ok === true,
          mensaje: primero(resultado, ['mensaje']) ?? primero(cuerpo, ['error']) ?? 'No se pudo emitir',
          nota: cuerpo.nota,
        };
      } catch (e) {
        return { success: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
      }
    },
  };
}

/** What a credit-note form needs of a sale's earlier notes; empty on any failure. */
export async function leerNotasDeVenta(base: string, idVenta: number): Promise<Mapa> {
  const fallo = { notas: [], acreditado_por_producto: {} };
  if (!esEntero(idVenta)) return fallo;
  try {
    const r = await ApiClient.get(`${base}/venta/${idVenta}`);
    const cuerpo = r.status === 200 ? cuerpoJson(r) : undefined;
    return esMapa(cuerpo) ? cuerpo : fallo;
  } catch {
    return fallo;
  }
}
