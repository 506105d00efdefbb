// One restaurant account: its lines, the kitchen batches and queue, and the account-wide actions.
import type { Context, Hono } from 'hono';
import type { EmpleadosStandin } from '../almacenes/empleados';
import type { CuentaSalon, DatosSalon, LineaSalon, SalonStandin } from '../almacenes/salon';
import type { ServiciosStandin } from '../almacenes/servicios';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { estacionDeItem, type GrupoSemilla } from '../semilla_modificadores';
import type { CatalogoStandin } from './catalogo';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

/**
 * Rounds to two decimals so binary fractions don't leak into line values: 3 × 0.1 is
 * 0.30000000000000004 in floating point and comes out as 0.3.
 */
const centavos = (v: number) => Math.round(v * 100) / 100;
const valorLinea = (l: LineaSalon) => centavos(l.cantidad * l.precio_unitario);

/** A table line's quantity: whole portions, as the waiter's stepper gives them. */
const porcionesDe = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;

/** The account's running total: every line but the voided ones, plus the fee of a delivery. */
export function totalCuenta(c: CuentaSalon): number {
  // A voided line stays on the account for the record but adds nothing. With 2 × 15000, a voided 1
  // × 8000 and a delivery fee of 5000 the result is 30000 + 5000 = 35000.
  const consumo = c.lineas.filter((l) => l.estado_linea !== 'anulada').reduce((s, l) => s + valorLinea(l), 0);
  // The fee counts for 'domicilio' accounts alone, and a null or absent fee counts as 0.
  return consumo + (c.tipo_pedido === 'domicilio' ? (c.cargo_envio ?? 0) : 0);
}

/**
 * A table account shows its table's name, or null when no table has its id. The other kinds have
 * no table and are labelled by account number, so account 12 reads 'Para llevar #12' or 'Domicilio
 * #12'.
 */
export const nombreMesa = (d: DatosSalon, c: CuentaSalon) =>
  c.tipo_pedido === 'mesa'
    ? (d.mesas.find((m) => m.id_mesa === c.id_mesa)?.nombre ?? null)
    : `${c.tipo_pedido === 'llevar' ? 'Para llevar' : 'Domicilio'} #${c.id_cuenta_mesa}`;

/** The courier's name for an employee id of the business; null for none or an unknown one. */
export function nombreRepartidor(empleados: EmpleadosStandin | undefined, idNegocio: number, id: unknown) {
  // Searching only the list of the given business means an id from another business gives null. A
  // missing employee store also gives null instead of throwing.
  const e = typeof id === 'number' ? empleados?.de(idNegocio).find((x) => x.id_empleado === id) : undefined;
  return e ? String(e.nombre_completo) : null;
}

/**
 * Builds the account as the client gets it. The batches, the business id and each line's station
 * id are taken out by destructuring, while the table name and total are worked out on every call,
 * so they can't go stale. The trimmed lines must come after the spread to replace the full ones in
 * it.
 */
export function cuentaJson(d: DatosSalon, c: CuentaSalon) {
  const { tandas: _t, id_negocio: _n, ...resto } = c;
  return {
    ...resto,
    nombre_mesa: nombreMesa(d, c),
    total_parcial: totalCuenta(c),
    lineas: c.lineas.map(({ id_estacion: _e, ...l }) => l),
  };
}

/**
 * What a route needs once access is settled: the user, the business's data and the account. The
 * routes change the account and its lines in place and make no save call, so these have to be the
 * stored objects and not copies.
 */
export type Hallada = { u: UsuarioStandin; d: DatosSalon; cuenta: CuentaSalon };

/** The user, when the account exists in the user's business. */
export function cuentaDe(
  ctx: ContextoStandin,
  c: Context,
  salon: SalonStandin,
  abierta = true,
): Hallada | Response {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  // An unreadable id becomes -1 so that it ends as an ordinary 404. An account of another business
  // gets the same 404, so the answer doesn't reveal that it exists.
  const hallada = salon.cuenta(idDeRuta(c.req.param('idCuenta')) ?? -1);
  if (!hallada || hallada.idNegocio !== u.idNegocio) return c.json({ error: 'Cuenta no encontrada' }, 404);
  // Reads pass false here, so closed, voided or merged accounts can still be viewed. Routes that
  // change an account keep the default and get a 409 once it is no longer open.
  if (abierta && hallada.cuenta.estado !== 'abierta')
    return c.json({ error: 'La cuenta ya no está abierta' }, 409);
  return { u, d: hallada.datos, cuenta: hallada.cuenta };
}

