// Accounts the access screens need beside the demo users: a support superuser, a business role holder,
// an account switched off, and the last sign-ins shown in the account list.
import type { UsuarioSemilla } from './semilla';
import { rolesNegocioSemilla } from './semilla_roles';

const HORA_MS = 3_600_000;

function permisosDelRol(idNegocio: number, codigo: string): Record<string, string[]> {
  const rol = rolesNegocioSemilla()
    .get(idNegocio)
    ?.find((r) => r.codigo === codigo);
  return structuredClone(rol?.permisos ?? {});
}

export function cuentasSemilla(ahora = Date.now()): UsuarioSemilla[] {
  const base = { es_supernumerario: false, debe_cambiar_password: false, activo: true };
  const hace = (horas: number) => new Date(ahora - horas * HORA_MS).toISOString();
  return [
    {
      ...base,
      id_usuario: 20,
      id_negocio: 1,
      id_sede: 1,
      username: 'soporte.quelta',
      rol: 'superusuario',
      nombre_completo: 'Soporte Quelta',
      genero: 'otro',
      ultimo_acceso: hace(24 * 40),
    },
    {
      ...base,
      id_usuario: 21,
      id_negocio: 1,
      id_sede: 2,
      username: 'supervisor.norte',
      rol: 'supervisor',
      nombre_completo: 'Marcela Ortiz Vega',
      genero: 'femenino',
      permisosRestringidos: permisosDelRol(1, 'supervisor'),
      ultimo_acceso: hace(5),
    },
    {
      ...base,
      id_usuario: 22,
      id_negocio: 1,
      id_sede: 1,
      username: 'bodega.antigua',
      rol: 'bodeguero',
      nombre_completo: 'Hernán Darío Quintero',
      genero: 'masculino',
      activo: false,
      permisosRestringidos: permisosDelRol(1, 'bodeguero'),
      ultimo_acceso: hace(24 * 75),
    },
    {
      ...base,
      id_usuario: 23,
      id_negocio: 4,
      id_sede: 5,
      username: 'mesero.salon',
      rol: 'mesero',
      nombre_completo: 'Kevin Alejandro Ríos',
      genero: 'masculino',
      permisosRestringidos: permisosDelRol(4, 'mesero'),
      ultimo_acceso: hace(2),
    },
  ];
}

/** Last sign-ins of the demo users; the one who must change the password never signed in. */
export function ultimoAccesoSemilla(u: UsuarioSemilla, ahora = Date.now()): string | null {
  if (u.ultimo_acceso !== undefined) return u.ultimo_acceso;
  if (u.debe_cambiar_password) return null;
  return new Date(ahora - (u.id_usuario * 7 + 1) * HORA_MS).toISOString();
}
