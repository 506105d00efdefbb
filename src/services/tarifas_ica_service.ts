// The business's municipal ICA rates and the municipality catalogue. No operation throws.
import { type TarifaIca, tarifaIcaDe } from '../models/tarifa_ica';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, mapaSi200, primerTexto, textoDeError } from './respuesta';

/** A municipality of the backend catalogue: `municipio`, `departamento`, `codigo`, as sent. */
export type RegistroMunicipio = Mapa;

export interface ResultadoTarifaIca {
  success: boolean;
  /** The stored rate (`tarifa_ica`) of a create or update, when the answer carries one. */
  data?: unknown;
  /** Empty on a success without a text from the backend. */
  message: string;
  /** Set when no decodable answer arrived. */
  error?: true;
}

const sinRespuesta = (e: unknown): ResultadoTarifaIca => ({
  success: false,
  message: `Error de conexión: ${textoDeError(e)}`,
  error: true,
});

function resultado(r: RespuestaApi, statusExito: number, textoFallo: string, conDatos: boolean) {
  const cuerpo = cuerpoJsonObligatorio(r);
  const success = r.status === statusExito;
  const res: ResultadoTarifaIca = {
    success,
    message: primerTexto(cuerpo, ['mensaje', 'error']) ?? (success ? '' : textoFallo),
  };
  if (conDatos && esMapa(cuerpo) && cuerpo.tarifa_ica !== undefined) res.data = cuerpo.tarifa_ica;
  return res;
}

export const TarifasIcaService = {
  /** The rates of the business; null when they could not be read. */
  async fetchTarifas(idNegocio: number): Promise<TarifaIca[] | null> {
    if (!Number.isSafeInteger(idNegocio)) return null;
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/config/tarifas-ica/${idNegocio}`));
      return cuerpo ? listaDeMapas(cuerpo.items).map(tarifaIcaDe) : null;
    } catch {
      return null;
    }
  },

  /**
   * Creates a rate. With `operacion`, a retry of the same body after no answer carries the same
   * Idempotency-Key, so the backend stores it once; any answer ends the operation.
   */
  async crear(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoTarifaIca> {
    try {
      const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
      const r = await ApiClient.post('/api/config/tarifas-ica', body, { idempotencyKey: clave });
      operacion?.recibida(r);
      return resultado(r, 201, 'No se pudo crear la tarifa', true);
    } catch (e) {
      return sinRespuesta(e);
    }
  },

  async actualizar(idTarifa: number, body: Mapa): Promise<ResultadoTarifaIca> {
    try {
      if (!Number.isSafeInteger(idTarifa)) throw new Error('tarifa no válida');
      const r = await ApiClient.put(`/api/config/tarifas-ica/${idTarifa}`, body);
      return resultado(r, 200, 'No se pudo actualizar la tarifa', true);
    } catch (e) {
      return sinRespuesta(e);
    }
  },

  async eliminar(idTarifa: number): Promise<ResultadoTarifaIca> {
    try {
      if (!Number.isSafeInteger(idTarifa)) throw new Error('tarifa no válida');
      const r = await ApiClient.delete(`/api/config/tarifas-ica/${idTarifa}`);
      return resultado(r, 200, 'No se pudo eliminar la tarifa', false);
    } catch (e) {
      return sinRespuesta(e);
    }
  },

  /** Up to 40 municipalities matching the text; an empty list on any failure. */
  async fetchMunicipios(texto: string): Promise<RegistroMunicipio[]> {
    const q = texto.trim();
    const query = q === '' ? 'limite=40' : `limite=40&q=${encodeURIComponent(q)}`;
    try {
      const cuerpo = mapaSi200(await ApiClient.get(`/api/config/municipios?${query}`));
      return cuerpo ? listaDeMapas(cuerpo.items) : [];
    } catch {
      return [];
    }
  },
};
