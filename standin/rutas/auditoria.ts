// GET /api/auditoria/{idNegocio}, and the one place where the stand-in's successful writes are recorded
// in the audit log (a middleware that reads the path, the method and the answer).
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { AuditoriaStandin } from '../almacenes/auditoria';
import type { ContextoStandin } from '../contexto';
import { fechaAuditoria } from '../semilla_auditoria';
import { coincideBusqueda, exigirNegocio } from './comun';

/**
 * Loose view of a parsed JSON body. Values stay unknown, so each description below has to convert
 * or check a field before it uses it.
 */
type Mapa = Record<string, unknown>;

/**
 * Narrows a parsed value to a plain object. Null, arrays, strings and numbers all become {}, so
 * the rules can read any field without throwing and simply get undefined.
 */
const mapa = (v: unknown): Mapa =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Mapa) : {};
/**
 * Formats an amount with a dot between groups of three digits: 1234567.4 rounds to 1234567 and
 * gives "$ 1.234.567". The \B keeps a dot from landing before the first digit, so 150000 becomes
 * "150.000" and not ".150.000". Anything that is not a number counts as 0.
 */
const pesos = (v: unknown) =>
  `$ ${Math.round(typeof v === 'number' ? v : 0)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * One auditable write: the method and path that identify it, and how its log entry is worded. The
 * path pattern also supplies the captured id to the description, so a text that uses m[1] needs a
 * group in its own pattern.
 */
interface Regla {
  metodo: string;
  ruta: RegExp;
  /**
   * A function is for routes where the same POST both creates and edits; it decides from the
   * request body.
   */
  accion: string | ((peticion: Mapa) => string);
  entidad: string;
  /**
   * Arguments come in the order answer, path match, request body. For a DELETE the request is
   * always {}, because the middleware does not read a body there.
   */
  descripcion: (respuesta: Mapa, m: RegExpExecArray, peticion: Mapa) => string;
}

/**
 * The loose comparison treats a missing key and an explicit null alike: { id_cliente: null } gives
 * CREAR, { id_cliente: 7 } gives EDITAR.
 */
const crearOEditar = (clave: string) => (p: Mapa) => (p[clave] == null ? 'CREAR' : 'EDITAR');

/**
 * A successful write that matches no rule here leaves no entry, so a new write route needs its own
 * rule. The patterns are anchored at both ends: /api/negocio/5/config cannot match the rule for
 * /api/negocio/5, and the collection routes match only with their trailing slash.
 */
const REGLAS: readonly Regla[] = [
  {
    metodo: 'POST',
    ruta: /^\/auth\/login$/,
    accion: 'INICIAR_SESION',
    entidad: 'USUARIO',
    descripcion: () => 'Inicio de sesión en la aplicación',
  },
  {
    metodo: 'POST',
    ruta: /^\/auth\/cambiar-password$/,
    accion: 'CAMBIAR_PASSWORD',
    entidad: 'USUARIO',
    descripcion: () => 'Cambió su contraseña',
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/ventas\/registrar$/,
    accion: 'CREAR',
    entidad: 'VENTA',
    // Prefers the sale's commercial code and falls back to the id at the top level of the answer.
    // With codigo_comercial "V-7" and total 12500 the text is "Registró la venta V-7 por $
    // 12.500".
    descripcion: (r) => {
      const v = mapa(r.venta);
      return `Registró la venta ${String(v.codigo_comercial ?? r.id_venta ?? '')} por ${pesos(v.total)}`;
    },
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/ventas\/cobrar$/,
    accion: 'ABONO',
    entidad: 'CUENTA_POR_COBRAR',
    descripcion: () => 'Registró un abono a una cuenta por cobrar',
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/caja\/abrir$/,
    accion: 'ABRIR',
    entidad: 'CAJA',
    descripcion: (r) => `Abrió caja #${String(r.id_caja_sesion ?? '')}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/caja\/(\d+)\/movimiento$/,
    accion: 'CREAR',
    entidad: 'MOVIMIENTO_CAJA',
    // The id is the text captured from the path, so the entry does not depend on what the answer
    // contains.
    descripcion: (_r, m) => `Registró un movimiento en caja #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/caja\/(\d+)\/cerrar$/,
    accion: 'CERRAR',
    entidad: 'CAJA',
    descripcion: (_r, m) => `Cerró caja #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/caja\/\d+\/cierre-mensual$/,
    accion: 'CERRAR',
    entidad: 'CIERRE_MENSUAL',
    // Month and year come from the answer, which is why this pattern captures nothing. If both are
    // missing, trim removes the blanks and leaves "Cerró el mes".
    descripcion: (r) => `Cerró el mes ${String(r.nombre_mes ?? '')} ${String(r.anio ?? '')}`.trim(),
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/notas-credito\/crear$/,
    accion: 'CREAR',
    entidad: 'NOTA_CREDITO',
    descripcion: (r) => `Registró la nota crédito ${String(mapa(r.nota).codigo_comercial ?? '')}`.trim(),
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/notas-debito\/crear$/,
    accion: 'CREAR',
    entidad: 'NOTA_DEBITO',
    descripcion: (r) => `Registró la nota débito ${String(mapa(r.nota).codigo_comercial ?? '')}`.trim(),
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/negocio\/\d+\/config$/,
    accion: 'EDITAR',
    entidad: 'CONFIGURACION',
    descripcion: () => 'Actualizó la configuración del negocio',
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/negocio\/\d+$/,
    accion: 'EDITAR',
    entidad: 'NEGOCIO',
    descripcion: () => 'Actualizó los datos del negocio',
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/clientes\/$/,
    accion: crearOEditar('id_cliente'),
    entidad: 'CLIENTE',
    // The name is taken from the request body; without one, trim drops the trailing space.
    descripcion: (_r, _m, p) => `Guardó el cliente ${String(p.nombre ?? '')}`.trim(),
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/clientes\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'CLIENTE',
    descripcion: (_r, m) => `Eliminó o desactivó el cliente #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/productos\/$/,
    accion: 'CREAR',
    entidad: 'PRODUCTO',
    descripcion: (_r, _m, p) => `Creó el producto ${String(p.nombre ?? '')}`.trim(),
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/productos\/(\d+)$/,
    accion: 'EDITAR',
    entidad: 'PRODUCTO',
    descripcion: (_r, m) => `Editó el producto #${m[1]}`,
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/productos\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'PRODUCTO',
    descripcion: (_r, m) => `Eliminó o desactivó el producto #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/proveedores\/$/,
    accion: 'CREAR',
    entidad: 'PROVEEDOR',
    descripcion: (_r, _m, p) => `Creó el proveedor ${String(p.nombre_empresa ?? '')}`.trim(),
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/proveedores\/(\d+)$/,
    accion: 'EDITAR',
    entidad: 'PROVEEDOR',
    descripcion: (_r, m) => `Editó el proveedor #${m[1]}`,
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/proveedores\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'PROVEEDOR',
    descripcion: (_r, m) => `Eliminó o desactivó el proveedor #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/empleados\/$/,
    accion: crearOEditar('id_empleado'),
    entidad: 'EMPLEADO',
    descripcion: () => 'Guardó un empleado',
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/empleados\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'EMPLEADO',
    descripcion: (_r, m) => `Eliminó o desactivó el empleado #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/sedes\/$/,
    accion: 'CREAR',
    entidad: 'SEDE',
    descripcion: (_r, _m, p) => `Creó la sede ${String(p.nombre ?? '')}`.trim(),
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/sedes\/(\d+)$/,
    accion: 'EDITAR',
    entidad: 'SEDE',
    descripcion: (_r, m) => `Editó la sede #${m[1]}`,
  },
  // Access changes: who got an account, a role, new rights or a temporary password (never the password).
  {
    metodo: 'POST',
    ruta: /^\/api\/usuarios\/$/,
    accion: 'CREAR',
    entidad: 'USUARIO',
    descripcion: (r) => {
      const u = mapa(r.usuario);
      return `Creó la cuenta @${String(u.username ?? '')} con el rol ${String(u.rol_nombre ?? u.rol ?? '')}`.trim();
    },
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/usuarios\/(\d+)$/,
    accion: 'EDITAR',
    entidad: 'USUARIO',
    descripcion: (r, _m, p) => {
      const u = mapa(r.usuario);
      // Only the type of the field is tested; its value is not copied into the text.
      const clave = typeof p.password === 'string' ? ' y le asignó una contraseña' : '';
      // Strict comparison, so an answer without the activo field is not reported as inactive.
      const estado = u.activo === false ? ', inactiva' : '';
      return `Editó la cuenta @${String(u.username ?? '')} (rol ${String(u.rol_nombre ?? u.rol ?? '')}${estado})${clave}`;
    },
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/usuarios\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'USUARIO',
    descripcion: (_r, m) => `Eliminó o desactivó la cuenta #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/usuarios\/(\d+)\/resetear-password$/,
    accion: 'RESETEAR_PASSWORD',
    entidad: 'USUARIO',
    // Uses the path alone and ignores the answer, so nothing from the response body reaches the
    // log.
    descripcion: (_r, m) => `Generó una contraseña temporal para la cuenta #${m[1]}`,
  },
  {
    metodo: 'POST',
    ruta: /^\/api\/roles\/$/,
    accion: 'CREAR',
    entidad: 'ROL',
    descripcion: (_r, _m, p) => `Creó el rol ${String(p.nombre ?? '')}`.trim(),
  },
  {
    metodo: 'PUT',
    ruta: /^\/api\/roles\/(\d+)$/,
    accion: 'EDITAR',
    entidad: 'ROL',
    // When the request carries no name, the id from the path stands in for it, for example "#4".
    descripcion: (_r, m, p) => `Editó el rol ${String(p.nombre ?? `#${m[1]}`)} y sus permisos`,
  },
  {
    metodo: 'DELETE',
    ruta: /^\/api\/roles\/(\d+)$/,
    accion: 'ELIMINAR',
    entidad: 'ROL',
    descripcion: (_r, m) => `Eliminó el rol #${m[1]}`,
  },
];

