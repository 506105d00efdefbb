// The service catalogue (the restaurant's menu): the paged catalogue, categories, one service's writes,
// its deletion check, its supplies recipe and a dish's modifier groups and options.
import type { Context, Hono } from 'hono';
import type { ServiciosStandin } from '../almacenes/servicios';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { camposGrupo, camposOpcion, camposServicio, type Rechazo } from '../reglas/servicios_campos';
import type { ItemCatalogo } from '../semilla_catalogo';
import type { CatalogoStandin } from './catalogo';
import {
  coincideBusqueda,
  cuerpoMapa,
  entradaPropia,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
  puede,
  sinPermiso,
  textoPlano,
} from './comun';

/**
 * The routes count on `items(idNegocio)` handing out the stored array and its own row objects:
 * creating pushes into it, editing assigns to a row and deleting splices it, with no save step
 * afterwards.
 */
type Deps = { catalogo: CatalogoStandin; servicios: ServiciosStandin; ventas: VentasStandin };

const SECCION = 'SERVICIOS';
const POR_PAGINA = 50;

/**
 * Accepts one to six digits and nothing else, so `-1`, `2.5`, an empty text or a seven-digit
 * number give the default and the result is never NaN. `0` does pass, so callers clamp the range
 * themselves.
 */
const entero = (texto: string | undefined, porDefecto: number) =>
  texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;

/**
 * Sort keys a client may name in `sort_by`. Each key yields one type for all rows, so `<` never
 * compares a text with a number. A missing or non-numeric price or duration sorts as 0, and a row
 * without `activo` counts as active, which puts inactive rows first in ascending order.
 */
const ORDEN: Readonly<Record<string, (s: ItemCatalogo) => string | number>> = {
  nombre: (s) => textoPlano(s.nombre),
  precio_venta: (s) => Number(s.precio_venta) || 0,
  duracion_estimada_min: (s) => Number(s.duracion_estimada_min) || 0,
  activo: (s) => (s.activo === false ? 0 : 1),
};

/** The row as the backend sends it: the category's name joined from its id. */
function conCategoria(deps: Deps, idNegocio: number, s: ItemCatalogo): ItemCatalogo {
  // A service whose id matches no category gets `null` as its category name. The spread below
  // makes a copy, so the joined name is never written into the stored row.
  const c = deps.servicios.categorias(idNegocio).find((x) => x.id_categoria === s.id_categoria);
  return { ...s, categoria: c?.nombre ?? null };
}

/** The service of the path in the user's business; `accion`, when the body needs one beyond the route's. */
function servicioDeRuta(
  ctx: ContextoStandin,
  c: Context,
  deps: Deps,
  accion: string | null,
): { u: UsuarioStandin; servicio: ItemCatalogo } | Response {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  const id = idDeRuta(c.req.param('idServicio'));
  // The search stays inside the user's own business, so another business's service id gives the
  // same 404 as an id that does not exist.
  const servicio = deps.catalogo
    .items(u.idNegocio)
    .find((i) => i.tipo_item === 'servicio' && i.id_servicio === id);
  if (!servicio) return c.json({ error: 'Servicio no encontrado' }, 404);
  // The right is checked after the lookup: a user without it gets 404 for an unknown service and
  // 403 for an existing one.
  if (accion !== null && !puede(u, SECCION, accion)) return sinPermiso(c);
  return { u, servicio };
}

/**
 * The field validators choose both the text and the HTTP status; callers tell a refusal from
 * accepted fields by the presence of `error`.
 */
const rechazo = (c: Context, r: Rechazo) => c.json({ error: r.error }, r.status);

/**
 * Counts sales, not lines: a sale with the same service on two lines adds 1. Both the deletion
 * check and the deletion itself use this number, so they agree.
 */
function ventasDe(deps: Deps, idNegocio: number, idServicio: unknown): number {
  let n = 0;
  for (const v of deps.ventas.almacen.de(idNegocio)) {
    // A sale whose `detalles` is not an array has no lines to look at and adds nothing.
    const lineas = Array.isArray(v.detalles) ? (v.detalles as Record<string, unknown>[]) : [];
    if (lineas.some((l) => l?.tipo_item === 'servicio' && l.id_servicio === idServicio)) n++;
  }
  return n;
}

