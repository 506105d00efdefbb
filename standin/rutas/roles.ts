// Roles of a business and the permission catalogue: system roles are read-only; the business's own are
// created, edited and deleted, and a change reaches each account holding the role at its next request.
import type { Context, Hono } from 'hono';
import largos from '../../src/utils/largos_texto.json';
import type { RolesStandin } from '../almacenes/roles';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import {
  ACCIONES_PERMISO,
  leerPermisos,
  permisosCompletos,
  SECCIONES_PERMISOS,
} from '../reglas/catalogo_permisos';
import { esModoNegocio, SECCIONES_DEL_MODO } from '../reglas/modos_negocio';
import type { RolSemilla } from '../semilla_roles';
import { cuerpoMapa, excedeDerechos, exigirNegocio, exigirUsuario, idDeRuta, textoPlano } from './comun';
import { aplicarRol } from './usuarios';

/**
 * Joins the plain words of the name with underscores: "jefe (turno 2)" becomes "jefe_turno_2_" and
 * then "jefe_turno_2". Each run of other characters collapses to one underscore, so removing a
 * single one at either end is enough. A name with no usable characters becomes "rol".
 */
function codigoNuevo(nombre: string, existentes: readonly RolSemilla[]): string {
  const base =
    textoPlano(nombre)
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '') || 'rol';
  let codigo = base;
  // Counts up from 2 until the code is free: with "cajero" and "cajero_2" taken, the result is
  // "cajero_3". "superusuario" is treated as taken even when no listed role has it.
  for (let n = 2; existentes.some((r) => r.codigo === codigo) || codigo === 'superusuario'; n++)
    codigo = `${base}_${n}`;
  return codigo;
}