/**
 * Finds a line from its id alone, since the line routes carry no account id. It walks the accounts
 * of the user's own business, so a line of another business is simply not found, and then applies
 * the same open-account rule as cuentaDe.
 */
function lineaDe(
  ctx: ContextoStandin,
  c: Context,
  salon: SalonStandin,
): (Hallada & { linea: LineaSalon }) | Response {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  const id = idDeRuta(c.req.param('idLinea'));
  const d = salon.de(u.idNegocio);
  for (const cuenta of d.cuentas) {
    const linea = cuenta.lineas.find((l) => l.id_detalle_cuenta_mesa === id);
    if (linea) {
      // The search stops at the first account holding the line, so a line must sit in one account
      // at a time. Splitting and merging both keep to that.
      if (cuenta.estado !== 'abierta') return c.json({ error: 'La cuenta ya no está abierta' }, 409);
      return { u, d, cuenta, linea };
    }
  }
  return c.json({ error: 'Línea no encontrada' }, 404);
}

/**
 * Drops entries that aren't safe integers and turns a non-array into an empty list. The callers
 * then refuse the empty selection themselves, with their own message.
 */
const idsDe = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isSafeInteger(x)) : [];

/**
 * Builds the kitchen ticket of one batch from the lines stamped with its number, grouped by
 * station; undefined when the account has no such batch. A line voided after sending keeps its
 * number, so it still shows in the ticket.
 */
function tandaJson(d: DatosSalon, cuenta: CuentaSalon, numero: number) {
  const tanda = cuenta.tandas.find((t) => t.numero === numero);
  if (!tanda) return undefined;
  const lineas = cuenta.lineas.filter((l) => l.numero_tanda === numero);
  const grupos = new Map<number | null, LineaSalon[]>();
  // A Map keeps stations in the order their first line appears, and it can hold null as a key,
  // which collects the lines without a station. That group is sent without nombre_estacion.
  for (const l of lineas) grupos.set(l.id_estacion, [...(grupos.get(l.id_estacion) ?? []), l]);
  const mesa = d.mesas.find((m) => m.id_mesa === cuenta.id_mesa);
  return {
    numero,
    tipo_pedido: cuenta.tipo_pedido,
    nombre_mesa: nombreMesa(d, cuenta),
    nombre_zona: d.zonas.find((z) => z.id_zona === mesa?.id_zona)?.nombre ?? null,
    nombre_empleado_mesero: cuenta.nombre_empleado_mesero,
    comensales: cuenta.comensales,
    enviado_en: tanda.enviado_en,
    por_estacion: [...grupos].map(([idEstacion, ls]) => ({
      ...(idEstacion === null
        ? {}
        : { nombre_estacion: d.estaciones.find((e) => e.id_estacion === idEstacion)?.nombre }),
      lineas: ls.map((l) => ({
        cantidad: l.cantidad,
        nombre: l.nombre,
        nota_libre: l.nota_libre,
        modificadores: l.modificadores.map((m) => m.nombre),
      })),
    })),
  };
}

function registrarLecturas(app: Hono, ctx: ContextoStandin, salon: SalonStandin) {
  app.get('/api/salon/cuentas/:idCuenta', (c) => {
    const r = cuentaDe(ctx, c, salon, false);
    if (r instanceof Response) return r;
    return c.json({ cuenta: cuentaJson(r.d, r.cuenta) });
  });
  app.get('/api/salon/cuentas/:idCuenta/tandas/:numero', (c) => {
    const r = cuentaDe(ctx, c, salon, false);
    if (r instanceof Response) return r;
    const tanda = tandaJson(r.d, r.cuenta, idDeRuta(c.req.param('numero')) ?? -1);
    return tanda ? c.json({ tanda }) : c.json({ error: 'Tanda no encontrada' }, 404);
  });
  // The kitchen queue, listing every station even when it has no work. Only lines being prepared
  // or ready on open accounts appear, so serving or voiding a line, or voiding its account, takes
  // it off the queue. Lines without a station match none and are not listed here.
  app.get('/api/salon/:id/cocina', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const d = salon.de(u.idNegocio);
    const abiertas = d.cuentas.filter((x) => x.estado === 'abierta');
    const estaciones = d.estaciones.map((e) => ({
      nombre_estacion: e.nombre,
      lineas: abiertas.flatMap((cuenta) =>
        cuenta.lineas
          .filter(
            (l) =>
              l.id_estacion === e.id_estacion &&
              (l.estado_linea === 'en_preparacion' || l.estado_linea === 'lista'),
          )
          .map((l) => ({
            id_detalle_cuenta_mesa: l.id_detalle_cuenta_mesa,
            estado_linea: l.estado_linea,
            cantidad: l.cantidad,
            nombre: l.nombre,
            nota_libre: l.nota_libre,
            modificadores: l.modificadores.map((m) => m.nombre),
            nombre_mesa: nombreMesa(d, cuenta),
            numero_tanda: l.numero_tanda,
            enviado_cocina_en: l.enviado_cocina_en,
          })),
      ),
    }));
    return c.json({ estaciones });
  });
}