function registrarCatalogo(app: Hono, ctx: ContextoStandin, deps: Deps) {
  app.get('/api/servicios/catalogo/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const estado = c.req.query('estado') ?? 'TODOS';
    // With `undefined` here the category filter below is off.
    const idCategoria = idDeRuta(c.req.query('id_categoria'));
    // A `sort_by` without an entry in the table falls back to the name.
    const clave = entradaPropia(ORDEN, c.req.query('sort_by') ?? 'nombre') ?? ORDEN.nombre;
    const signo = c.req.query('ascending') === 'false' ? -1 : 1;
    // `filter` builds a new array, so the `sort` that follows does not reorder the stored
    // catalogue. An `estado` other than ACTIVOS or INACTIVOS keeps both kinds, and a row without
    // `activo` passes as active. Delivery-charge rows are left out whatever the filters.
    const filtrados = deps.catalogo
      .items(u.idNegocio)
      .filter(
        (s) =>
          s.tipo_item === 'servicio' &&
          s.es_cargo_envio !== true &&
          (estado !== 'ACTIVOS' || s.activo !== false) &&
          (estado !== 'INACTIVOS' || s.activo === false) &&
          (idCategoria === undefined || s.id_categoria === idCategoria) &&
          coincideBusqueda(c.req.query('search'), [s.nombre, s.codigo_comercial]),
      )
      .sort((a, b) => {
        const x = clave?.(a) ?? 0;
        const y = clave?.(b) ?? 0;
        // The sign turns the chosen key alone; ties go by name ascending in both directions. With
        // prices descending, two dishes at 5000 still come in A to Z order.
        return (
          (x < y ? -1 : x > y ? 1 : 0) * signo || textoPlano(a.nombre).localeCompare(textoPlano(b.nombre))
        );
      });
    // Page 0 becomes 1. A page past the last one is not refused: its slice is empty while `total`
    // keeps the real count.
    const page = Math.max(1, entero(c.req.query('page'), 1));
    // Kept between 1 and 100: `per_page=500` gives 100, `0` gives 1 and a missing value gives 50.
    // The lower bound also keeps the division for `total_pages` away from zero.
    const porPagina = Math.min(100, Math.max(1, entero(c.req.query('per_page'), POR_PAGINA)));
    // With 120 matches and 50 per page, page 3 slices from 100 to 150, returns 20 rows and reports
    // 3 pages. No matches give `total_pages` 0 with `page` 1. Categories are joined after slicing,
    // so just the rows sent pay for that lookup.
    return c.json({
      items: filtrados
        .slice((page - 1) * porPagina, page * porPagina)
        .map((s) => conCategoria(deps, u.idNegocio, s)),
      total: filtrados.length,
      page,
      per_page: porPagina,
      total_pages: Math.ceil(filtrados.length / porPagina),
    });
  });

  app.get('/api/servicios/categorias/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json(deps.servicios.categorias(u.idNegocio));
  });

  app.post('/api/servicios/categorias', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    // The comparison is strict, so the id as a text is refused too. A missing body also ends here
    // with 403, and past this line `body` is known to exist.
    if (body?.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    // A name that is not a text is treated as an empty one and gets the same 422.
    const nombre = typeof body.nombre === 'string' ? body.nombre.trim() : '';
    if (nombre === '') return c.json({ error: 'El nombre de la categoría es obligatorio' }, 422);
    const lista = deps.servicios.categorias(u.idNegocio);
    // Both names are compared as `textoPlano` returns them, so two spellings it reduces to one
    // text count as the same category.
    if (lista.some((x) => textoPlano(x.nombre) === textoPlano(nombre)))
      return c.json({ error: 'Ya existe una categoría con ese nombre' }, 409);
    const categoria = deps.servicios.crearCategoria(u.idNegocio, nombre);
    return c.json({ mensaje: 'Categoría creada', categoria }, 201);
  });
}