export function registrarRutasRoles(
  app: Hono,
  ctx: ContextoStandin,
  { datos, roles }: { datos: DatosBase; roles: RolesStandin },
): void {
  // An account points to its role by code, not by id, and codes are matched within one business. A
  // role's code must therefore be unique there and stay the same while accounts hold it.
  const cuentasDe = (idNegocio: number, codigo: string) =>
    [...datos.usuarios.values()].filter((x) => x.id_negocio === idNegocio && x.rol === codigo);

  // The administrator's permissions are worked out from the business mode when that is known,
  // instead of read from the stored role. Other roles get a copy, so changing the answer can't
  // alter the store.
  const publico = (r: RolSemilla, idNegocio: number) => {
    const modo = datos.configs.get(idNegocio)?.negocio_modo;
    const permisos =
      r.codigo === 'administrador' && modo && esModoNegocio(modo)
        ? permisosCompletos(SECCIONES_DEL_MODO[modo])
        : structuredClone(r.permisos);
    return {
      id_rol: r.id_rol,
      nombre: r.nombre,
      descripcion: r.descripcion,
      es_sistema: r.es_sistema,
      secciones: Object.keys(permisos),
      permisos,
      usuarios_count: cuentasDe(idNegocio, r.codigo).length,
    };
  };

  /** The checked fields of a role body, or the answer to return. */
  const cuerpoRol = async (c: Context, u: UsuarioStandin, idRol: number | null) => {
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // Compared strictly, so an id sent as the string "1" is refused as well.
    if (b.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const nombre = typeof b.nombre === 'string' ? b.nombre.trim() : '';
    if (nombre === '') return c.json({ error: 'El nombre del rol es obligatorio' }, 422);
    if (nombre.length > largos.rol)
      return c.json({ error: `El nombre del rol admite hasta ${largos.rol} caracteres` }, 422);
    // Both names go through textoPlano, so spellings it maps to the same text count as duplicates.
    const repetido = roles
      .todos(u.idNegocio)
      .some((r) => r.id_rol !== idRol && textoPlano(r.nombre) === textoPlano(nombre));
    if (repetido) return c.json({ error: `Ya existe un rol llamado ${nombre}` }, 409);
    // leerPermisos returns either the permissions or, as a string, the message explaining what is
    // wrong with them.
    const permisos = leerPermisos(b.permisos);
    if (typeof permisos === 'string') return c.json({ error: permisos }, 422);
    // Keeps callers from creating or editing a role so that it grants more than they hold
    // themselves.
    if (excedeDerechos(u, permisos))
      return c.json({ error: 'No puedes otorgar permisos que no tienes' }, 403);
    const descripcion = typeof b.descripcion === 'string' ? b.descripcion.trim() : '';
    return { nombre, descripcion, permisos };
  };

  /** The business role of the path when the caller may act on it, or the answer to return. */
  const rolDeRuta = (c: Context): [UsuarioStandin, RolSemilla] | Response => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('id'));
    const rol = id === undefined ? undefined : roles.porId(u.idNegocio, id);
    if (!rol) return c.json({ error: 'Rol no encontrado' }, 404);
    if (rol.es_sistema) return c.json({ error: 'Los roles del sistema no se pueden modificar' }, 403);
    if (rol.codigo === u.usuario.rol) return c.json({ error: 'No puedes modificar tu propio rol' }, 403);
    return [u, rol];
  };

  // Must be registered before the route with :idNegocio: Hono tries handlers in registration
  // order, and that pattern would otherwise take "catalogo" as a business id.
  app.get('/api/roles/catalogo', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    return c.json({ secciones: SECCIONES_PERMISOS, acciones: ACCIONES_PERMISO });
  });

  app.get('/api/roles/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json({ roles: roles.todos(u.idNegocio).map((r) => publico(r, u.idNegocio)) });
  });

  app.post('/api/roles/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const campos = await cuerpoRol(c, u, null);
    if (campos instanceof Response) return campos;
    // The code is derived from the name once, here. Later edits change the name but leave the code
    // alone, so accounts stay linked.
    const rol: RolSemilla = {
      id_rol: roles.siguienteId(),
      id_negocio: u.idNegocio,
      codigo: codigoNuevo(campos.nombre, roles.todos(u.idNegocio)),
      es_sistema: false,
      ...campos,
    };
    roles.de(u.idNegocio).push(rol);
    return c.json({ message: 'Rol creado', rol: publico(rol, u.idNegocio) }, 201);
  });

  app.put('/api/roles/:id', async (c) => {
    const r = rolDeRuta(c);
    if (r instanceof Response) return r;
    const [u, rol] = r;
    // The role is checked before the body is read, so a system role is refused whatever the body
    // contains.
    const campos = await cuerpoRol(c, u, rol.id_rol);
    if (campos instanceof Response) return campos;
    // Changes the stored object in place. campos holds just name, description and permissions, so
    // id and code survive and cuentasDe still finds the holders on the next line.
    Object.assign(rol, campos);
    // Each holder is brought up to date here, because changing the role object alone would not run
    // aplicarRol on the accounts.
    for (const cuenta of cuentasDe(u.idNegocio, rol.codigo)) aplicarRol(cuenta, rol);
    return c.json({ message: 'Rol actualizado', rol: publico(rol, u.idNegocio) });
  });

  app.delete('/api/roles/:id', (c) => {
    const r = rolDeRuta(c);
    if (r instanceof Response) return r;
    const [u, rol] = r;
    // Deleting a role in use would leave accounts with a code that matches no role, so the caller
    // must reassign them first.
    const cuentas = cuentasDe(u.idNegocio, rol.codigo).length;
    if (cuentas > 0) {
      return c.json(
        {
          error: `El rol tiene ${cuentas === 1 ? '1 cuenta asignada' : `${cuentas} cuentas asignadas`}: reasígnalas antes de eliminarlo`,
        },
        409,
      );
    }
    const lista = roles.de(u.idNegocio);
    // indexOf compares by identity, so rol must be the very object in this list; with -1, splice
    // would remove the last role instead.
    lista.splice(lista.indexOf(rol), 1);
    return c.json({ message: 'Rol eliminado' });
  });
}
