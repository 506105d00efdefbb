// The service catalogue (in a restaurant, the menu): pages, the plain list, one service's writes, its
// supplies recipe, its modifier groups and options, and the categories. Nothing here throws.
import { leerModificadores, type Modificadores } from '../models/modificador';
import {
  type InsumoGuardado,
  leerPaginaServicios,
  leerReceta,
  PAGINA_SERVICIOS_FALLIDA,
  type PaginaServicios,
} from '../models/servicio';
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import { type OperacionIdempotente, postIdempotente } from './operacion_idempotente';
import { cuerpoJson, cuerpoJsonObligatorio, errorDeConexion, mapaSi200, primerTexto } from './respuesta';

export const POR_PAGINA_SERVICIOS = 50;

export type FiltroEstadoServicios = 'TODOS' | 'ACTIVOS' | 'INACTIVOS';
export type OrdenServicios = 'nombre' | 'precio_venta' | 'duracion_estimada_min' | 'activo';

// Type aliases, so the delete flow can take them as plain string-keyed maps.
export type ResultadoEscritura = {
  success: boolean;
  /** The decoded answer body (absent when no answer came). */
  data?: unknown;
  /** The answer's status (absent when no answer came). */
  status?: number;
  message: string;
};

/** A failed category creation that may be stored all the same: no answer came, or the name is taken. */
export const categoriaQuizaGuardada = (r: ResultadoEscritura): boolean =>
  !r.success && (r.status === undefined || r.status === 409);

export type ResultadoEliminar = {
  success: boolean;
  message: string;
  /** The body's `status`, passed through unread. */
  status?: unknown;
};

export interface ConsultaCatalogoServicios {
  page: number;
  /** Sent as typed, blanks included. */
  search: string;
  sortBy: OrdenServicios;
  ascending: boolean;
  estado: FiltroEstadoServicios;
  idCategoria: number | null;
}

const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const idInvalido = (): ResultadoEscritura => errorDeConexion('identificador no válido');

/** The catalogue query: its keys in a fixed order; `id_categoria` only when a category is chosen. */
export function consultaCatalogoServicios(q: ConsultaCatalogoServicios): string {
  const pares: [string, string | number][] = [
    ['page', q.page],
    ['per_page', POR_PAGINA_SERVICIOS],
    ['search', q.search],
    ['sort_by', q.sortBy],
    ['ascending', q.ascending ? 'true' : 'false'],
    ['estado', q.estado],
  ];
  if (q.idCategoria !== null) pares.push(['id_categoria', q.idCategoria]);
  return consulta(pares);
}

/**
 * A catalogue write: success by the given statuses; the message is the body's `mensaje`, else `error`,
 * else "Operación finalizada" whatever the outcome. No answer, or one that is not JSON, is a connection
 * failure.
 */
