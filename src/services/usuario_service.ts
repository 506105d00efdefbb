// Login accounts of the business: the paged list with the roles the signed-in user may assign, creation,
// update, deactivation with its check, and the one-time temporary password. No operation throws, and none
// carries an idempotency key.
import { type PaginaUsuarios, paginaUsuariosDe } from '../models/usuario';
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import {
  cuerpoJson,
  cuerpoJsonObligatorio,
  errorDeConexion,
  escrituraConMensajeDeResultado,
} from './respuesta';

// "TODOS" is what the report catalogue sends for its cashier list.
export type FiltroEstadoUsuarios = 'ACTIVOS' | 'INACTIVOS' | 'TODOS';

export interface OpcionesListaUsuarios {
  page?: number;
  /** Sent as typed, blanks included; left out when empty. */
  search?: string | null;
  filtroEstado?: FiltroEstadoUsuarios | null;
  sortBy?: string | null;
  ascending?: boolean | null;
}

export type ResultadoUsuario = { success: boolean; data?: unknown; message?: string };

export interface ResultadoPasswordTemporal {
  success: boolean;
  /** The backend's one-time password; only the dialog that shows it may hold it. */
  password_temporal: string | null;
  message?: string;
}

/** The list query, in this order: page, limit, then search, estado, sort_by and order when given. */
function consultaUsuarios(
  limite: number,
  { page = 1, search, filtroEstado, sortBy, ascending }: OpcionesListaUsuarios,
): string {
  const pares: [string, string | number][] = [
    ['page', page],
    ['limit', limite],
  ];
  if (search) pares.push(['search', search]);
  if (filtroEstado) pares.push(['estado', filtroEstado]);
  if (sortBy) pares.push(['sort_by', sortBy]);
  if (ascending != null) pares.push(['order', ascending ? 'asc' : 'desc']);
  return consulta(pares);
}

async function fetchUsuarios(
  idNegocio: number,
  limite: number,
  opciones: OpcionesListaUsuarios = {},
): Promise<PaginaUsuarios | null> {
  if (!Number.isSafeInteger(idNegocio)) return null;
  try {
    const r = await ApiClient.get(`/api/usuarios/${idNegocio}?${consultaUsuarios(limite, opciones)}`);
    if (r.status !== 200) return null;
    return paginaUsuariosDe(cuerpoJson(r));
  } catch {
    return null;
  }
}

const idNoValido = () => errorDeConexion('Cuenta no válida');
const CLAVES = ['message', 'error'] as const;

const escribir = (enviar: () => Promise<RespuestaApi>, statusExito: number, textoExito: string) =>
  escrituraConMensajeDeResultado(enviar, { statusExito, claves: CLAVES, textoExito });

async function crearUsuario(body: Mapa): Promise<ResultadoUsuario> {
  return escribir(() => ApiClient.post('/api/usuarios/', body), 201, 'Cuenta creada');
}

async function actualizarUsuario(idUsuario: number, body: Mapa): Promise<ResultadoUsuario> {
  if (!Number.isSafeInteger(idUsuario)) return idNoValido();
  return escribir(() => ApiClient.put(`/api/usuarios/${idUsuario}`, body), 200, 'Cuenta actualizada');
}

/** The account form's save: a new account when `idUsuario` is null. */
function guardarUsuario(body: Mapa, idUsuario: number | null): Promise<ResultadoUsuario> {
  return idUsuario === null ? crearUsuario(body) : actualizarUsuario(idUsuario, body);
}

/** The backend deletes the account or only deactivates it. */
async function eliminarUsuario(idUsuario: number): Promise<ResultadoUsuario> {
  if (!Number.isSafeInteger(idUsuario)) return idNoValido();
  const { data: _d, ...r } = await escrituraConMensajeDeResultado(
    () => ApiClient.delete(`/api/usuarios/${idUsuario}`),
    { statusExito: 200, claves: CLAVES, textoFallo: 'Error al desactivar' },
  );
  return r;
}

/** `success` from the status, then every key of the body (its own `success` wins). */
async function checkEliminable(idUsuario: number): Promise<Mapa> {
  if (!Number.isSafeInteger(idUsuario)) return idNoValido();
  try {
    const r = await ApiClient.get(`/api/usuarios/${idUsuario}/eliminable`);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) return errorDeConexion('La respuesta del servidor no es un objeto');
    return { success: r.status === 200, ...cuerpo };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/** The reset reads its message from `mensaje`, unlike the other writes. */
async function resetearPassword(idUsuario: number): Promise<ResultadoPasswordTemporal> {
  const fallo = (e: unknown) => ({ ...errorDeConexion(e), password_temporal: null });
  if (!Number.isSafeInteger(idUsuario)) return fallo('Cuenta no válida');
  const { data: cuerpo, ...r } = await escrituraConMensajeDeResultado(
    () => ApiClient.post(`/api/usuarios/${idUsuario}/resetear-password`, {}),
    { statusExito: 200, claves: ['mensaje', 'error'], textoFallo: 'No se pudo restablecer la contraseña' },
  );
  const password = cuerpo?.password_temporal;
  return { ...r, password_temporal: typeof password === 'string' ? password : null };
}

export const UsuarioService = {
  fetchUsuarios,
  crearUsuario,
  actualizarUsuario,
  guardarUsuario,
  eliminarUsuario,
  checkEliminable,
  resetearPassword,
};
