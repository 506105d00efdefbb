/*
 * Reads and updates a business's record and configuration, and reads its logo. Each method checks
 * the id before sending anything. Reads go through one helper that answers null on failure, while
 * writes hand their request to escrituraConMensaje and rename the decoded body it returns to fit
 * their own result type.
 */
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { escrituraConMensaje, mapaSi200 } from './respuesta';

export interface ResultadoNegocio {
  success: boolean;
  data?: unknown;
  message: string;
}

export interface ResultadoConfigNegocio {
  success: boolean;
  config?: unknown;
  message: string;
}

/**
 * Refuses NaN, fractions such as 1.5 and integers too large to be exact; zero and negative numbers
 * pass.
 */
const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Both writes return this same object, so callers must not modify it.
 */
const ID_NO_VALIDO = { success: false, message: 'Negocio no válido' } as const;

async function leerMapa(path: string): Promise<Mapa | null> {
  try {
    return mapaSi200(await ApiClient.get(path));
  } catch {
    // The reason for the failure is dropped here; callers only learn that nothing was read.
    return null;
  }
}

export const NegocioService = {
  fetchNegocio(idNegocio: number): Promise<Mapa | null> {
    return esId(idNegocio) ? leerMapa(`/api/negocio/${idNegocio}`) : Promise.resolve(null);
  },

  async actualizarNegocio(idNegocio: number, cuerpo: Mapa): Promise<ResultadoNegocio> {
    if (!esId(idNegocio)) return ID_NO_VALIDO;
    const { cuerpo: data, ...resto } = await escrituraConMensaje(
      () => ApiClient.put(`/api/negocio/${idNegocio}`, cuerpo),
      {
        statusExito: 200,
        claves: ['mensaje', 'error'],
        textoExito: 'Cambios guardados',
        textoFallo: 'Error al guardar',
      },
    );
    // Leaves the `data` key out when no body was decoded, instead of setting it to undefined.
    return data === undefined ? resto : { ...resto, data };
  },

  fetchConfig(idNegocio: number): Promise<Mapa | null> {
    return esId(idNegocio) ? leerMapa(`/api/negocio/${idNegocio}/config`) : Promise.resolve(null);
  },

  async actualizarConfig(idNegocio: number, cuerpo: Mapa): Promise<ResultadoConfigNegocio> {
    if (!esId(idNegocio)) return ID_NO_VALIDO;
    const { cuerpo: data, ...resto } = await escrituraConMensaje(
      () => ApiClient.put(`/api/negocio/${idNegocio}/config`, cuerpo),
      {
        statusExito: 200,
        claves: ['mensaje', 'error'],
        textoExito: 'Cambios guardados',
        textoFallo: 'Error al guardar',
      },
    );
    // A body {config: {a: 1}} gives config {a: 1}; a decoded body that is not an object gives
    // undefined.
    return data === undefined ? resto : { ...resto, config: esMapa(data) ? data.config : undefined };
  },

  /** The business logo as a data URL, or null. */
  async fetchLogo(idNegocio: number): Promise<string | null> {
    if (!esId(idNegocio)) return null;
    const logo = (await leerMapa(`/api/negocio/${idNegocio}/logo`))?.logo;
    // An empty text is returned as it is; only values of another type become null.
    return typeof logo === 'string' ? logo : null;
  },
};
