// Login accounts of a business: the paged list with the roles the caller may assign, creation for an
// employee or on its own, update, deactivation with its check, and the one-time temporary password.
import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { EmpleadosStandin } from '../almacenes/empleados';
import type { RolesStandin } from '../almacenes/roles';
import { type Sesiones, tokenBearer } from '../almacenes/sesiones';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase, UsuarioGuardado } from '../datos_base';
import type { EmpleadoSemilla } from '../semilla_empleados';
import type { RolSemilla } from '../semilla_roles';
import {
  coincideBusqueda,
  cuerpoMapa,
  enteroDeConsulta,
  entradaPropia,
  esAdministrador,
  excedeDerechos,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
  textoPlano,
} from './comun';

/**
 * The stores the routes work on. The object is also passed whole to `cuentaPublica`, because an
 * account's answer joins its role and its employee to the stored record.
 */
export interface DepsUsuarios {
  datos: DatosBase;
  sesiones: Sesiones;
  roles: RolesStandin;
  empleados: EmpleadosStandin;
}

/**
 * Sort keys accepted by the list, each turning an account into a comparable value. ESTADO gives 0
 * for active and 1 for inactive, so ascending order puts the active accounts first.
 */
const ORDEN: Record<string, (u: UsuarioGuardado) => string | number> = {
  USUARIO: (u) => textoPlano(u.username),
  NOMBRE: (u) => textoPlano(u.nombre_completo),
  ESTADO: (u) => (u.activo ? 0 : 1),
};

/** The account as the backend sends it: never its password. */
export function cuentaPublica(u: UsuarioGuardado, { roles, empleados }: DepsUsuarios) {
  // The account stores only the role's key, so the name and `id_rol` are looked up in its own
  // business. When no role matches, `id_rol` is null and only the superusuario key still gets a
  // display name.
  const rol = roles.porCodigo(u.id_negocio, u.rol);
  // The link between account and employee is held on the employee, so finding it means searching
  // the business's employees for this `id_usuario`.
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
  // This filter goes by the role's key alone. `rolAsignable` uses it as one of its conditions and
  // compares the rights themselves separately.
  return roles
    .todos(u.idNegocio)
    .filter((r) => esAdministrador(u) || r.codigo !== 'administrador')
    .map((r) => ({ id_rol: r.id_rol, nombre: r.nombre }));
}

/**
 * Shared by creation and update through `passwordInvalida`, which also puts the number into its
 * message.
 */
const LARGO_MINIMO_PASSWORD = 8;
/**
 * Tested after the name has been trimmed and lower-cased, so " Caja.1 " is accepted as "caja.1"
 * while "ab" is too short.
 */
const USERNAME = /^[a-z0-9._-]{3,30}$/;
// No look-alike characters, so the password can be read out or typed from a screen.
const ALFABETO = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A random one-time password: 12 characters with at least one capital, one small letter and a digit. */
function passwordTemporal(): string {
  // Draws again until the three kinds of character are present. Discarding a whole draw keeps all
  // acceptable passwords equally likely, which forcing a digit into a fixed place would not. With
  // 8 digits among 56 characters, about 16 draws in 100 have no digit, so a few rounds are enough
  // in practice.
  for (;;) {
    // The upper bound of `randomInt` is exclusive, so the index stays within the alphabet, and its
    // numbers come from the cryptographic generator, unlike those of `Math.random`.
    const p = Array.from({ length: 12 }, () => ALFABETO[randomInt(ALFABETO.length)]).join('');
    if (/[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p)) return p;
  }
}

/** Gives the account the role: its key and, but for administrators, a copy of its rights. */
export function aplicarRol(u: UsuarioGuardado, rol: RolSemilla): void {
  // Changes the account in place. The key and the rights have to move together, so a role is
  // changed through here and not by setting `rol` alone.
  u.rol = rol.codigo;
  // An administrator carries no list of restrictions, so one left over from an earlier role is
  // removed. Other roles get a deep copy: editing the account's rights does not alter the role,
  // and editing the role later does not reach accounts that already have it.
  if (rol.codigo === 'administrador') delete u.permisosRestringidos;
  else u.permisosRestringidos = structuredClone(rol.permisos);
}