/** The chosen options of a dish checked against its groups' limits; the refusal text otherwise. */
function modificadoresElegidos(grupos: GrupoSemilla[], ids: unknown): LineaSalon['modificadores'] | string {
  if (ids === undefined) return [];
  if (!Array.isArray(ids)) return 'Los modificadores no son válidos';
  const elegidos: LineaSalon['modificadores'] = [];
  // Repeats are refused before counting because the group check below uses includes, which would
  // count an option sent twice as one while its price was added twice.
  if (new Set(ids).size !== ids.length) return 'Un modificador está repetido';
  for (const id of ids) {
    // Options are looked up in this dish's groups alone, so an id belonging to another dish is
    // refused and not priced in.
    const opcion = grupos.flatMap((g) => g.opciones).find((o) => o.id_modificador === id);
    if (!opcion) return 'Un modificador no pertenece a este plato';
    elegidos.push({ nombre: opcion.nombre, delta_precio: opcion.delta_precio });
  }
  // Every group is checked, including those with nothing chosen, since that is how a required
  // choice is noticed. With a minimum of 1 and a maximum of 1, an empty array gives n = 0 and
  // 'Falta elegir', one option passes, and two give 'Máximo 1'. A null maximum means no upper
  // limit.
  for (const g of grupos) {
    const n = g.opciones.filter((o) => ids.includes(o.id_modificador)).length;
    if (n < g.min_selecciones) return `Falta elegir en «${g.nombre}»`;
    if (g.max_selecciones !== null && n > g.max_selecciones)
      return `Máximo ${g.max_selecciones} en «${g.nombre}»`;
  }
  return elegidos;
}

