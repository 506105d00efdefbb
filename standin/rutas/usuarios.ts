// Login accounts of a business: the paged list with the roles the caller may assign.
import type { Hono } from 'hono';
import type { EmpleadosStandin } from '../almacenes/empleados';
import type { RolesStandin } from '../almacenes/roles';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase, UsuarioGuardado } from '../datos_base';
import {
  coincideBusqueda,
  enteroDeConsulta,
  esAdministrador,
  exigirNegocio,
  puede,
  sinPermiso,
  textoPlano,
} from './comun';

export const SECCION_USUARIOS = 'USUARIOS';

export interface DepsUsuarios {
  datos: DatosBase;
  roles: RolesStandin;
  empleados: EmpleadosStandin;
}

const ORDEN: Record<string, (u: UsuarioGuardado) => string | number> = {
  USUARIO: (u) => textoPlano(u.username),
  NOMBRE: (u) => textoPlano(u.nombre_completo),
  ESTADO: (u) => (u.activo ? 0 : 1),
};

/** The account as the backend sends it: never its password. */
export function cuentaPublica(u: UsuarioGuardado, { roles, empleados }: DepsUsuarios) {
  const rol = roles.porCodigo(u.id_negocio, u.rol);
  const empleado = empleados.de(u.id_negocio).find((e) => e.id_usuario === u.id_usuario);
  return {
    id_usuario: u.id_usuario,
    id_negocio: u.id_negocio,
    id_sede: u.id_sede,
    username: u.username,
    nombre_completo: u.nombre_completo,
    rol: u.rol,
    rol_nombre: rol?.nombre ?? (u.rol === 'superusuario' ? 'Superusuario' : null),
    id_rol: rol?.id_rol ?? null,
    activo: u.activo,
    debe_cambiar_password: u.debe_cambiar_password,
    ultimo_acceso: u.ultimo_acceso ?? null,
    id_empleado: empleado?.id_empleado ?? null,
  };
}

/** Roles the caller may give: an administrator any of the business's, others all but administrador. */
export function rolesAsignables(u: UsuarioStandin, roles: RolesStandin) {
  return roles
    .todos(u.idNegocio)
    .filter((r) => esAdministrador(u) || r.codigo !== 'administrador')
    .map((r) => ({ id_rol: r.id_rol, nombre: r.nombre }));
}

export function registrarRutasUsuarios(app: Hono, ctx: ContextoStandin, deps: DepsUsuarios): void {
  const { datos, roles } = deps;

  app.get('/api/usuarios/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // The report filters list the accounts as cashiers.
    if (!puede(u, SECCION_USUARIOS, 'ver') && !puede(u, 'REPORTES', 'ver')) return sinPermiso(c);
    const page = enteroDeConsulta(c.req.query('page'), 1, 100_000);
    const limit = enteroDeConsulta(c.req.query('limit'), 20, 1000);
    const estado = c.req.query('estado');
    const filtradas = [...datos.usuarios.values()].filter((x) => {
      if (x.id_negocio !== u.idNegocio) return false;
      if (estado === 'ACTIVOS' && !x.activo) return false;
      if (estado === 'INACTIVOS' && x.activo) return false;
      return coincideBusqueda(c.req.query('search'), [x.username, x.nombre_completo]);
    });
    const clave =
      ORDEN[c.req.query('sort_by') ?? 'NOMBRE'] ?? (ORDEN.NOMBRE as (x: UsuarioGuardado) => string);
    const signo = c.req.query('order') === 'desc' ? -1 : 1;
    filtradas.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      return (x < y ? -1 : x > y ? 1 : a.id_usuario - b.id_usuario) * signo;
    });
    return c.json({
      usuarios: filtradas.slice((page - 1) * limit, page * limit).map((x) => cuentaPublica(x, deps)),
      roles_asignables: rolesAsignables(u, roles),
      total: filtradas.length,
      page,
      total_pages: Math.max(1, Math.ceil(filtradas.length / limit)),
    });
  });
}
