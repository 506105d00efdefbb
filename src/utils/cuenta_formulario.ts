// The account form's checks and the bodies it sends, in the order the backend expects.
import type { Mapa } from './json';

export interface DatosCuenta {
  nombre: string;
  username: string;
  /** Exactly as typed: blanks are a password too. */
  password: string;
  idRol: number | null;
  activo: boolean;
  idEmpleado: number | null;
}

export type CuerpoCuenta = { error: string } | { cuerpo: Mapa };

/** The update body: name, role and state, and the password only when one was typed. */
export function cuerpoEdicion(d: DatosCuenta): CuerpoCuenta {
  const nombre = d.nombre.trim();
  if (nombre === '') return { error: 'El nombre completo es obligatorio' };
  if (d.idRol === null) return { error: 'Selecciona un rol para la cuenta' };
  const cuerpo: Mapa = { nombre_completo: nombre, id_rol: d.idRol, activo: d.activo };
  if (d.password !== '') cuerpo.password = d.password;
  return { cuerpo };
}

/** The creation body; the employee only when one is linked. */
export function cuerpoCreacion(d: DatosCuenta, idNegocio: number): CuerpoCuenta {
  const nombre = d.nombre.trim();
  const username = d.username.trim();
  if (nombre === '') return { error: 'El nombre completo es obligatorio' };
  if (d.idRol === null) return { error: 'Selecciona un rol para la cuenta' };
  if (username === '' || d.password === '') return { error: 'Usuario y contraseña son obligatorios' };
  const cuerpo: Mapa = {
    id_negocio: idNegocio,
    username,
    password: d.password,
    nombre_completo: nombre,
    id_rol: d.idRol,
  };
  if (d.idEmpleado !== null) cuerpo.id_empleado = d.idEmpleado;
  return { cuerpo };
}