function registrarLineas(
  app: Hono,
  ctx: ContextoStandin,
  salon: SalonStandin,
  catalogo: CatalogoStandin,
  servicios: ServiciosStandin,
) {
  app.post('/api/salon/cuentas/:idCuenta/lineas', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const items = (await cuerpoMapa(c))?.items;
    if (!Array.isArray(items) || items.length === 0)
      return c.json({ error: 'No hay ítems para agregar' }, 400);
    // New lines are gathered here and reach the account only after the whole order has passed, so
    // one bad item refuses the request without leaving half of it behind.
    const nuevas: LineaSalon[] = [];
    for (const it of items as Record<string, unknown>[]) {
      // Anything other than 'servicio' is looked up as a product. The same choice picks the id
      // field, which is used both to find the catalogue item and to store the id on the line.
      const esServicio = it?.tipo_item === 'servicio';
      const clave = esServicio ? 'id_servicio' : 'id_producto';
      const item = catalogo
        .items(r.u.idNegocio)
        .find((x) => x.tipo_item === (esServicio ? 'servicio' : 'producto') && x[clave] === it[clave]);
      const cantidad = porcionesDe(it?.cantidad);
      if (!item || cantidad === undefined) return c.json({ error: 'Un ítem del pedido no es válido' }, 400);
      // Only services have modifiers; any sent with a product are ignored. A string result is the
      // refusal text, which is why the type is tested before the price is worked out.
      const modificadores = esServicio
        ? modificadoresElegidos(servicios.grupos(item, false), it.modificadores)
        : [];
      if (typeof modificadores === 'string') return c.json({ error: modificadores }, 400);
      // The price of one portion, taken from the catalogue and never from the request. A dish at
      // 20000 with options of +1500 and -500 gives 21000; the quantity is multiplied in later by
      // valorLinea. It is stored on the line, so later catalogue changes don't reprice it.
      const precio = (Number(item.precio_venta) || 0) + modificadores.reduce((s, m) => s + m.delta_precio, 0);
      if (precio < 0) return c.json({ error: 'El precio con los modificadores no puede ser negativo' }, 400);
      // The id comes from the business's shared counter, which is what lets lineaDe find a line
      // without its account. A later refusal in the same request leaves the numbers already taken
      // unused, so gaps are normal.
      nuevas.push({
        id_detalle_cuenta_mesa: r.d.siguiente.linea++,
        tipo_item: esServicio ? 'servicio' : 'producto',
        [clave]: it[clave],
        nombre: String(item.nombre),
        cantidad,
        precio_unitario: precio,
        estado_linea: 'pedida',
        numero_tanda: null,
        nota_libre: typeof it.nota_libre === 'string' && it.nota_libre.trim() ? it.nota_libre.trim() : null,
        modificadores,
        id_estacion: estacionDeItem(item),
        enviado_cocina_en: null,
      });
    }
    r.cuenta.lineas.push(...nuevas);
    return c.json({ message: 'Líneas agregadas correctamente', lineas: nuevas }, 201);
  });
  app.put('/api/salon/lineas/:idLinea', async (c) => {
    const r = lineaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    // Only a line not yet sent may be edited, because after that the kitchen is working from its
    // quantity and note.
    if (r.linea.estado_linea !== 'pedida') return c.json({ error: 'La línea ya fue enviada a cocina' }, 409);
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const cantidad = porcionesDe(cuerpo.cantidad);
    if (cantidad === undefined) return c.json({ error: 'Cantidad no válida' }, 400);
    r.linea.cantidad = cantidad;
    // The update replaces both fields: the quantity is required, and a body without a text note
    // clears the old one.
    r.linea.nota_libre = typeof cuerpo.nota_libre === 'string' ? cuerpo.nota_libre : null;
    return c.json({ message: 'Línea actualizada correctamente' });
  });
  app.delete('/api/salon/lineas/:idLinea', (c) => {
    const r = lineaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    // Deleting leaves no trace, so it is limited to lines the kitchen has not received. A line
    // already sent has to be voided with a reason instead.
    if (r.linea.estado_linea !== 'pedida') return c.json({ error: 'La línea ya fue enviada a cocina' }, 409);
    r.cuenta.lineas = r.cuenta.lineas.filter((l) => l !== r.linea);
    return c.json({ message: 'Línea eliminada correctamente' });
  });
  app.post('/api/salon/lineas/:idLinea/anular', async (c) => {
    const r = lineaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const motivo = (await cuerpoMapa(c))?.motivo;
    if (typeof motivo !== 'string' || !motivo.trim())
      return c.json({ error: 'El motivo es obligatorio' }, 400);
    if (r.linea.estado_linea === 'anulada') return c.json({ error: 'La línea ya está anulada' }, 409);
    // The line stays in the list with its reason. totalCuenta, the kitchen queue and the split all
    // leave it out by its state.
    Object.assign(r.linea, { estado_linea: 'anulada', motivo_anulacion: motivo.trim() });
    return c.json({ message: 'Línea anulada correctamente' });
  });
  app.post('/api/salon/lineas/:idLinea/estado', async (c) => {
    const r = lineaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const estado = (await cuerpoMapa(c))?.estado;
    // Maps the current state to the states it may move to. Here a line only goes back and forth
    // between being prepared and ready; sending, serving and voiding have their own routes, and
    // any other current state has no entry and ends in the 409.
    const permitidos: Record<string, string[]> = { en_preparacion: ['lista'], lista: ['en_preparacion'] };
    if (typeof estado !== 'string' || !permitidos[r.linea.estado_linea]?.includes(estado))
      return c.json({ error: 'Cambio de estado no permitido' }, 409);
    r.linea.estado_linea = estado as LineaSalon['estado_linea'];
    return c.json({ message: 'Estado actualizado correctamente' });
  });
}

