// Roles of the business and the permission catalogue, with the creation, update and deletion of a role.
// No operation throws, and none carries an idempotency key.
import type { Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import { escrituraConMensajeDeResultado, mapaSi200 } from './respuesta';

/**
 * A deletion leaves data out, and message can be missing when the answer has no text and no fixed
 * one applies.
 */
export type ResultadoRol = { success: boolean; data?: unknown; message?: string };

/** The role body the editor writes. */
export interface CuerpoRol {
  id_negocio: number;
  nombre: string;
  descripcion: string;
  permisos: Record<string, string[]>;
}

/**
 * A lost connection, a status other than 200 and a body that is not an object all collapse into
 * null, so callers cannot tell them apart.
 */
async function leer(path: string): Promise<Mapa | null> {
  try {
    return mapaSi200(await ApiClient.get(path));
  } catch {
    return null;
  }
}

/**
 * NaN or 1.5 would otherwise be written into the path; they give null without a request.
 */
const fetchRoles = (idNegocio: number) =>
  Number.isSafeInteger(idNegocio) ? leer(`/api/roles/${idNegocio}`) : Promise.resolve(null);

const fetchCatalogo = () => leer('/api/roles/catalogo');

/**
 * Order matters: message is looked up before error.
 */
const CLAVES = ['message', 'error'] as const;
/**
 * Uses the connection failure prefix although no request was sent.
 */
const idNoValido = (): ResultadoRol => ({ success: false, message: 'Error de conexión: Rol no válido' });

const escribir = (enviar: () => Promise<RespuestaApi>, statusExito: number, textoExito: string) =>
  escrituraConMensajeDeResultado(enviar, { statusExito, claves: CLAVES, textoExito });

const crearRol = (body: CuerpoRol): Promise<ResultadoRol> =>
  escribir(() => ApiClient.post('/api/roles/', body), 201, 'Rol creado');

async function actualizarRol(idRol: number, body: CuerpoRol): Promise<ResultadoRol> {
  if (!Number.isSafeInteger(idRol)) return idNoValido();
  return escribir(() => ApiClient.put(`/api/roles/${idRol}`, body), 200, 'Rol actualizado');
}

async function eliminarRol(idRol: number): Promise<ResultadoRol> {
  if (!Number.isSafeInteger(idRol)) return idNoValido();
  // Data is split off so the result holds just the outcome and text. With no success text given, a
  // 200 with {} yields { success: true } alone.
  const { data: _d, ...r } = await escrituraConMensajeDeResultado(
    () => ApiClient.delete(`/api/roles/${idRol}`),
    {
      statusExito: 200,
      claves: CLAVES,
      textoFallo: 'Error al eliminar',
    },
  );
  return r;
}

export const RolService = { fetchRoles, fetchCatalogo, crearRol, actualizarRol, eliminarRol };