function registrarEscrituras(app: Hono, ctx: ContextoStandin, deps: Deps) {
  app.post('/api/servicios/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    // The business's own categories go to the validator along with the body, and nothing is stored
    // until it accepts.
    const campos = camposServicio(body, deps.servicios.categorias(u.idNegocio));
    if ('error' in campos) return rechazo(c, campos);
    // Taken after validation, so a refused body does not use up an id.
    const id = deps.servicios.siguienteIdServicio();
    // The checked fields are spread last, so they win over any default above with the same key.
    // The commercial code comes from the id: service 31 gets `SRV31`.
    const servicio: ItemCatalogo = {
      tipo_item: 'servicio',
      id_servicio: id,
      id_negocio: u.idNegocio,
      codigo_comercial: `SRV${id}`,
      unidad_medida: 'Servicio',
      activo: true,
      ...campos.campos,
    };
    deps.catalogo.items(u.idNegocio).push(servicio);
    return c.json({ mensaje: 'Servicio creado', servicio: conCategoria(deps, u.idNegocio, servicio) }, 201);
  });

  app.put('/api/servicios/:idServicio', async (c) => {
    // The body is read before the service is looked up because its shape decides which right is
    // asked for.
    const body = await cuerpoMapa(c);
    // Exactly one key with a boolean value: `{ activo: true }` is a switch, while `{ activo: true,
    // nombre: 'x' }` or `{ activo: 'true' }` goes through the full edit and its validation.
    const soloActivo =
      body !== undefined && Object.keys(body).length === 1 && typeof body.activo === 'boolean';
    // Reactivation is the other face of deactivation, so the delete right allows it.
    const r = servicioDeRuta(ctx, c, deps, soloActivo ? 'eliminar' : 'editar');
    if (r instanceof Response) return r;
    // Answered after the session, service and right checks; a missing body is never a switch, so
    // it has been asked for the edit right.
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (soloActivo) {
      r.servicio.activo = body.activo;
      return c.json({ mensaje: body.activo ? 'Servicio reactivado' : 'Servicio desactivado' });
    }
    const campos = camposServicio(body, deps.servicios.categorias(r.u.idNegocio));
    if ('error' in campos) return rechazo(c, campos);
    // Assigning into the row keeps it the same object inside the catalogue, and keys the validator
    // does not return, such as the id, keep their values.
    Object.assign(r.servicio, campos.campos);
    return c.json({
      mensaje: 'Servicio actualizado',
      servicio: conCategoria(deps, r.u.idNegocio, r.servicio),
    });
  });

  app.get('/api/servicios/:idServicio/eliminable', (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    const ventas = ventasDe(deps, r.u.idNegocio, r.servicio.id_servicio);
    // `motivo` is `undefined` without sales, and JSON then drops the key. One sale reads "Tiene 1
    // venta registrada", three read "Tiene 3 ventas registradas".
    return c.json({
      nombre: r.servicio.nombre,
      bloqueado: false,
      puede_eliminar: ventas === 0,
      motivo:
        ventas === 0
          ? undefined
          : `Tiene ${ventas} ${ventas === 1 ? 'venta registrada' : 'ventas registradas'}`,
    });
  });

  app.delete('/api/servicios/:idServicio', (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    // A service already sold is kept, deactivated, so its sales still name it.
    if (ventasDe(deps, r.u.idNegocio, r.servicio.id_servicio) > 0) {
      r.servicio.activo = false;
      return c.json({
        message: 'El servicio tiene ventas: se desactivó en lugar de eliminarse',
        status: 'desactivado',
      });
    }
    const lista = deps.catalogo.items(r.u.idNegocio);
    // `indexOf` compares by identity, so this needs the very row object that the lookup returned.
    // With a copy it would give -1, and `splice(-1, 1)` would remove the last row of the
    // catalogue.
    lista.splice(lista.indexOf(r.servicio), 1);
    return c.json({ message: 'Servicio eliminado', status: 'eliminado' });
  });
}

function registrarReceta(app: Hono, ctx: ContextoStandin, deps: Deps) {
  // Recipe lines may name products of the business, not other services, and both routes below
  // resolve them against this list.
  const productos = (idNegocio: number) =>
    deps.catalogo.items(idNegocio).filter((i) => i.tipo_item === 'producto');

  app.get('/api/servicios/:idServicio/insumos', (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    const lista = productos(r.u.idNegocio);
    // The recipe holds ids and quantities; the name and cost are joined at each read, so they
    // follow the product's present values. A line whose product is no longer in the catalogue
    // stays in the answer with a `null` name and cost 0.
    const insumos = deps.servicios.receta(r.servicio.id_servicio as number).map((l) => {
      const p = lista.find((x) => x.id_producto === l.id_producto);
      return {
        ...l,
        nombre_producto: p?.nombre ?? null,
        costo_neto_vigente: typeof p?.ultimo_costo_neto === 'number' ? p.ultimo_costo_neto : 0,
      };
    });
    return c.json({ insumos });
  });

  app.put('/api/servicios/:idServicio/insumos', async (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    const lineas = (await cuerpoMapa(c))?.insumos;
    // A missing body lands here as well. An empty array passes and leaves the service with an
    // empty recipe.
    if (!Array.isArray(lineas)) return c.json({ error: 'La receta no es válida' }, 400);
    const lista = productos(r.u.idNegocio);
    // Lines are collected here first and stored after the loop, so one bad line leaves the
    // previous recipe untouched.
    const limpias = [];
    const vistos = new Set<unknown>();
    for (const l of lineas as Record<string, unknown>[]) {
      if (!lista.some((p) => p.id_producto === l?.id_producto))
        return c.json({ error: 'Un insumo de la receta no es un producto de este negocio' }, 422);
      if (vistos.has(l.id_producto))
        return c.json({ error: 'Un insumo aparece dos veces en la receta' }, 422);
      vistos.add(l.id_producto);
      // Zero and negative quantities are refused; fractions such as 2.5 pass.
      if (typeof l.cantidad !== 'number' || !(l.cantidad > 0))
        return c.json({ error: 'La cantidad de cada insumo debe ser mayor que cero' }, 422);
      // Copies the four known keys and drops the rest. The two flags default in opposite ways:
      // `opcional` is false unless sent as `true`, `descontar_al_vender` is true unless sent as
      // `false`.
      limpias.push({
        id_producto: l.id_producto as number,
        cantidad: l.cantidad,
        opcional: l.opcional === true,
        descontar_al_vender: l.descontar_al_vender !== false,
      });
    }
    deps.servicios.ponerReceta(r.servicio.id_servicio as number, limpias);
    return c.json({ mensaje: 'Receta actualizada', total: limpias.length });
  });
}

