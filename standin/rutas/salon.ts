// The dining room: map, zones, tables, stations, orders without table and opening accounts.
import type { Context, Hono } from 'hono';
import type { EmpleadosStandin } from '../almacenes/empleados';
import { type CuentaSalon, type DatosSalon, nuevaCuenta, type SalonStandin } from '../almacenes/salon';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';
import { cuentaJson, nombreRepartidor, totalCuenta } from './salon_cuentas';

/**
 * Anything that is not a string becomes '', so one emptiness check covers missing, blank and
 * wrongly typed fields: '  Patio ' gives 'Patio', while 12 and null give ''.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Accepts only whole numbers sent as JSON numbers: 4 passes, '4' and 2.5 give undefined. Callers
 * must compare with undefined, since 0 is a valid result.
 */
const entero = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
/**
 * The wording is feminine, so it fits nouns such as Zona and Mesa.
 */
const noEncontrada = (c: Context, que: string) => c.json({ error: `${que} no encontrada` }, 404);

/**
 * A table can have more than one open account after a split, hence a list, in the order of
 * d.cuentas. The map, both deletions and the opening rule share this test of what keeps a table
 * occupied.
 */
export const abiertas = (d: DatosSalon, idMesa: number): CuentaSalon[] =>
  d.cuentas.filter((c) => c.id_mesa === idMesa && c.estado === 'abierta');

/**
 * Nests tables under zones and open accounts under tables. A table whose id_zona matches no zone
 * would not appear at all, which is why deleting a zone must take its tables too. num_lineas is
 * sent as a string and counts every line held, voided ones included; the waiter's key is absent
 * when there is no name.
 */
function mapaJson(d: DatosSalon) {
  return d.zonas.map((z) => ({
    id_zona: z.id_zona,
    nombre: z.nombre,
    mesas: d.mesas
      .filter((m) => m.id_zona === z.id_zona)
      .map((m) => ({
        ...m,
        cuentas_abiertas: abiertas(d, m.id_mesa).map((c) => ({
          id_cuenta_mesa: c.id_cuenta_mesa,
          abierta_en: c.abierta_en,
          comensales: c.comensales,
          total_parcial: totalCuenta(c),
          num_lineas: String(c.lineas.length),
          ...(c.nombre_empleado_mesero ? { nombre_empleado_mesero: c.nombre_empleado_mesero } : {}),
        })),
      })),
  }));
}

/**
 * The short form for orders without a table. The address and courier are filled only for
 * deliveries, and the total is worked out from the account on each request, so it follows later
 * changes to the lines.
 */
function pedidoJson(c: CuentaSalon) {
  return {
    id_cuenta_mesa: c.id_cuenta_mesa,
    tipo_pedido: c.tipo_pedido,
    nombre_receptor: c.nombre_receptor,
    telefono_contacto: c.telefono_contacto,
    direccion_entrega: c.direccion_entrega,
    nombre_empleado_repartidor: c.nombre_empleado_repartidor,
    total_parcial: totalCuenta(c),
  };
}

