// Service orders: the paged history with its filters, one order, its notes and state steps, and the supply
// consumption, whose every change moves the product's stock at once.
import type { Context, Hono } from 'hono';
import type { OrdenesServicioStandin } from '../almacenes/ordenes_servicio';
import type { ServiciosStandin } from '../almacenes/servicios';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import {
  cantidadValida,
  diaDeNegocio,
  moverStock,
  ordenCerrada,
  pasoRechazado,
} from '../reglas/ordenes_servicio';
import type { OrdenGuardada } from '../semilla_ordenes_servicio';
import type { CatalogoStandin } from './catalogo';
import {
  coincideBusqueda,
  cuerpoMapa,
  enteroDeConsulta,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
} from './comun';
import type { StockSedes } from './sedes';

interface Dependencias {
  ordenes: OrdenesServicioStandin;
  catalogo: CatalogoStandin;
  servicios: ServiciosStandin;
  datos: DatosBase;
  stock: StockSedes;
}

/**
 * Checks the shape alone, not whether the day exists. The fixed width is what lets days be
 * compared as plain text.
 */
const DIA = /^\d{4}-\d\d-\d\d$/;

/**
 * Drops the owning business and the consumptions from what clients receive; consumptions have
 * their own route. The stored order is not changed.
 */
function publica(o: OrdenGuardada) {
  const { id_negocio: _n, consumos: _c, ...resto } = o;
  return resto;
}

