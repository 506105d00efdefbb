// Quotations: registration, detail, update, state changes, void, the paged history with its headline
// figures, the collection preview and the conversion into a sale (which goes through the sale
// registration, so cash, stock, receivables and invoicing behave exactly as at the point of sale).
import type { Context, Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { CotizacionesStandin } from '../almacenes/cotizaciones';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import {
  type CotizacionStandin,
  diasParaVencer,
  estaCerrada,
  estadoEfectivo,
  pasaFiltro,
  resumenCotizaciones,
} from '../reglas/cotizaciones';
import { calcularVenta, lineasDe, productosDeDetalles } from '../venta_calculo';
import type { CatalogoStandin } from './catalogo';
import type { ClientesStandin } from './clientes';
import { coincideBusqueda, cuerpoMapa, entradaPropia, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

interface Dependencias {
  cotizaciones: CotizacionesStandin;
  catalogo: CatalogoStandin;
  clientes: ClientesStandin;
}

/**
 * The states a user may set by hand. Voiding and converting have their own routes, and no route
 * returns a quotation to borrador.
 */
const ESTADOS_MANUALES = new Set(['enviada', 'aceptada', 'rechazada']);
/**
 * The keys are the accepted sort_by names. A quotation without an expiry date sorts as '9999',
 * after dates such as '2030-03-01', because the comparison is between texts.
 */
const ORDEN: Record<string, (c: CotizacionStandin) => string | number> = {
  id_cotizacion: (c) => c.id_cotizacion,
  fecha: (c) => c.fecha,
  fecha_vencimiento: (c) => c.fecha_vencimiento ?? '9999',
  total: (c) => c.total,
};

const hoy = () => textoLocal(new Date()).slice(0, 10);

/** The quotation as the backend sends it: its state to show and the days left are worked out now. */
function publica(c: CotizacionStandin): Record<string, unknown> {
  // Both derived fields use the same day, so they can't disagree if midnight passes between the
  // two calls.
  const d = hoy();
  return { ...c, estado_efectivo: estadoEfectivo(c, d), dias_para_vencer: diasParaVencer(c, d) };
}

/**
 * Reads a query number of one to six digits and clamps it to 1..max. With default 50 and max 200,
 * '500' gives 200, '0' gives 1, and '-3', 'abc' or a missing value give 50.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

/**
 * Local time without a zone: a trailing Z or offset is refused. A fraction is accepted here and
 * cut off when the date is stored.
 */
const FECHA_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?$/;

/** The stored fields a save body gives (lines, customer, totals), or the answer to return. */
function camposDeCuerpo(
  c: Context,
  u: UsuarioStandin,
  body: Record<string, unknown>,
  deps: Dependencias,
): Partial<CotizacionStandin> | Response {
  // The comparison is strict, so the id must arrive as a number; the text '1' gets the 403 too.
  if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
  let cliente: Record<string, unknown> | undefined;
  // A null or absent id means a quotation without a customer; an id that isn't in the user's
  // business ends the save with 404.
  if (body.id_cliente !== null && body.id_cliente !== undefined) {
    cliente = deps.clientes.de(u.idNegocio).find((x) => x.id_cliente === body.id_cliente);
    if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
  }
  const items = deps.catalogo.items(u.idNegocio);
  const lineas = lineasDe(body.productos, items, 1);
  // lineasDe answers with a string instead of lines when it refuses them. That text isn't sent on;
  // the message depends on whether the body had any products at all.
  if (typeof lineas === 'string')
    return c.json(
      {
        error:
          Array.isArray(body.productos) && body.productos.length > 0
            ? 'Línea de la cotización no válida'
            : 'La cotización no tiene productos',
      },
      400,
    );
  const dias = body.dias_validez;
  // Zero and 3650 are both accepted; fractions and numeric text are not.
  if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 0 || dias > 3650)
    return c.json({ error: 'Los días de validez no son válidos' }, 400);
  const vence = body.fecha_vencimiento;
  // Null is a valid answer for no expiry, but the field must be present: undefined falls through
  // to the 400.
  if (vence !== null && (typeof vence !== 'string' || !FECHA_LOCAL.test(vence)))
    return c.json({ error: 'La fecha de vencimiento no es válida' }, 400);
  // Amounts are worked out again from the lines and the customer, and the stored totals come from
  // this result rather than from totals in the body.
  const k = calcularVenta(lineas, cliente);
  // Matches on type as well as id, so a service is not taken for a product with the same number.
  const item = (id: unknown, servicio: boolean) =>
    items.find(
      (i) =>
        (servicio ? i.id_servicio : i.id_producto) === id &&
        i.tipo_item === (servicio ? 'servicio' : 'producto'),
    );
  // total stores total_final, the amount after withholdings. Identity, state, code and creation
  // date are left out on purpose of this object: the update route assigns it over an existing
  // quotation, and those fields must survive.
  return {
    id_cliente: cliente?.id_cliente ?? null,
    nombre_cliente: cliente ? String(cliente.nombre ?? '') : null,
    identificacion_cliente: cliente ? String(cliente.identificacion ?? '') : null,
    concepto_retencion: typeof body.concepto_retencion === 'string' ? body.concepto_retencion : null,
    dias_validez: dias,
    fecha_vencimiento: typeof vence === 'string' ? vence.slice(0, 19) : null,
    notas: typeof body.notas === 'string' && body.notas.trim() !== '' ? body.notas.trim() : null,
    tarifa_retencion: 0,
    valor_retencion: k.valor_retencion,
    valor_reteiva: k.valor_reteiva,
    valor_reteica: k.valor_reteica,
    subtotal: k.subtotal,
    iva: k.iva,
    total: k.total_final,
    requiere_orden: k.lineas.some(
      (l) => l.tipo_item === 'servicio' && item(l.id_servicio, true)?.requiere_orden === true,
    ),
    detalles: k.lineas.map((l) => {
      const i = item(l.tipo_item === 'servicio' ? l.id_servicio : l.id_producto, l.tipo_item === 'servicio');
      // Copies the item's latest cost into the line at save time; null marks an item without a
      // numeric cost.
      return { ...l, costo_unitario: typeof i?.ultimo_costo_neto === 'number' ? i.ultimo_costo_neto : null };
    }),
  };
}

/** The quotation of the path in the user's business, or the answer to return. */
function deRuta(c: Context, u: UsuarioStandin, deps: Dependencias): CotizacionStandin | Response {
  const id = idDeRuta(c.req.param('id'));
  // Searching just the user's own business means another business's quotation gets the same 404 as
  // an id that doesn't exist.
  const cot =
    id === undefined ? undefined : deps.cotizaciones.de(u.idNegocio).find((x) => x.id_cotizacion === id);
  return cot ?? c.json({ success: false, error: 'Cotización no encontrada' }, 404);
}

/**
 * Call it only after estaCerrada has said yes: any state other than anulada is reported as already
 * converted.
 */
const cerrada = (c: Context, cot: CotizacionStandin) =>
  c.json(
    {
      success: false,
      error:
        cot.estado === 'anulada'
          ? 'La cotización está anulada y no se puede modificar'
          : 'La cotización ya se convirtió en venta y no se puede modificar',
    },
    409,
  );

/** The sale registration body of a conversion: the quotation's lines at their quoted prices. */
function cuerpoVenta(u: UsuarioStandin, cot: CotizacionStandin, body: Record<string, unknown>) {
  const detalles = Array.isArray(cot.detalles) ? (cot.detalles as Record<string, unknown>[]) : [];
  // Payment fields come from the conversion request, customer and lines from the quotation.
  // Electronic invoicing needs an explicit true; a missing value or the text 'true' counts as no.
  return {
    id_negocio: u.idNegocio,
    id_usuario: u.idUsuario,
    id_cliente: cot.id_cliente ?? null,
    metodo_pago: body.metodo_pago,
    tipo_venta: body.tipo_venta,
    pagos: body.pagos,
    facturar_electronicamente: body.facturar_electronicamente === true,
    dias_credito: body.dias_credito,
    concepto_retencion: cot.concepto_retencion ?? null,
    productos: productosDeDetalles(detalles),
  };
}

/**
 * The handlers share one pattern: a helper returns either its value or a finished Response, and
 * the instanceof check must come before the value is used.
 */
export function registrarRutasCotizaciones(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  app.post('/api/cotizaciones/registrar', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // Validation comes before the id and code are drawn, so a refused body uses up neither.
    const campos = camposDeCuerpo(c, u, body, deps);
    if (campos instanceof Response) return campos;
    const cot = {
      id_cotizacion: deps.cotizaciones.siguienteId(),
      id_negocio: u.idNegocio,
      codigo_comercial: deps.cotizaciones.siguienteCodigo(u.idNegocio),
      estado: 'borrador',
      fecha: textoLocal(new Date()),
      codigo_venta_generada: null,
      id_venta_generada: null,
      id_usuario: u.idUsuario,
      ...campos,
    } as CotizacionStandin;
    // Nothing else saves the quotation: it is kept because de() hands out the list the other
    // routes read, so that list must not be a copy.
    deps.cotizaciones.de(u.idNegocio).unshift(cot);
    const p = publica(cot);
    return c.json(
      {
        success: true,
        mensaje: 'Cotización registrada',
        id_cotizacion: cot.id_cotizacion,
        codigo_comercial: cot.codigo_comercial,
        consolidado: { subtotal: cot.subtotal, iva: cot.iva, total: cot.total },
        cotizacion: p,
      },
      201,
    );
  });

  app.get('/api/cotizaciones/detalle/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    return cot instanceof Response ? cot : c.json(publica(cot));
  });

  app.put('/api/cotizaciones/:id', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    if (cot instanceof Response) return cot;
    // Checked before the body is read, so a closed quotation answers 409 even when the body is
    // invalid as well.
    if (estaCerrada(cot)) return cerrada(c, cot);
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    const campos = camposDeCuerpo(c, u, body, deps);
    if (campos instanceof Response) return campos;
    // Changes the stored object in place. Its state is untouched, so a quotation marked enviada
    // remains enviada after an edit.
    Object.assign(cot, campos);
    return c.json({ success: true, mensaje: 'Cotización actualizada', cotizacion: publica(cot) });
  });

  app.post('/api/cotizaciones/:id/estado', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    if (cot instanceof Response) return cot;
    if (estaCerrada(cot)) return cerrada(c, cot);
    // An unreadable body yields undefined here and ends in the same 400 as an unknown state.
    const estado = (await cuerpoMapa(c))?.estado;
    if (typeof estado !== 'string' || !ESTADOS_MANUALES.has(estado))
      return c.json({ success: false, error: 'Estado no válido' }, 400);
    // No order between the manual states is enforced: an open quotation may go from rechazada back
    // to enviada.
    cot.estado = estado;
    return c.json({ success: true, mensaje: `Cotización marcada como ${estado}`, cotizacion: publica(cot) });
  });

  app.post('/api/cotizaciones/:id/anular', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    if (cot instanceof Response) return cot;
    if (estaCerrada(cot)) return cerrada(c, cot);
    // The quotation stays in the list and remains readable; from now on estaCerrada blocks
    // changes, including a second void.
    cot.estado = 'anulada';
    return c.json({ success: true, mensaje: 'Cotización anulada', cotizacion: publica(cot) });
  });

  app.get('/api/cotizaciones/historial/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100_000);
    const porPagina = entero(c.req.query('per_page'), 50, 200);
    const d = hoy();
    const todas = deps.cotizaciones.de(u.idNegocio);
    const filtradas = todas.filter(
      (x) =>
        pasaFiltro(x, c.req.query('estado') ?? '', d) &&
        coincideBusqueda(c.req.query('search'), [
          x.codigo_comercial,
          x.nombre_cliente,
          x.identificacion_cliente,
        ]),
    );
    // An unknown or missing sort_by falls back to the date.
    const clave = entradaPropia(ORDEN, c.req.query('sort_by') ?? 'fecha') ?? ORDEN.fecha!;
    const signo = c.req.query('ascending') === 'true' ? 1 : -1;
    // filter() made a new array, so sorting leaves the store's order alone. Equal keys are ordered
    // by id, and the sign applies there too: descending, ids 4 and 7 with the same total give (4 -
    // 7) × -1 = 3, so 7 comes first.
    filtradas.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      return (x < y ? -1 : x > y ? 1 : a.id_cotizacion - b.id_cotizacion) * signo;
    });
    // Page 2 of 50 takes positions 50 to 99, and a page past the end has no items. total_pages is
    // at least 1 even with no matches. The summary uses the unfiltered list, so searching doesn't
    // change the headline figures.
    return c.json({
      items: filtradas.slice((page - 1) * porPagina, page * porPagina).map(publica),
      total: filtradas.length,
      page,
      per_page: porPagina,
      total_pages: Math.max(1, Math.ceil(filtradas.length / porPagina)),
      resumen: resumenCotizaciones(todas, d),
    });
  });

  // What the conversion will charge, with the withholdings the customer practises today.
  app.post('/api/cotizaciones/:id/previsualizar', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    if (cot instanceof Response) return cot;
    const cliente = deps.clientes.de(u.idNegocio).find((x) => x.id_cliente === cot.id_cliente);
    // The empty body is enough because only productos is read. Going through cuerpoVenta gives the
    // preview the same lines the conversion will send.
    const productos = cuerpoVenta(u, cot, {}).productos;
    const lineas = lineasDe(productos, deps.catalogo.items(u.idNegocio), 0);
    if (typeof lineas === 'string') return c.json({ error: 'La cotización tiene líneas no válidas' }, 422);
    const k = calcularVenta(lineas, cliente);
    return c.json({
      total: k.total,
      subtotal: k.subtotal,
      iva: k.iva,
      valor_retencion: k.valor_retencion,
      valor_reteiva: k.valor_reteiva,
      valor_reteica: k.valor_reteica,
      total_final: k.total_final,
    });
  });

  app.post('/api/cotizaciones/:id/convertir', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cot = deRuta(c, u, deps);
    if (cot instanceof Response) return cot;
    // Must precede the general closed check, whose answer lacks the id and code of the sale that
    // already exists.
    if (cot.estado === 'convertida') {
      return c.json(
        {
          success: false,
          error: 'La cotización ya se había convertido en venta',
          id_venta_generada: cot.id_venta_generada ?? 0,
          codigo_venta_generada: cot.codigo_venta_generada,
        },
        409,
      );
    }
    if (estaCerrada(cot)) return cerrada(c, cot);
    if (cot.requiere_orden === true)
      return c.json({ success: false, error: 'Esta cotización se factura con una orden de servicio' }, 409);
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    // Runs the sale route inside the same app, without a network call. The caller's Authorization
    // header is passed on so that the sale is registered under the same user.
    const r = await app.request('/api/ventas/registrar', {
      method: 'POST',
      headers: { Authorization: c.req.header('Authorization') ?? '', 'Content-Type': 'application/json' },
      body: JSON.stringify(cuerpoVenta(u, cot, body)),
    });
    const respuesta = (await r.json()) as Record<string, unknown>;
    // Anything but 201 leaves the quotation unchanged, so the user can retry, for instance after
    // opening the cash shift. The sale's answer is spread last, which lets its error and flags
    // such as requiere_caja reach the client.
    if (r.status !== 201) return c.json({ success: false, ...respuesta }, r.status as 400);
    const venta = respuesta.venta as Record<string, unknown>;
    // Set only once the sale exists; the stored id and code are what a repeated conversion answers
    // with.
    cot.estado = 'convertida';
    cot.id_venta_generada = venta.id_venta;
    cot.codigo_venta_generada = venta.codigo_comercial;
    return c.json({ success: true, mensaje: 'Cotización convertida en venta', ...respuesta }, 201);
  });
}