/**
 * Takes a function instead of a promise so that an error thrown while starting the read is caught
 * as well. An empty or non-JSON body yields {}, and the entry is still written with less detail.
 */
async function jsonDe(leer: () => Promise<unknown>): Promise<Mapa> {
  try {
    return mapa(await leer());
  } catch {
    return {};
  }
}

/**
 * Records each successful write it knows in the audit log of the writer's business. Registered inside
 * the idempotency middleware, so a replayed answer is not recorded twice.
 */
export function registroDeEscrituras(ctx: ContextoStandin, auditoria: AuditoriaStandin): MiddlewareHandler {
  return async (c, next) => {
    // The handler has to finish first, because both the status and the answer's body are needed
    // below.
    await next();
    const metodo = c.req.method;
    // Anything outside 200 to 299 is dropped, so a refused sign-in or a 409 leaves no entry.
    if (metodo === 'GET' || metodo === 'OPTIONS' || c.res.status < 200 || c.res.status >= 300) return;
    const path = c.req.path;
    for (const regla of REGLAS) {
      const m = regla.metodo === metodo ? regla.ruta.exec(path) : null;
      if (!m) continue;
      // A response body can be read only once. Reading a clone leaves the original for the client.
      const respuesta = await jsonDe(() => c.res.clone().json());
      // The handler may already have read this body; Hono caches what was read through c.req, so
      // asking again works.
      const peticion = metodo === 'DELETE' ? {} : await jsonDe(() => c.req.json());
      // Sign-in has no bearer yet: the answer names who came in.
      const quien = ctx.usuarioActual(c);
      const usuario = quien?.usuario ?? mapa(respuesta.usuario);
      const idNegocio = quien?.idNegocio ?? usuario.id_negocio;
      // The log is kept per business, so without a numeric business id there is nowhere to write
      // and the request ends unrecorded.
      if (typeof idNegocio !== 'number') return;
      // User id and name are stored as null when the types do not fit. The search below treats a
      // null name as "Sistema".
      auditoria.registrar(idNegocio, {
        fecha: fechaAuditoria(new Date()),
        id_usuario: typeof usuario.id_usuario === 'number' ? usuario.id_usuario : null,
        usuario_nombre: typeof usuario.nombre_completo === 'string' ? usuario.nombre_completo : null,
        accion: typeof regla.accion === 'string' ? regla.accion : regla.accion(peticion),
        entidad: regla.entidad,
        descripcion: regla.descripcion(respuesta, m, peticion),
      });
      // The first matching rule ends the search, so one request gives at most one entry.
      return;
    }
  };
}