export function registrarRutasOrdenesServicio(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { ordenes, catalogo, servicios, datos, stock } = deps;

  /** The user and the order of the path in the user's business; else the answer. */
  const ordenDe = (c: Context): { u: UsuarioStandin; o: OrdenGuardada } | Response => {
    // The search covers just the user's own business, so an order of another business gives the
    // same 404 as an unknown or unreadable id.
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('id'));
    const o = id === undefined ? undefined : ordenes.de(u.idNegocio).find((x) => x.id_orden === id);
    return o ? { u, o } : c.json({ success: false, error: 'Orden no encontrada' }, 404);
  };

  // The type check keeps a missing id from matching a catalogue item that has no id either.
  const producto = (idNegocio: number, idProducto: unknown) =>
    catalogo
      .items(idNegocio)
      .find(
        (i) => i.tipo_item === 'producto' && i.id_producto === idProducto && typeof idProducto === 'number',
      );

  /** Null when the stock can take `unidades` out; else the refusal. */
  const faltante = (u: UsuarioStandin, item: Record<string, unknown>, unidades: number): string | null => {
    // Zero or negative units take nothing out, so reducing a consumption passes even when the
    // stock is short. The business setting lifts the limit altogether.
    if (unidades <= 0 || datos.configs.get(u.idNegocio)?.inventario_permitir_negativo === true) return null;
    // A missing stock counts as 0. The margin lets a request for exactly what is left pass despite
    // floating-point residue.
    return (Number(item.stock_actual) || 0) + 1e-6 < unidades
      ? `Stock insuficiente para ${String(item.nombre)}`
      : null;
  };

  // Stock is held both on the catalogue item and per site, and the two must move together or they
  // drift apart. Positive units leave the stock and negative ones return to it; the site is that
  // of the acting user. It refuses nothing, so call `faltante` first when taking units out.
  const mover = (u: UsuarioStandin, item: Record<string, unknown>, unidades: number) => {
    moverStock(item, unidades);
    stock.descontar(
      u.idNegocio,
      u.idSede,
      Number(item.id_producto),
      unidades,
      Number(item.unidades_por_empaque) || 1,
    );
  };

  app.get('/api/ordenes-servicio/historial/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const q = c.req.query();
    const porPagina = enteroDeConsulta(q.per_page, 100, 200);
    const page = enteroDeConsulta(q.page, 1, 100_000);
    // A malformed day is ignored, not refused, so the list comes back without that bound.
    const desde =
      q.programada_desde !== undefined && DIA.test(q.programada_desde) ? q.programada_desde : null;
    const hasta =
      q.programada_hasta !== undefined && DIA.test(q.programada_hasta) ? q.programada_hasta : null;
    // Without a readable employee id the employee filter is off.
    const empleado = idDeRuta(q.id_empleado_responsable);
    const filtradas = ordenes
      .de(u.idNegocio)
      .filter((o) => !q.estado || o.estado === q.estado)
      .filter((o) => coincideBusqueda(q.search, [o.codigo_comercial, o.nombre_cliente]))
      .filter((o) => {
        const dia = diaDeNegocio(o.fecha_programada);
        // As soon as either bound is set, orders without a usable scheduled day drop out; with no
        // bounds they stay in the list.
        if ((desde || hasta) && dia === null) return false;
        // Both ends are inclusive, and text comparison follows the calendar because the year comes
        // first.
        return (!desde || (dia as string) >= desde) && (!hasta || (dia as string) <= hasta);
      })
      .filter((o) => empleado === undefined || o.id_empleado_responsable === empleado)
      .sort((a, b) => (a.fecha_programada ?? '\uffff').localeCompare(b.fecha_programada ?? '\uffff'));
    // Only the exact text "false" reverses the order. Unscheduled orders sort last through their
    // high placeholder, so the reversal brings them first. Filtering already made a copy, so
    // neither step reorders the store.
    if (q.ascending === 'false') filtradas.reverse();
    const total = filtradas.length;
    // The total is counted before slicing: 250 matches at 100 per page give 3 pages, the last with
    // 50 rows.
    return c.json({
      items: filtradas.slice((page - 1) * porPagina, page * porPagina).map(publica),
      total,
      page,
      per_page: porPagina,
      total_pages: Math.ceil(total / porPagina),
    });
  });

  app.get('/api/ordenes-servicio/detalle/:id', (c) => {
    const r = ordenDe(c);
    return r instanceof Response ? r : c.json(publica(r.o));
  });

  app.put('/api/ordenes-servicio/:id', async (c) => {
    const r = ordenDe(c);
    if (r instanceof Response) return r;
    if (ordenCerrada(r.o.estado))
      return c.json({ success: false, mensaje: 'La orden ya no se puede modificar' }, 422);
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    // An absent field keeps its stored text and an empty string clears it, while null is refused
    // like any other non-text value.
    for (const clave of ['diagnostico', 'observaciones_cierre'] as const) {
      const v = cuerpo[clave];
      if (v !== undefined && typeof v !== 'string')
        return c.json({ success: false, error: `${clave} no válido` }, 400);
      if (typeof v === 'string') r.o[clave] = v;
    }
    return c.json({ success: true, mensaje: 'Orden actualizada', orden: publica(r.o) });
  });

  app.post('/api/ordenes-servicio/:id/estado', async (c) => {
    const r = ordenDe(c);
    if (r instanceof Response) return r;
    const pedido = (await cuerpoMapa(c))?.estado;
    // Gives the reason when the step is not allowed from the current state; the cast further down
    // relies on this check having passed.
    const rechazo = pasoRechazado(r.o.estado, pedido);
    // Captured before the change, so a refusal reports the state the order is still in.
    const base = { estado_actual: r.o.estado, estado_solicitado: pedido ?? null };
    if (rechazo) return c.json({ success: false, mensaje: rechazo, ...base }, 422);
    r.o.estado = pedido as string;
    const ahora = new Date().toISOString();
    // Each stamp belongs to the step that enters its state, so finishing an order leaves its start
    // time as it was.
    if (r.o.estado === 'en_proceso') r.o.fecha_inicio = ahora;
    if (r.o.estado === 'ejecutada') r.o.fecha_fin = ahora;
    return c.json({
      success: true,
      orden: publica(r.o),
      estado_actual: r.o.estado,
      estado_solicitado: pedido,
    });
  });

  app.get('/api/ordenes-servicio/:id/consumo-insumos', (c) => {
    const r = ordenDe(c);
    if (r instanceof Response) return r;
    const { u, o } = r;
    // Multiplies each service's recipe by the quantity ordered and rounds to three decimals: 0.1
    // for 3 services gives 0.3, not 0.30000000000000004. A line counts as registered when product
    // and originating service both match, so one product suggested by two services is ticked off
    // separately. A product missing from the catalogue still appears, named by its id.
    const sugeridos = o.detalles.flatMap((d) =>
      servicios.receta(d.id_servicio).map((l) => ({
        id_producto: l.id_producto,
        nombre_producto: String(producto(u.idNegocio, l.id_producto)?.nombre ?? `Producto #${l.id_producto}`),
        cantidad_sugerida: Math.round(l.cantidad * d.cantidad * 1000) / 1000,
        id_servicio_origen: d.id_servicio,
        ya_registrado: o.consumos.some(
          (k) => k.id_producto === l.id_producto && k.id_servicio_origen === d.id_servicio,
        ),
      })),
    );
    const registrados = o.consumos.map(({ id_consumo, nombre_producto, cantidad, id_producto }) => ({
      id_consumo,
      id_producto,
      nombre_producto,
      cantidad,
    }));
    return c.json({ registrados, sugeridos });
  });

  app.post('/api/ordenes-servicio/:id/consumo-insumos', async (c) => {
    const r = ordenDe(c);
    if (r instanceof Response) return r;
    const { u, o } = r;
    if (ordenCerrada(o.estado))
      return c.json({ success: false, mensaje: 'La orden ya no se puede modificar' }, 422);
    const cuerpo = (await cuerpoMapa(c)) ?? {};
    const item = producto(u.idNegocio, cuerpo.id_producto);
    if (!item) return c.json({ success: false, mensaje: 'Producto no encontrado' }, 404);
    // Past this check the quantity is used as a number without a cast.
    if (!cantidadValida(cuerpo.cantidad))
      return c.json({ success: false, mensaje: 'La cantidad debe ser mayor que cero' }, 422);
    const origen = cuerpo.id_servicio_origen;
    // The originating service is optional, but when given it must be one of the order's own;
    // otherwise it could never match a suggestion.
    if (origen !== undefined && origen !== null && !o.detalles.some((d) => d.id_servicio === origen))
      return c.json({ success: false, mensaje: 'El servicio de origen no pertenece a la orden' }, 422);
    const sinStock = faltante(u, item, cuerpo.cantidad);
    if (sinStock) return c.json({ success: false, mensaje: sinStock }, 422);
    // Comes after every refusal, since nothing would put the units back if a later check failed.
    mover(u, item, cuerpo.cantidad);
    // Keeps the product's name as it is now, so the consumption can be listed even if the product
    // later leaves the catalogue.
    const consumo = {
      id_consumo: ordenes.siguienteIdConsumo(),
      id_producto: item.id_producto as number,
      nombre_producto: String(item.nombre),
      cantidad: cuerpo.cantidad,
      id_servicio_origen: typeof origen === 'number' ? origen : null,
    };
    o.consumos.push(consumo);
    return c.json(
      { success: true, mensaje: 'Consumo registrado', consumo, id_consumo: consumo.id_consumo },
      201,
    );
  });

  // Shared by adjusting and deleting, so a closed order refuses both and its supplies can no
  // longer go back into stock. `item` may be undefined when the product has left the catalogue.
  const consumoDe = (c: Context) => {
    const r = ordenDe(c);
    if (r instanceof Response) return r;
    if (ordenCerrada(r.o.estado))
      return c.json({ success: false, mensaje: 'La orden ya no se puede modificar' }, 422);
    const id = idDeRuta(c.req.param('idConsumo'));
    const k = r.o.consumos.find((x) => x.id_consumo === id);
    if (!k) return c.json({ success: false, mensaje: 'Consumo no encontrado' }, 404);
    return { ...r, k, item: producto(r.u.idNegocio, k.id_producto) };
  };

  app.put('/api/ordenes-servicio/:id/consumo-insumos/:idConsumo', async (c) => {
    const r = consumoDe(c);
    if (r instanceof Response) return r;
    const cantidad = (await cuerpoMapa(c))?.cantidad;
    if (!cantidadValida(cantidad))
      return c.json({ success: false, mensaje: 'La cantidad debe ser mayor que cero' }, 422);
    // Just the difference moves: from 2.5 to 3 takes out 0.5, and from 3 to 1 puts 2 back.
    const diferencia = cantidad - r.k.cantidad;
    // Without a catalogue item there is no stock to move, yet the consumption is still adjusted.
    if (r.item) {
      const sinStock = faltante(r.u, r.item, diferencia);
      if (sinStock) return c.json({ success: false, mensaje: sinStock }, 422);
      mover(r.u, r.item, diferencia);
    }
    // Set after the stock has moved, because the difference was measured against the old quantity.
    r.k.cantidad = cantidad;
    return c.json({ success: true, mensaje: 'Consumo ajustado', consumo: r.k });
  });

  app.delete('/api/ordenes-servicio/:id/consumo-insumos/:idConsumo', (c) => {
    const r = consumoDe(c);
    if (r instanceof Response) return r;
    // The negated quantity returns everything this consumption holds, earlier adjustments
    // included.
    if (r.item) mover(r.u, r.item, -r.k.cantidad);
    // The entry was found in this same list, so its index exists and exactly one element is
    // removed.
    r.o.consumos.splice(r.o.consumos.indexOf(r.k), 1);
    return c.json({ success: true, mensaje: 'Consumo eliminado' });
  });
}