/**
 * Anything that is not text becomes the empty string, so the callers' single test for '' covers a
 * missing field, a wrong type and a field of blanks.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Returns the message to send, or undefined when the password is acceptable. The text is measured
 * as it came, without trimming: 7 characters are refused, 8 pass.
 */
function passwordInvalida(p: unknown): string | undefined {
  if (typeof p !== 'string') return 'La contraseña no es válida';
  if (p.length < LARGO_MINIMO_PASSWORD)
    return `La contraseña debe tener al menos ${LARGO_MINIMO_PASSWORD} caracteres`;
  return undefined;
}

export function registrarRutasUsuarios(app: Hono, ctx: ContextoStandin, deps: DepsUsuarios): void {
  const { datos, roles, empleados, sesiones } = deps;

  /** The account of the path when the caller may act on it, or the answer to return. */
  const cuentaDeRuta = (c: Context): [UsuarioStandin, UsuarioGuardado] | Response => {
    // The checks run from the general to the particular: session, existence, business, then rank.
    // Callers must test the result with `instanceof Response` before taking the pair apart.
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('id'));
    const cuenta = id === undefined ? undefined : datos.usuarios.get(id);
    // An account of another business gets the same 404 as one that does not exist, so the answer
    // does not reveal which ids are in use elsewhere.
    if (!cuenta || cuenta.id_negocio !== u.idNegocio) return c.json({ error: 'Cuenta no encontrada' }, 404);
    // Refused even to administrators, hence tested before the rule that depends on who is calling.
    if (cuenta.rol === 'superusuario') return c.json({ error: 'Esta cuenta no se puede modificar' }, 403);
    if (cuenta.rol === 'administrador' && !esAdministrador(u))
      return c.json({ error: 'Solo un administrador puede modificar la cuenta de un administrador' }, 403);
    return [u, cuenta];
  };

  // Returns the role only when it exists in the caller's business, is among those they may assign
  // and gives no right beyond their own. Any failure yields undefined, so creation and update
  // answer the same 422 without saying which condition failed.
  const rolAsignable = (u: UsuarioStandin, idRol: unknown): RolSemilla | undefined => {
    // The id must arrive as a whole JSON number: "3" as text, 2.5 or a missing field are treated
    // as no role.
    const id = typeof idRol === 'number' && Number.isSafeInteger(idRol) ? idRol : undefined;
    const rol = id === undefined ? undefined : roles.porId(u.idNegocio, id);
    // Nobody hands out rights they do not hold.
    return rol &&
      rolesAsignables(u, roles).some((r) => r.id_rol === rol.id_rol) &&
      !excedeDerechos(u, rol.permisos)
      ? rol
      : undefined;
  };

  // Every check comes before the first write, so a refused request leaves neither a half-made
  // account nor a linked employee.
  app.post('/api/usuarios/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (b.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const username = texto(b.username).toLowerCase();
    const nombre = texto(b.nombre_completo);
    if (username === '' || nombre === '' || typeof b.password !== 'string' || b.password === '')
      return c.json({ error: 'Usuario, contraseña y nombre completo son obligatorios' }, 422);
    if (!USERNAME.test(username))
      return c.json(
        { error: 'El usuario solo admite letras minúsculas, dígitos, punto, guion y guion bajo (3 a 30)' },
        422,
      );
    const mala = passwordInvalida(b.password);
    if (mala) return c.json({ error: mala }, 422);
    const rol = rolAsignable(u, b.id_rol);
    if (!rol) return c.json({ error: 'El rol no existe o no puedes asignarlo' }, 422);
    // The lookup is given no business, unlike those of roles and employees, because the username
    // is compared without regard to who owns the account.
    if (datos.porUsername(username)) return c.json({ error: `El usuario ${username} ya existe` }, 409);
    let empleado: EmpleadoSemilla | undefined;
    // The employee is optional: a missing or null `id_empleado` creates an account on its own.
    if (b.id_empleado !== undefined && b.id_empleado !== null) {
      empleado = empleados.de(u.idNegocio).find((e) => e.id_empleado === b.id_empleado);
      // The optional chaining covers two cases with one answer: no such employee in this business,
      // or one that is no longer active.
      if (!empleado?.activo) return c.json({ error: 'Empleado no encontrado o inactivo' }, 422);
      if (empleado.id_usuario !== null) return c.json({ error: 'El empleado ya tiene una cuenta' }, 409);
    }
    // One more than the highest id in use: with 1, 2 and 5 the next is 6. The 0 makes the first id
    // 1 when the map is empty, where `Math.max` of nothing would give -Infinity.
    const id = Math.max(0, ...datos.usuarios.keys()) + 1;
    const nueva: UsuarioGuardado = {
      id_usuario: id,
      id_negocio: u.idNegocio,
      id_sede: u.idSede,
      username,
      rol: rol.codigo,
      nombre_completo: nombre,
      genero: 'otro',
      es_supernumerario: false,
      // A password chosen by someone else is changed at the first sign-in.
      debe_cambiar_password: true,
      activo: true,
      ultimo_acceso: null,
      password: b.password,
    };
    // The literal above sets only the role's key; this call adds the copy of its rights, and it
    // must run before the account is stored.
    aplicarRol(nueva, rol);
    datos.usuarios.set(id, nueva);
    if (empleado) {
      // Linked before the answer is built, since `cuentaPublica` finds `id_empleado` through this
      // field.
      empleado.id_usuario = id;
      empleado.tiene_acceso = true;
    }
    return c.json({ message: 'Cuenta creada', usuario: cuentaPublica(nueva, deps) }, 201);
  });

  app.put('/api/usuarios/:id', async (c) => {
    const r = cuentaDeRuta(c);
    if (r instanceof Response) return r;
    const [u, cuenta] = r;
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const nombre = texto(b.nombre_completo);
    if (nombre === '') return c.json({ error: 'El nombre completo es obligatorio' }, 422);
    const rol = rolAsignable(u, b.id_rol);
    if (!rol) return c.json({ error: 'El rol no existe o no puedes asignarlo' }, 422);
    // Only a literal false deactivates. Leaving the field out counts as active, so a request
    // without it also switches a deactivated account back on.
    const activo = b.activo !== false;
    // Nobody locks themselves out or changes their own rights.
    if (cuenta.id_usuario === u.idUsuario && (!activo || rol.codigo !== cuenta.rol))
      return c.json({ error: 'No puedes desactivar ni cambiar el rol de tu propia cuenta' }, 403);
    // The presence of the key decides, not its value: without it the password stays as it is,
    // while null or a number is refused. This stands before the assignments so that a bad password
    // does not leave the name already changed.
    if ('password' in b) {
      const mala = passwordInvalida(b.password);
      if (mala) return c.json({ error: mala }, 422);
    }
    cuenta.nombre_completo = nombre;
    cuenta.activo = activo;
    // With the same role the account keeps the rights it already has; they are not copied again
    // from the role.
    if (rol.codigo !== cuenta.rol) aplicarRol(cuenta, rol);
    if (typeof b.password === 'string') {
      cuenta.password = b.password;
      // Someone who sets their own password already knows it, so only a password set for another
      // person has to be changed at sign-in.
      if (cuenta.id_usuario !== u.idUsuario) cuenta.debe_cambiar_password = true;
      sesiones.terminarDe(cuenta.id_usuario, tokenBearer(c.req.header('Authorization')));
    }
    return c.json({ message: 'Cuenta actualizada', usuario: cuentaPublica(cuenta, deps) });
  });

  app.get('/api/usuarios/:id/eliminable', (c) => {
    const r = cuentaDeRuta(c);
    if (r instanceof Response) return r;
    const [u, cuenta] = r;
    // Answered as a normal result with `bloqueado`, so the client can show the reason before
    // trying; the DELETE route refuses the same case with 409.
    if (cuenta.id_usuario === u.idUsuario) {
      return c.json({
        nombre: cuenta.nombre_completo,
        puede_eliminar: false,
        bloqueado: true,
        motivo: 'Es tu propia cuenta: no puedes desactivarla',
      });
    }
    // An account that has signed in keeps its history: it can only be switched off.
    const usada = cuenta.ultimo_acceso != null;
    // Uses the same test on `ultimo_acceso` as the DELETE route. The two must agree, or the client
    // would announce a removal and get a deactivation.
    return c.json({
      nombre: cuenta.nombre_completo,
      puede_eliminar: !usada,
      bloqueado: false,
      motivo: usada ? 'Ya registra accesos al sistema' : null,
    });
  });

  app.delete('/api/usuarios/:id', (c) => {
    const r = cuentaDeRuta(c);
    if (r instanceof Response) return r;
    const [u, cuenta] = r;
    if (cuenta.id_usuario === u.idUsuario)
      return c.json({ error: 'No puedes desactivar tu propia cuenta' }, 409);
    // The loose comparison treats null and undefined alike as never signed in. A used account
    // stays in the map, and its employee stays linked to it.
    if (cuenta.ultimo_acceso != null) {
      cuenta.activo = false;
      return c.json({ message: `La cuenta de ${cuenta.nombre_completo} quedó desactivada` });
    }
    datos.usuarios.delete(cuenta.id_usuario);
    // The links must go with the account. If the deleted id was the highest, the next account
    // created receives it again, and a link left behind would tie this employee to someone else's
    // account.
    for (const e of empleados.de(u.idNegocio)) {
      if (e.id_usuario === cuenta.id_usuario) {
        e.id_usuario = null;
        e.tiene_acceso = false;
      }
    }
    return c.json({ message: 'Cuenta eliminada' });
  });

  app.post('/api/usuarios/:id/resetear-password', (c) => {
    const r = cuentaDeRuta(c);
    if (r instanceof Response) return r;
    const [u, cuenta] = r;
    if (cuenta.id_usuario === u.idUsuario)
      return c.json({ error: 'Usa "Cambiar contraseña" para tu propia cuenta' }, 409);
    // A deactivated account is refused before a password is generated, so its stored one is left
    // untouched.
    if (!cuenta.activo) return c.json({ error: 'La cuenta está desactivada' }, 409);
    const password = passwordTemporal();
    cuenta.password = password;
    // The caller sees the temporary password, so it serves only until the owner replaces it.
    cuenta.debe_cambiar_password = true;
    sesiones.terminarDe(cuenta.id_usuario);
    // Shown once: no cache may keep the answer.
    c.header('Cache-Control', 'no-store');
    return c.json({ mensaje: 'Contraseña temporal generada', password_temporal: password });
  });

  app.get('/api/usuarios/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = enteroDeConsulta(c.req.query('page'), 1, 100_000);
    const limit = enteroDeConsulta(c.req.query('limit'), 20, 1000);
    const estado = c.req.query('estado');
    // Any `estado` other than ACTIVOS or INACTIVOS, including none, lets both through.
    const filtradas = [...datos.usuarios.values()].filter((x) => {
      if (x.id_negocio !== u.idNegocio) return false;
      if (estado === 'ACTIVOS' && !x.activo) return false;
      if (estado === 'INACTIVOS' && x.activo) return false;
      return coincideBusqueda(c.req.query('search'), [x.username, x.nombre_completo]);
    });
    // A missing `sort_by` asks for NOMBRE, and a key that is not in the table falls back to it as
    // well.
    const clave =
      entradaPropia(ORDEN, c.req.query('sort_by') ?? 'NOMBRE') ??
      (ORDEN.NOMBRE as (x: UsuarioGuardado) => string);
    const signo = c.req.query('order') === 'desc' ? -1 : 1;
    filtradas.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      // Equal values are settled by id, which is unique, so the order is complete and pages
      // neither repeat nor skip an account. The sign multiplies the tie-break too, making
      // descending the exact reverse of ascending.
      return (x < y ? -1 : x > y ? 1 : a.id_usuario - b.id_usuario) * signo;
    });
    // Page 2 with a limit of 20 takes positions 20 to 39. Only that slice goes through
    // `cuentaPublica`, which searches the employees for each account. With 41 matches there are 3
    // pages; with none, still 1.
    return c.json({
      usuarios: filtradas.slice((page - 1) * limit, page * limit).map((x) => cuentaPublica(x, deps)),
      roles_asignables: rolesAsignables(u, roles),
      total: filtradas.length,
      page,
      total_pages: Math.max(1, Math.ceil(filtradas.length / limit)),
    });
  });
}