function registrarAcciones(
  app: Hono,
  ctx: ContextoStandin,
  salon: SalonStandin,
  empleados?: EmpleadosStandin,
) {
  app.post('/api/salon/cuentas/:idCuenta/servir', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const ids = idsDe((await cuerpoMapa(c))?.lineas);
    const lineas = r.cuenta.lineas.filter((l) => ids.includes(l.id_detalle_cuenta_mesa));
    // All or nothing: one chosen line in another state refuses the whole request before any is
    // changed. Ids that aren't on this account are ignored as long as at least one matches.
    if (
      lineas.length === 0 ||
      lineas.some((l) => l.estado_linea !== 'en_preparacion' && l.estado_linea !== 'lista')
    )
      return c.json({ error: 'Solo se sirven líneas en preparación o listas' }, 409);
    for (const l of lineas) l.estado_linea = 'servida';
    return c.json({ message: 'Servido' });
  });
  app.post('/api/salon/cuentas/:idCuenta/enviar-cocina', (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const pendientes = r.cuenta.lineas.filter((l) => l.estado_linea === 'pedida');
    if (pendientes.length === 0) return c.json({ error: 'No hay líneas pendientes por enviar' }, 409);
    // One above the highest number, not the count of batches, since a split can leave an account
    // holding only batch 2: counting would give 2 again, while this gives 3. The 0 covers an
    // account with no batches, whose first is 1.
    const numero = Math.max(0, ...r.cuenta.tandas.map((t) => t.numero)) + 1;
    const ahora = new Date().toISOString();
    r.cuenta.tandas.push({ numero, enviado_en: ahora });
    // The lines must be stamped before tandaJson runs below, because it finds the batch's lines by
    // this number. Batch and lines share one timestamp.
    for (const l of pendientes)
      Object.assign(l, { estado_linea: 'en_preparacion', numero_tanda: numero, enviado_cocina_en: ahora });
    return c.json({ message: 'Enviado a cocina', tanda: tandaJson(r.d, r.cuenta, numero) });
  });
  app.put('/api/salon/cuentas/:idCuenta/entrega', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    if (r.cuenta.tipo_pedido === 'mesa') return c.json({ error: 'Una cuenta de mesa no tiene entrega' }, 409);
    const b = (await cuerpoMapa(c)) ?? {};
    // Trims text and turns blank or non-text values into null, so a field left out of the request
    // is cleared, not kept.
    const t = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    if (r.cuenta.tipo_pedido === 'domicilio' && !t(b.direccion_entrega))
      return c.json({ error: 'La dirección de entrega es obligatoria' }, 400);
    Object.assign(r.cuenta, {
      nombre_receptor: t(b.nombre_receptor),
      telefono_contacto: t(b.telefono_contacto),
    });
    // Address, courier and fee are stored for deliveries only; a takeaway account ignores them
    // even when sent. The new values are all worked out before Object.assign writes any, so the
    // comparison of courier ids below still sees the previous courier. That keeps the stored name
    // when the same courier can no longer be found among the employees.
    if (r.cuenta.tipo_pedido === 'domicilio')
      Object.assign(r.cuenta, {
        direccion_entrega: t(b.direccion_entrega),
        id_empleado_repartidor:
          typeof b.id_empleado_repartidor === 'number' ? b.id_empleado_repartidor : null,
        nombre_empleado_repartidor:
          typeof b.id_empleado_repartidor !== 'number'
            ? null
            : (nombreRepartidor(empleados, r.u.idNegocio, b.id_empleado_repartidor) ??
              (b.id_empleado_repartidor === r.cuenta.id_empleado_repartidor
                ? r.cuenta.nombre_empleado_repartidor
                : null)),
        cargo_envio: typeof b.cargo_envio === 'number' ? b.cargo_envio : null,
      });
    return c.json({ message: 'Entrega actualizada correctamente' });
  });
  app.post('/api/salon/cuentas/:idCuenta/anular', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const motivo = (await cuerpoMapa(c))?.motivo;
    if (typeof motivo !== 'string' || !motivo.trim())
      return c.json({ error: 'El motivo es obligatorio' }, 400);
    // Leaving the 'abierta' state is what blocks later changes, through the checks in cuentaDe and
    // lineaDe. The lines keep their own states.
    Object.assign(r.cuenta, { estado: 'anulada', motivo_anulacion: motivo.trim() });
    return c.json({ message: 'Cuenta anulada correctamente' });
  });
  app.post('/api/salon/cuentas/:idCuenta/dividir', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const ids = idsDe((await cuerpoMapa(c))?.lineas);
    const mueven = r.cuenta.lineas.filter(
      (l) => ids.includes(l.id_detalle_cuenta_mesa) && l.estado_linea !== 'anulada',
    );
    // Voided lines are never moved, even when chosen, so they stay on the original account. Both
    // sides must end with at least one line that isn't voided: with lines A and B active and C
    // voided, moving A is fine, but moving A and B is refused.
    const quedan = r.cuenta.lineas.filter((l) => !mueven.includes(l));
    if (mueven.length === 0 || !quedan.some((l) => l.estado_linea !== 'anulada'))
      return c.json({ error: 'Elige las líneas que pasan a la nueva cuenta y deja al menos una' }, 400);
    // The clone gives the new account its own copy of the remaining data, and the fields after it
    // override what must differ. The moved lines are the same objects, not clones, so they keep
    // their ids, kitchen state and batch numbers; the batches they refer to must come along for
    // tandaJson to find them.
    const nueva: CuentaSalon = {
      ...structuredClone(r.cuenta),
      id_cuenta_mesa: r.d.siguiente.cuenta++,
      abierta_en: new Date().toISOString(),
      // The same people at the same table: the diners stay counted once, on the account they sat down with.
      comensales: null,
      lineas: mueven,
      tandas: r.cuenta.tandas.filter((t) => mueven.some((l) => l.numero_tanda === t.numero)),
    };
    r.cuenta.lineas = quedan;
    r.d.cuentas.push(nueva);
    return c.json({ message: 'Cuenta dividida correctamente', cuenta: cuentaJson(r.d, nueva) }, 201);
  });
  app.post('/api/salon/cuentas/:idCuenta/unir', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    const idOrigen = (await cuerpoMapa(c))?.id_cuenta_origen;
    // The source is sought among this business's open accounts only. An account can't be joined to
    // itself, which would duplicate its lines and then empty it.
    const origen = r.d.cuentas.find((x) => x.id_cuenta_mesa === idOrigen && x.estado === 'abierta');
    if (!origen || origen === r.cuenta) return c.json({ error: 'La cuenta a unir no está abierta' }, 409);
    // The joined batches follow this account's own numbers; their lines keep their kitchen state, so
    // nothing already sent goes to the kitchen again.
    const base = Math.max(0, ...r.cuenta.tandas.map((t) => t.numero));
    for (const t of origen.tandas)
      r.cuenta.tandas.push({ numero: base + t.numero, enviado_en: t.enviado_en });
    for (const l of origen.lineas) if (l.numero_tanda !== null) l.numero_tanda += base;
    r.cuenta.lineas.push(...origen.lineas);
    // The source is emptied so that each line lives in one account; otherwise lineaDe could reach
    // it through the merged account and answer 409.
    origen.lineas = [];
    origen.tandas = [];
    origen.estado = 'unida';
    return c.json({ message: 'Cuentas unidas correctamente' });
  });
  app.post('/api/salon/cuentas/:idCuenta/mover', async (c) => {
    const r = cuentaDe(ctx, c, salon);
    if (r instanceof Response) return r;
    if (r.cuenta.tipo_pedido !== 'mesa') return c.json({ error: 'Solo se mueven cuentas de mesa' }, 409);
    const idDestino = (await cuerpoMapa(c))?.id_mesa_destino;
    const destino = r.d.mesas.find((m) => m.id_mesa === idDestino);
    if (!destino) return c.json({ error: 'Mesa no encontrada' }, 404);
    // A table holds one open account at a time. The account's own table counts as taken as well,
    // so moving it to where it already is gets the 409.
    if (r.d.cuentas.some((x) => x.id_mesa === destino.id_mesa && x.estado === 'abierta'))
      return c.json({ error: 'La mesa de destino está ocupada' }, 409);
    r.cuenta.id_mesa = destino.id_mesa;
    return c.json({ message: 'Cuenta movida correctamente' });
  });
}

/**
 * Adds all the account routes to the app over the same stores. Without an employee store, a newly
 * chosen courier is saved by id with a null name.
 */
export function registrarRutasSalonCuentas(
  app: Hono,
  ctx: ContextoStandin,
  deps: {
    salon: SalonStandin;
    catalogo: CatalogoStandin;
    servicios: ServiciosStandin;
    empleados?: EmpleadosStandin;
  },
) {
  registrarLecturas(app, ctx, deps.salon);
  registrarLineas(app, ctx, deps.salon, deps.catalogo, deps.servicios);
  registrarAcciones(app, ctx, deps.salon, deps.empleados);
}
