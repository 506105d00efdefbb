/*
 * Serves the sales already stored: a searchable paged history with today's figures, the detail of
 * one sale, and the issue of an electronic document still pending. Each request is first tied to
 * the caller's business, and sales are then looked up within it. The two reading routes reshape a
 * sale for the client on copies and leave the stored record alone, whereas the issuing route
 * writes its result onto the sale, so later reads show it.
 */
import type { Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { VentaStandin, VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin } from '../contexto';
import { ordenCacheado } from '../reglas/orden_cacheado';
import { coincideBusqueda, exigirNegocio, exigirUsuario, idDeRuta, textoPlano } from './comun';

/**
 * The columns the history can be sorted by. Missing dates become empty text and totals that are
 * not numbers become 0, since a NaN would compare as neither smaller nor larger and upset the
 * order.
 */
const ORDEN: Record<string, (v: VentaStandin) => string | number> = {
  id_venta: (v) => v.id_venta,
  fecha: (v) => String(v.fecha ?? ''),
  metodo_pago: (v) => textoPlano(v.metodo_pago),
  total: (v) => Number(v.total) || 0,
};

/**
 * Accepts one to six digits and nothing else, then clamps. With a default of 50 and a maximum of
 * 200, "-3" and "2.5" give 50, "0" gives 1 and "999" gives 200.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

/** The sale as the client reads it: a registered credit sale keeps its balance as `saldo_pendiente`. */
function ventaParaCliente(v: VentaStandin): VentaStandin {
  // Sales that already carry `saldo_por_cobrar`, even as null, or that have no numeric balance go
  // out as they are.
  if (v.saldo_por_cobrar !== undefined || typeof v.saldo_pendiente !== 'number') return v;
  return { ...v, saldo_por_cobrar: v.tipo_venta === 'Crédito' ? v.saldo_pendiente : null };
}

/**
 * Unlike `Number()`, this converts nothing: the text "5" counts as 0, just as NaN does, so one odd
 * field cannot spoil a sum.
 */
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The detail's taxes as the backend gives them: the consumption tax (INC) of its lines apart in `impuestos`,
 * and `iva` the VAT alone.
 */
function conImpuestoConsumo(v: VentaStandin): VentaStandin {
  // An existing `impuestos` means the split is already made; subtracting again would take the
  // consumption tax out of `iva` twice.
  if (v.impuestos !== undefined || !Array.isArray(v.detalles)) return v;
  const inc = (v.detalles as Record<string, unknown>[]).filter((d) => d.tributo === 'INC');
  if (inc.length === 0) return v;
  const base = inc.reduce((s, d) => s + numero(d.base_gravable), 0);
  // The tax is what each line's total holds above its taxable base. A line of 108 on a base of 100
  // gives 8, so a sale whose `iva` is 27 goes out with 19 of VAT and 8 of INC.
  const valor = inc.reduce((s, d) => s + numero(d.total_linea) - numero(d.base_gravable), 0);
  return { ...v, iva: numero(v.iva) - valor, impuestos: [{ tributo: 'INC', valor, base }] };
}

/** The sale as the business sees it, or undefined when it is not one of its sales. */
function ventaDelUsuario(ventas: VentasStandin, idNegocio: number, idTexto: string | undefined) {
  const id = idDeRuta(idTexto);
  return id === undefined ? undefined : ventas.porId(idNegocio, id);
}

export function registrarRutasVentasHistorial(
  app: Hono,
  ctx: ContextoStandin,
  { ventas }: { ventas: VentasStandin },
): void {
  app.get('/api/ventas/historial/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100000);
    const perPage = entero(c.req.query('per_page'), 50, 200);
    const todas = ventas.almacen.de(u.idNegocio);
    const busqueda = c.req.query('search');
    const pedido = c.req.query('sort_by') ?? 'fecha';
    // An own-key test, so that a name such as "constructor" does not reach an inherited property.
    // It is also what makes the non-null assertion on `ORDEN[sortBy]` below hold.
    const sortBy = Object.hasOwn(ORDEN, pedido) ? pedido : 'fecha';
    // Newest first unless the client sends exactly "true". The sign is part of the cache key
    // because each direction is kept as its own order.
    const signo = c.req.query('ascending') === 'true' ? 1 : -1;
    // The whole history sorted once per change; the page filters that order.
    const ordenadas = ordenCacheado(
      todas,
      `ventas:${sortBy}:${signo}`,
      ORDEN[sortBy]!,
      (a, b) => (a < b ? -signo : a > b ? signo : 0),
      (a, b) => (a.id_venta - b.id_venta) * signo,
    );
    // The search is applied after the cached sort, so it stays out of the cache key and different
    // searches share one order.
    const filtradas = ordenadas.filter((v) =>
      coincideBusqueda(busqueda, [
        v.codigo_comercial,
        v.nombre_cliente,
        v.nombre_usuario,
        v.identificacion_cliente,
        v.id_venta,
      ]),
    );
    const hoy = textoLocal(new Date()).slice(0, 10);
    // Taken from all the sales, not the filtered ones, so searching does not change today's
    // summary. Voided sales are left out of both the count and the total.
    const deHoy = todas.filter((v) => String(v.fecha ?? '').startsWith(hoy) && v.estado !== 'anulada');
    const totalPaginas = Math.max(1, Math.ceil(filtradas.length / perPage));
    return c.json({
      items: filtradas.slice((page - 1) * perPage, page * perPage).map(ventaParaCliente),
      total: filtradas.length,
      page,
      per_page: perPage,
      total_pages: totalPaginas,
      resumen_hoy: {
        cantidad: deHoy.length,
        total: deHoy.reduce((s, v) => s + (Number(v.total) || 0), 0),
      },
    });
  });

  app.get('/api/ventas/detalle/:idVenta', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const venta = ventaDelUsuario(ventas, u.idNegocio, c.req.param('idVenta'));
    // The balance is completed first and the tax split after it. Each step returns either the same
    // object or a copy, so the stored sale keeps its original `iva`.
    return venta
      ? c.json(conImpuestoConsumo(ventaParaCliente(venta)))
      : c.json({ error: 'Venta no encontrada' }, 404);
  });

  app.post('/api/facturacion-electronica/:idNegocio/emitir/:idVenta', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const venta = ventaDelUsuario(ventas, u.idNegocio, c.req.param('idVenta'));
    if (!venta) return c.json({ ok: false, error: 'Venta no encontrada' }, 404);
    // The loose comparison covers null and undefined: a sale made without an electronic invoice
    // has nothing to issue.
    if (venta.tipo_documento_dian == null) {
      return c.json({ ok: false, error: 'La venta no tiene documento electrónico' }, 409);
    }
    // Tested before the write so that a repeated call cannot replace the number and `cufe` of an
    // issued document.
    if (venta.estado_dian === 'emitida')
      return c.json({ ok: false, error: 'La factura ya fue emitida' }, 409);
    // Works on the sale itself, not on a copy, so a second call meets the 409 above. The number
    // follows from the id: sale 7 becomes FE5007.
    Object.assign(venta, {
      estado_dian: 'emitida',
      numero_dian: `FE${5000 + venta.id_venta}`,
      cufe: `cufe-${venta.id_negocio}-${venta.id_venta}-reintento`,
      dian_mensaje: null,
    });
    return c.json({
      ok: true,
      resultado: { mensaje: 'Documento aceptado por la DIAN', estado_dian: 'emitida' },
    });
  });
}