/** The signed-in user and the dining room of the business named in the body. */
function negocioDelCuerpo(
  ctx: ContextoStandin,
  c: Context,
  salon: SalonStandin,
  cuerpo: Record<string, unknown>,
): { u: UsuarioStandin; d: DatosSalon } | Response {
  // The session is checked before the body's business, so a request without a valid user gets that
  // refusal first.
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  // Strict comparison: a missing id_negocio, or '4' sent as text, is refused just like the id of
  // another business.
  if (cuerpo.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
  return { u, d: salon.de(u.idNegocio) };
}

/**
 * Each route passes the id of the path through exigirNegocio and hands back its Response unchanged
 * when there is one. After that the store is read by the user's own idNegocio, not by the raw text
 * of the path.
 */
function registrarLecturas(app: Hono, ctx: ContextoStandin, salon: SalonStandin) {
  app.get('/api/salon/:id/mapa', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    return c.json({ zonas: mapaJson(salon.de(u.idNegocio)) });
  });
  app.get('/api/salon/:id/estaciones', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    return c.json({ estaciones: salon.de(u.idNegocio).estaciones });
  });
  app.get('/api/salon/:id/pedidos', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const tipo = c.req.query('tipo');
    // Accounts at a table are left out before the optional filter applies, so tipo=mesa gives an
    // empty list, and no tipo gives takeaway and delivery orders together.
    const pedidos = salon
      .de(u.idNegocio)
      .cuentas.filter(
        (x) => x.estado === 'abierta' && x.tipo_pedido !== 'mesa' && (!tipo || x.tipo_pedido === tipo),
      );
    return c.json({ pedidos: pedidos.map(pedidoJson) });
  });
  app.get('/api/salon/:id/cuentas', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const estado = c.req.query('estado');
    // A missing, zero or non-numeric value falls back to 100, then the result is held between 1
    // and 200: 500 becomes 200 and -5 becomes 1.
    const porPagina = Math.min(Math.max(Number(c.req.query('per_page')) || 100, 1), 200);
    const pagina = Math.max(Number(c.req.query('page')) || 1, 1);
    const todas = d.cuentas.filter((x) => !estado || x.estado === estado);
    // Page 2 at 100 per page takes positions 100 to 199. A page past the end gives an empty list,
    // not an error, and just the accounts of the page are turned into JSON.
    const items = todas.slice((pagina - 1) * porPagina, pagina * porPagina).map((x) => cuentaJson(d, x));
    // The totals count the filtered accounts, not the page: 101 accounts at 100 per page give 2
    // pages, and none give 0.
    return c.json({
      items,
      page: pagina,
      per_page: porPagina,
      total: todas.length,
      total_pages: Math.ceil(todas.length / porPagina),
    });
  });
}

/**
 * Creation names the business in the body, while changes and deletions take it from the session
 * and look the id up in that dining room alone, so an id not found there answers 404. All of them
 * work directly on the object that salon.de returns.
 */
