/*
 * Reads and writes a business's branches and their stock rows through the API client. The two
 * reads check their ids before building a URL, take the body that mapaSi200 lets through and turn
 * a thrown error into null. The two writes go through escribir, which gives each its own success
 * status and fallback texts. No state is kept between calls.
 */
import { listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import { type OperacionIdempotente, postIdempotente } from './operacion_idempotente';
import { escrituraConMensaje, mapaSi200 } from './respuesta';

export interface ResultadoSede {
  success: boolean;
  data?: unknown;
  message: string;
}

const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

async function escribir(
  enviar: () => Promise<RespuestaApi>,
  statusExito: number,
  textoExito: string,
  textoFallo: string,
): Promise<ResultadoSede> {
  const { cuerpo, ...resto } = await escrituraConMensaje(enviar, {
    statusExito,
    claves: ['message', 'error'],
    textoExito,
    textoFallo,
  });
  // The data key is left out altogether when there is no decoded body, rather than being set to
  // undefined.
  return cuerpo === undefined ? resto : { ...resto, data: cuerpo };
}

export const SedeService = {
  /** The business's branches: `{ sedes, multisede }`, or null. */
  async fetchSedes(idNegocio: number): Promise<Mapa | null> {
    if (!esId(idNegocio)) return null;
    try {
      return mapaSi200(await ApiClient.get(`/api/sedes/${idNegocio}`));
    } catch {
      return null;
    }
  },

  /** The key comes from the open form's `operacion`: a resend after no answer creates one branch. */
  crearSede(cuerpo: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoSede> {
    return escribir(
      () => postIdempotente('/api/sedes/', cuerpo, operacion),
      201,
      'Sede creada',
      'No se pudo crear la sede',
    );
  },

  actualizarSede(idSede: number, cuerpo: Mapa): Promise<ResultadoSede> {
    if (!esId(idSede)) return Promise.resolve({ success: false, message: 'Sede no válida' });
    return escribir(
      () => ApiClient.put(`/api/sedes/${idSede}`, cuerpo),
      200,
      'Sede actualizada',
      'No se pudo actualizar la sede',
    );
  },

  /** Stock rows per branch, as the backend sends them; null on any failure. */
  async fetchStockPorSede(
    idNegocio: number,
    idSede?: number | null,
    { idsProductos }: { idsProductos?: readonly number[] | null } = {},
  ): Promise<Mapa[] | null> {
    if (!esId(idNegocio)) return null;
    const ids = idsProductos?.filter(esId);
    // A given list with no usable id answers [] without a request, since dropping the filter would
    // widen the query. A null or absent list does mean no filter.
    if (ids && ids.length === 0) return [];
    const partes: string[] = [];
    if (idSede != null) {
      if (!esId(idSede)) return null;
      partes.push(`id_sede=${idSede}`);
    }
    // Ids [3, 4.5, 8] with branch 2 give `?id_sede=2&ids=3,8`; 4.5 fails esId and is dropped.
    if (ids) partes.push(`ids=${ids.join(',')}`);
    const query = partes.length > 0 ? `?${partes.join('&')}` : '';
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/sedes/stock/${idNegocio}${query}`));
      // A stock that is not a list gives null, which keeps a failed read distinct from an empty
      // stock.
      return cuerpo && Array.isArray(cuerpo.stock) ? listaDeMapas(cuerpo.stock) : null;
    } catch {
      return null;
    }
  },
};