function registrarModificadores(app: Hono, ctx: ContextoStandin, deps: Deps) {
  // Waiters read a dish's choices too, so this read asks for no right of the catalogue.
  app.get('/api/servicios/:idServicio/modificadores', (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    // The text `1` is the one value that turns this on; `true` does not.
    const todos = c.req.query('incluir_inactivos') === '1';
    return c.json({ grupos: deps.servicios.grupos(r.servicio, todos) });
  });

  app.post('/api/servicios/:idServicio/modificadores', async (c) => {
    const r = servicioDeRuta(ctx, c, deps, null);
    if (r instanceof Response) return r;
    // The second argument is the number of active options, 0 because the group does not exist yet.
    // A missing body becomes an empty one, which leaves the refusal to the validator.
    const campos = camposGrupo((await cuerpoMapa(c)) ?? {}, 0);
    if ('error' in campos) return rechazo(c, campos);
    const grupo = deps.servicios.crearGrupo(r.servicio, { ...campos.campos, activo: true });
    return c.json({ mensaje: 'Grupo creado', grupo }, 201);
  });

  app.put('/api/servicios/modificadores/grupos/:idGrupo', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // The lookup takes the user's business too, so a group is found within it or answered with
    // 404. An id that cannot be read is looked up as -1.
    const grupo = deps.servicios.grupoPorId(u.idNegocio, idDeRuta(c.req.param('idGrupo')) ?? -1);
    if (!grupo) return c.json({ error: 'Grupo no encontrado' }, 404);
    const body = (await cuerpoMapa(c)) ?? {};
    // The same single-key switch as for services: it skips validation and changes `activo` alone.
    if (Object.keys(body).length === 1 && typeof body.activo === 'boolean') {
      grupo.activo = body.activo;
      return c.json({ mensaje: body.activo ? 'Grupo activado' : 'Grupo desactivado', grupo });
    }
    // Inactive options do not count: a group with three options, one of them off, is validated
    // with 2.
    const campos = camposGrupo(body, grupo.opciones.filter((o) => o.activo).length);
    if ('error' in campos) return rechazo(c, campos);
    // The group's id and its options stay as they are unless the validator returns those keys.
    Object.assign(grupo, campos.campos);
    return c.json({ mensaje: 'Grupo actualizado', grupo });
  });

  app.post('/api/servicios/modificadores/grupos/:idGrupo/opciones', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const grupo = deps.servicios.grupoPorId(u.idNegocio, idDeRuta(c.req.param('idGrupo')) ?? -1);
    if (!grupo) return c.json({ error: 'Grupo no encontrado' }, 404);
    const campos = camposOpcion((await cuerpoMapa(c)) ?? {});
    if ('error' in campos) return rechazo(c, campos);
    const opcion = deps.servicios.crearOpcion(grupo, { ...campos.campos, activo: true });
    return c.json({ mensaje: 'Opción creada', opcion }, 201);
  });

  app.put('/api/servicios/modificadores/opciones/:idOpcion', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // The path carries no group, so the option is found by its own id within the user's business.
    const opcion = deps.servicios.opcionPorId(u.idNegocio, idDeRuta(c.req.param('idOpcion')) ?? -1);
    if (!opcion) return c.json({ error: 'Opción no encontrada' }, 404);
    const body = (await cuerpoMapa(c)) ?? {};
    if (Object.keys(body).length === 1 && typeof body.activo === 'boolean') {
      opcion.activo = body.activo;
      return c.json({ mensaje: body.activo ? 'Opción activada' : 'Opción desactivada', opcion });
    }
    const campos = camposOpcion(body);
    if ('error' in campos) return rechazo(c, campos);
    // Changes the found option in place, which keeps its id and its position in the group.
    Object.assign(opcion, campos.campos);
    return c.json({ mensaje: 'Opción actualizada', opcion });
  });
}

/**
 * Mounts the four sets of routes over the same `deps`, which is how a service created by one set
 * is at once visible to the recipe and modifier routes.
 */
export function registrarRutasServicios(app: Hono, ctx: ContextoStandin, deps: Deps) {
  registrarCatalogo(app, ctx, deps);
  registrarEscrituras(app, ctx, deps);
  registrarReceta(app, ctx, deps);
  registrarModificadores(app, ctx, deps);
}