function registrarZonasYMesas(app: Hono, ctx: ContextoStandin, salon: SalonStandin) {
  app.post('/api/salon/zonas', async (c) => {
    // A body that cannot be read counts as empty; without id_negocio it then ends in the 403 of
    // negocioDelCuerpo.
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const r = negocioDelCuerpo(ctx, c, salon, cuerpo);
    if (r instanceof Response) return r;
    const nombre = texto(cuerpo.nombre);
    if (!nombre) return c.json({ error: 'El nombre de la zona es obligatorio' }, 400);
    // Names are compared without regard to case, so 'patio' is refused once 'Patio' exists.
    if (r.d.zonas.some((z) => z.nombre.toLowerCase() === nombre.toLowerCase()))
      return c.json({ error: `Ya existe una zona llamada "${nombre}"` }, 409);
    // The counter moves only after the checks have passed, and deleting does not turn it back, so
    // a number once given is not handed out again.
    const zona = { id_zona: r.d.siguiente.zona++, nombre };
    r.d.zonas.push(zona);
    return c.json({ message: 'Zona creada correctamente', zona }, 201);
  });
  app.put('/api/salon/zonas/:idZona', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const zona = d.zonas.find((z) => z.id_zona === idDeRuta(c.req.param('idZona')));
    // The zone is looked up before the name is read, so an unknown id answers 404 even when the
    // body is empty too.
    if (!zona) return noEncontrada(c, 'Zona');
    const nombre = texto((await cuerpoMapa(c))?.nombre);
    if (!nombre) return c.json({ error: 'El nombre de la zona es obligatorio' }, 400);
    zona.nombre = nombre;
    return c.json({ message: 'Zona actualizada correctamente', zona });
  });
  app.delete('/api/salon/zonas/:idZona', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const id = idDeRuta(c.req.param('idZona'));
    const zona = d.zonas.find((z) => z.id_zona === id);
    if (!zona) return noEncontrada(c, 'Zona');
    const mesas = d.mesas.filter((m) => m.id_zona === id);
    // One open account at any table of the zone stops the whole deletion, and this is checked
    // before anything is removed. Closed accounts do not count, and they stay in d.cuentas after
    // their table is gone.
    if (mesas.some((m) => abiertas(d, m.id_mesa).length > 0))
      return c.json({ error: 'No se puede eliminar: una mesa de la zona tiene una cuenta abierta' }, 409);
    // The filtered lists must be assigned back to d; a local copy would leave the store as it was.
    d.zonas = d.zonas.filter((z) => z !== zona);
    d.mesas = d.mesas.filter((m) => m.id_zona !== id);
    return c.json({ message: 'Zona eliminada correctamente' });
  });

  app.post('/api/salon/mesas', async (c) => {
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const r = negocioDelCuerpo(ctx, c, salon, cuerpo);
    if (r instanceof Response) return r;
    const nombre = texto(cuerpo.nombre);
    const capacidad = entero(cuerpo.capacidad);
    if (!nombre) return c.json({ error: 'El nombre de la mesa es obligatorio' }, 400);
    // Zero is accepted as a capacity. Text, fractions and negative numbers are refused, and
    // undefined is tested apart because 0 is falsy.
    if (capacidad === undefined || capacidad < 0) return c.json({ error: 'La capacidad no es válida' }, 400);
    // Matching an existing zone by strict equality also proves that id_zona is a number, which the
    // cast below relies on.
    if (!r.d.zonas.some((z) => z.id_zona === cuerpo.id_zona)) return noEncontrada(c, 'Zona');
    const mesa = { id_mesa: r.d.siguiente.mesa++, id_zona: cuerpo.id_zona as number, nombre, capacidad };
    r.d.mesas.push(mesa);
    return c.json({ message: 'Mesa creada correctamente', mesa }, 201);
  });
  app.put('/api/salon/mesas/:idMesa', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const mesa = d.mesas.find((m) => m.id_mesa === idDeRuta(c.req.param('idMesa')));
    if (!mesa) return noEncontrada(c, 'Mesa');
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const nombre = texto(cuerpo.nombre);
    const capacidad = entero(cuerpo.capacidad);
    if (!nombre) return c.json({ error: 'El nombre de la mesa es obligatorio' }, 400);
    if (capacidad === undefined || capacidad < 0) return c.json({ error: 'La capacidad no es válida' }, 400);
    // The zone is optional here, but one that is given must exist; otherwise the table would drop
    // out of the map.
    if (cuerpo.id_zona !== undefined && !d.zonas.some((z) => z.id_zona === cuerpo.id_zona))
      return noEncontrada(c, 'Zona');
    // Changes the table already held in d.mesas, after every check, so a refused request leaves it
    // untouched. id_zona is added only when sent, since assigning undefined would take the table
    // out of its zone.
    Object.assign(
      mesa,
      { nombre, capacidad },
      cuerpo.id_zona !== undefined ? { id_zona: cuerpo.id_zona } : {},
    );
    return c.json({ message: 'Mesa actualizada correctamente', mesa });
  });
  app.delete('/api/salon/mesas/:idMesa', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const mesa = d.mesas.find((m) => m.id_mesa === idDeRuta(c.req.param('idMesa')));
    if (!mesa) return noEncontrada(c, 'Mesa');
    // Without this check an open account would be left pointing to a table that the map no longer
    // shows.
    if (abiertas(d, mesa.id_mesa).length > 0)
      return c.json({ error: 'No se puede eliminar: la mesa tiene una cuenta abierta' }, 409);
    d.mesas = d.mesas.filter((m) => m !== mesa);
    return c.json({ message: 'Mesa eliminada correctamente' });
  });
}

/**
 * One route opens the three kinds of order. It builds a common account first, fills in the fields
 * of its kind, and numbers and stores it only at the end.
 */
