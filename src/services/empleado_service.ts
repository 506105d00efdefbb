// Employees of the business: the paged list, the save (creation and update in one request), the deletion
// check and the deletion (which the backend may turn into a deactivation). No operation throws.
import { type PaginaEmpleados, paginaEmpleadosDe } from '../models/empleado';
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson, cuerpoJsonObligatorio, errorDeConexion, primerTexto } from './respuesta';

export type FiltroEstadoEmpleados = 'ACTIVOS' | 'INACTIVOS';

export interface OpcionesListaEmpleados {
  page?: number;
  /** Sent as typed, blanks included; left out when empty. */
  search?: string | null;
  sortBy?: string | null;
  ascending?: boolean | null;
}

// Type aliases, so the delete flow can take them as plain string-keyed maps.
export type ResultadoGuardarEmpleado = {
  success: boolean;
  data?: unknown;
  message?: string;
  /** No answer arrived: the employee may or may not have been stored. */
  sinRespuesta?: true;
};

export type ResultadoEmpleado = { success: boolean; message?: string };

/** The list query: page and limit always, then search, sort_by, order and estado when given. */
export function consultaEmpleados(
  estado: string | null,
  limite: number,
  { page = 1, search, sortBy, ascending }: OpcionesListaEmpleados = {},
): string {
  const pares: [string, string | number][] = [
    ['page', page],
    ['limit', limite],
  ];
  if (search) pares.push(['search', search]);
  if (sortBy) pares.push(['sort_by', sortBy]);
  if (ascending != null) pares.push(['order', ascending ? 'asc' : 'desc']);
  if (estado) pares.push(['estado', estado]);
  return consulta(pares);
}

async function fetchEmpleados(
  idNegocio: number,
  estado: string | null,
  limite: number,
  opciones: OpcionesListaEmpleados = {},
): Promise<PaginaEmpleados | null> {
  if (!Number.isSafeInteger(idNegocio)) return null;
  try {
    const r = await ApiClient.get(
      `/api/empleados/${idNegocio}?${consultaEmpleados(estado, limite, opciones)}`,
    );
    if (r.status !== 200) return null;
    return paginaEmpleadosDe(cuerpoJson(r));
  } catch {
    return null;
  }
}

/** Creates or, with `id_empleado` in the payload, updates. Carries no idempotency key. */
async function saveEmpleado(payload: Mapa): Promise<ResultadoGuardarEmpleado> {
  try {
    const r = await ApiClient.post('/api/empleados/', payload);
    const cuerpo = cuerpoJsonObligatorio(r);
    const success = r.status === 200 || r.status === 201;
    const message = primerTexto(cuerpo, ['message', 'error']) ?? (success ? 'Operación exitosa' : undefined);
    return message === undefined ? { success, data: cuerpo } : { success, data: cuerpo, message };
  } catch (e) {
    return { ...errorDeConexion(e), sinRespuesta: true };
  }
}

async function deleteEmpleado(idEmpleado: number): Promise<ResultadoEmpleado> {
  if (!Number.isSafeInteger(idEmpleado)) return errorDeConexion('Empleado no válido');
  try {
    const r = await ApiClient.delete(`/api/empleados/${idEmpleado}`);
    const cuerpo = cuerpoJsonObligatorio(r);
    const success = r.status === 200;
    const message = primerTexto(cuerpo, ['message', 'error']) ?? (success ? undefined : 'Error al eliminar');
    return message === undefined ? { success } : { success, message };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/** `success` from the status, then every key of the body (its own `success` wins). */
async function checkEliminable(idEmpleado: number): Promise<Mapa> {
  if (!Number.isSafeInteger(idEmpleado)) return errorDeConexion('Empleado no válido');
  try {
    const r = await ApiClient.get(`/api/empleados/${idEmpleado}/eliminable`);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) return errorDeConexion('La respuesta del servidor no es un objeto');
    return { success: r.status === 200, ...cuerpo };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/** The active employees (first 200) an account form offers to link a new account to. */
const fetchActivos = (idNegocio: number) => fetchEmpleados(idNegocio, 'ACTIVOS', 200, { page: 1 });

export const EmpleadoService = {
  fetchEmpleados,
  fetchActivos,
  saveEmpleado,
  deleteEmpleado,
  checkEliminable,
};