/**
 * Upper limit for per_page: a request for 500 gets pages of 200, and the answer reports 200.
 */
const POR_PAGINA_MAXIMA = 200;

export function registrarRutasAuditoria(
  app: Hono,
  ctx: ContextoStandin,
  { auditoria }: { auditoria: AuditoriaStandin },
) {
  app.get('/api/auditoria/:idNegocio', (c: Context) => {
    // Yields either the user or a finished refusal, which must be returned as it is before the log
    // is touched.
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // Accepts one to six digits with a value above zero. "0", "-3", "1.5" and "1234567" all fall
    // back to the default instead of causing an error.
    const entero = (k: string, porDefecto: number) => {
      const v = c.req.query(k);
      return v !== undefined && /^\d{1,6}$/.test(v) && Number(v) > 0 ? Number(v) : porDefecto;
    };
    const page = entero('page', 1);
    const porPagina = Math.min(POR_PAGINA_MAXIMA, entero('per_page', 50));
    const accion = c.req.query('accion');
    const entidad = c.req.query('entidad');
    const search = c.req.query('search');
    const registro = auditoria.almacen.de(u.idNegocio);
    // An empty parameter such as ?accion= counts as no filter, as it does in the filter itself.
    const sinFiltro = !accion && !entidad && !search;
    // Newest first: with nothing to filter, the page is read straight from the end of the log.
    const todas = sinFiltro
      ? null
      : [...registro]
          .reverse()
          .filter(
            (e) =>
              (!accion || e.accion === accion) &&
              (!entidad || e.entidad === entidad) &&
              coincideBusqueda(search, [e.usuario_nombre ?? 'Sistema', e.descripcion]),
          );
    // Counts the entries after filtering, so total_pages fits the filtered list.
    const total = todas === null ? registro.length : todas.length;
    const desde = (page - 1) * porPagina;
    // With 120 entries and 50 per page, page 3 has desde 100 and takes slice(0, 20), the 20
    // oldest, reversed. Page 4 takes slice(0, 0), which is empty. Without the clamps the bounds
    // would be negative, and slice would count them from the end and return wrong rows.
    const movimientos =
      todas === null
        ? registro.slice(Math.max(0, total - desde - porPagina), Math.max(0, total - desde)).reverse()
        : todas.slice(desde, desde + porPagina);
    // An empty log still reports one page. A page past the end is not corrected: it comes back
    // with its own number and no entries.
    return c.json({
      movimientos,
      total,
      page,
      per_page: porPagina,
      total_pages: Math.max(1, Math.ceil(total / porPagina)),
    });
  });
}