function registrarApertura(
  app: Hono,
  ctx: ContextoStandin,
  salon: SalonStandin,
  empleados?: EmpleadosStandin,
) {
  app.post('/api/salon/cuentas', async (c) => {
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const r = negocioDelCuerpo(ctx, c, salon, cuerpo);
    if (r instanceof Response) return r;
    const { d, u } = r;
    // A missing or null type means an order at a table. The check that follows also narrows the
    // type for nuevaCuenta.
    const tipo = cuerpo.tipo_pedido ?? 'mesa';
    if (tipo !== 'mesa' && tipo !== 'llevar' && tipo !== 'domicilio')
      return c.json({ error: 'Tipo de pedido no válido' }, 400);
    // The id 0 is only held until the account is stored, so a refused request uses up no number.
    const base = nuevaCuenta({
      id_cuenta_mesa: 0,
      id_negocio: u.idNegocio,
      tipo_pedido: tipo,
      nombre_empleado_mesero: String(u.usuario.nombre_completo ?? u.username),
    });
    if (tipo === 'mesa') {
      const mesa = d.mesas.find((m) => m.id_mesa === cuerpo.id_mesa);
      if (!mesa) return noEncontrada(c, 'Mesa');
      const comensales = entero(cuerpo.comensales);
      // Diners must be a whole number from 1 to 99, and this is asked only of accounts at a table.
      if (comensales === undefined || comensales < 1 || comensales > 99)
        return c.json({ error: 'El número de comensales no es válido' }, 400);
      // One account per table: a second one comes only from splitting.
      const [abierta] = abiertas(d, mesa.id_mesa);
      // When the table was split, the first open account in store order is the one named.
      if (abierta)
        return c.json(
          { error: 'La mesa ya tiene una cuenta abierta', id_cuenta_mesa: abierta.id_cuenta_mesa },
          409,
        );
      Object.assign(base, { id_mesa: mesa.id_mesa, comensales });
    } else {
      const receptor = texto(cuerpo.nombre_receptor);
      const direccion = texto(cuerpo.direccion_entrega);
      if (tipo === 'domicilio' && !direccion)
        return c.json({ error: 'La dirección de entrega es obligatoria' }, 400);
      // Blank names and phones are stored as null. The address, courier and fee are kept only for
      // deliveries, so a takeaway order that sends them has them ignored. A courier id that is not
      // a whole number becomes null.
      Object.assign(base, {
        nombre_receptor: receptor || null,
        telefono_contacto: texto(cuerpo.telefono_contacto) || null,
        ...(tipo === 'domicilio'
          ? {
              direccion_entrega: direccion,
              id_empleado_repartidor: entero(cuerpo.id_empleado_repartidor) ?? null,
              nombre_empleado_repartidor: nombreRepartidor(
                empleados,
                u.idNegocio,
                cuerpo.id_empleado_repartidor,
              ),
              cargo_envio: typeof cuerpo.cargo_envio === 'number' ? cuerpo.cargo_envio : null,
            }
          : {}),
      });
    }
    // Nothing is awaited between looking for an open account and this push, so two requests for
    // one table cannot both find it free. An await added in between would break that rule.
    base.id_cuenta_mesa = d.siguiente.cuenta++;
    d.cuentas.push(base);
    return c.json({ message: 'Cuenta abierta correctamente', cuenta: cuentaJson(d, base) }, 201);
  });
}

/**
 * The single entry point for these routes. All three groups get the same salon store, so a zone or
 * account written by one is seen at once by the reads of another.
 */
export function registrarRutasSalon(
  app: Hono,
  ctx: ContextoStandin,
  deps: { salon: SalonStandin; empleados?: EmpleadosStandin },
) {
  registrarLecturas(app, ctx, deps.salon);
  registrarZonasYMesas(app, ctx, deps.salon);
  registrarApertura(app, ctx, deps.salon, deps.empleados);
}