async function escritura(
  enviar: () => Promise<RespuestaApi>,
  exito: readonly number[],
): Promise<ResultadoEscritura> {
  try {
    const r = await enviar();
    const data = cuerpoJsonObligatorio(r);
    return {
      success: exito.includes(r.status),
      data,
      status: r.status,
      message: primerTexto(data, ['mensaje', 'error']) ?? 'Operación finalizada',
    };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/**
 * A POST with an Idempotency-Key: from `operacion` when given (a retry of the same body after no answer
 * sends the same key again), else a fresh one. Any final answer ends the operation.
 */
const postConClave = (ruta: string, body: Mapa, operacion?: OperacionIdempotente) => () =>
  postIdempotente(ruta, body, operacion);

async function leerMapa<T>(ruta: string, leer: (m: Mapa) => T): Promise<T | null> {
  try {
    const cuerpo = mapaSi200(await ApiClient.get(ruta));
    return cuerpo ? leer(cuerpo) : null;
  } catch {
    return null;
  }
}

/** A list read; null on any failure. */
async function leerListaONula(ruta: string): Promise<Mapa[] | null> {
  try {
    const r = await ApiClient.get(ruta);
    if (r.status !== 200) return null;
    const cuerpo = cuerpoJson(r);
    return Array.isArray(cuerpo) ? listaDeMapas(cuerpo) : null;
  } catch {
    return null;
  }
}

async function leerLista(ruta: string): Promise<Mapa[]> {
  return (await leerListaONula(ruta)) ?? [];
}

export const ServicioService = {
  /** One page of the catalogue; the fallback page (with `error`) on any failure. */
  async fetchCatalogoPaginado(idNegocio: number, q: ConsultaCatalogoServicios): Promise<PaginaServicios> {
    if (!esId(idNegocio)) return PAGINA_SERVICIOS_FALLIDA;
    const pagina = await leerMapa(
      `/api/servicios/catalogo/${idNegocio}?${consultaCatalogoServicios(q)}`,
      leerPaginaServicios,
    );
    return pagina ?? PAGINA_SERVICIOS_FALLIDA;
  },

  /** The business's service records; an empty list on any failure. */
  fetchServicios(idNegocio: number): Promise<Mapa[]> {
    return esId(idNegocio) ? leerLista(`/api/servicios/${idNegocio}`) : Promise.resolve([]);
  },

  /** The service's modifier groups with their options; null on any failure. */
  fetchModificadores(
    idServicio: number,
    { incluirInactivos = false }: { incluirInactivos?: boolean } = {},
  ): Promise<Modificadores | null> {
    if (!esId(idServicio)) return Promise.resolve(null);
    const filtro = incluirInactivos ? '?incluir_inactivos=1' : '';
    return leerMapa(`/api/servicios/${idServicio}/modificadores${filtro}`, leerModificadores);
  },

  /**
   * Creates (no id: POST with an Idempotency-Key, from `operacion` when given) or updates (PUT) a service.
   * A creation's answer carries the new service as `data.servicio`.
   */
  saveServicio(
    body: Mapa,
    idServicio: number | null,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoEscritura> {
    if (idServicio === null) return escritura(postConClave('/api/servicios/', body, operacion), [200, 201]);
    if (!esId(idServicio)) return Promise.resolve(idInvalido());
    return escritura(() => ApiClient.put(`/api/servicios/${idServicio}`, body), [200, 201]);
  },

  /** Deletes the service, or deactivates it when the backend keeps its history. */
  async deleteServicio(idServicio: number): Promise<ResultadoEliminar> {
    if (!esId(idServicio)) return idInvalido();
    try {
      const r = await ApiClient.delete(`/api/servicios/${idServicio}`);
      const cuerpo = cuerpoJsonObligatorio(r);
      return {
        success: r.status === 200,
        message: primerTexto(cuerpo, ['message', 'mensaje', 'error']) ?? 'Error al eliminar',
        status: esMapa(cuerpo) ? cuerpo.status : undefined,
      };
    } catch (e) {
      return errorDeConexion(e);
    }
  },

  /** `success` from the status, then every key of the body (its own `success` wins). */
  async checkEliminable(idServicio: number): Promise<Mapa> {
    if (!esId(idServicio)) return { ...idInvalido() };
    try {
      const r = await ApiClient.get(`/api/servicios/${idServicio}/eliminable`);
      const cuerpo = cuerpoJsonObligatorio(r);
      if (!esMapa(cuerpo)) return { ...errorDeConexion('respuesta no válida') };
      return { success: r.status === 200, ...cuerpo };
    } catch (e) {
      return { ...errorDeConexion(e) };
    }
  },

  /** The stored recipe's lines; null on any failure. */
  fetchInsumos(idServicio: number): Promise<InsumoGuardado[] | null> {
    if (!esId(idServicio)) return Promise.resolve(null);
    return leerMapa(`/api/servicios/${idServicio}/insumos`, leerReceta);
  },

  /** Replaces the whole stored recipe (an empty list clears it). */
  saveInsumos(idServicio: number, insumos: readonly Mapa[]): Promise<ResultadoEscritura> {
    if (!esId(idServicio)) return Promise.resolve(idInvalido());
    return escritura(() => ApiClient.put(`/api/servicios/${idServicio}/insumos`, { insumos }), [200]);
  },

  /** The business's categories; null on any failure, so that a failed read is not taken for "none". */
  fetchCategorias(idNegocio: number): Promise<Mapa[] | null> {
    return esId(idNegocio) ? leerListaONula(`/api/servicios/categorias/${idNegocio}`) : Promise.resolve(null);
  },

  /** The new category's id comes as `data.categoria.id_categoria` or `data.id_categoria`. */
  saveCategoria(body: { id_negocio: number; nombre: string }): Promise<ResultadoEscritura> {
    return escritura(() => ApiClient.post('/api/servicios/categorias', body), [200, 201]);
  },

  crearGrupoModificador(
    idServicio: number,
    body: Mapa,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoEscritura> {
    if (!esId(idServicio)) return Promise.resolve(idInvalido());
    return escritura(postConClave(`/api/servicios/${idServicio}/modificadores`, body, operacion), [201]);
  },

  actualizarGrupoModificador(idGrupo: number, body: Mapa): Promise<ResultadoEscritura> {
    if (!esId(idGrupo)) return Promise.resolve(idInvalido());
    return escritura(() => ApiClient.put(`/api/servicios/modificadores/grupos/${idGrupo}`, body), [200]);
  },

  crearOpcionModificador(
    idGrupo: number,
    body: Mapa,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoEscritura> {
    if (!esId(idGrupo)) return Promise.resolve(idInvalido());
    return escritura(
      postConClave(`/api/servicios/modificadores/grupos/${idGrupo}/opciones`, body, operacion),
      [201],
    );
  },

  actualizarOpcionModificador(idOpcion: number, body: Mapa): Promise<ResultadoEscritura> {
    if (!esId(idOpcion)) return Promise.resolve(idInvalido());
    return escritura(() => ApiClient.put(`/api/servicios/modificadores/opciones/${idOpcion}`, body), [200]);
  },
};
