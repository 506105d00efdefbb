// Purchases: registration (stock into the receiving branch, the products' last cost and new price, a payable
// for credit, a cash exit from the open shift when paid from the register), the history pages, the
// support-document retry, the open payables and payments on them.
import type { Context, Hono } from 'hono';
import { type ComprasStandin, type CuentaPorPagar, rebajarSaldoCxp } from '../almacenes/compras';
import type { ProveedoresStandin } from '../almacenes/proveedores';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { costoNeto, cuadra, type LineaCompraStandin, totalesCompra } from '../reglas/compras';
import { compraDeLaFactura, mensajeFacturaRepetida } from '../reglas/factura_proveedor';
import { instanteDeTextoLocal, textoLocal } from '../reglas/hora_local';
import { leerMonto, MAXIMO_PESOS } from '../reglas/montos';
import { esMetodoDeAbono } from '../reglas/pagos';
import { centavos, pesos } from '../reglas/redondeo';
import type { ItemCatalogo } from '../semilla_catalogo';
import { anotarAbonoEnEfectivo, anotarEnTurno, turnoAbiertoDe } from './caja';
import type { CatalogoStandin } from './catalogo';
import { coincideBusqueda, cuerpoMapa, entradaPropia, exigirNegocio, exigirUsuario, idDeRuta } from './comun';
import type { StockSedes } from './sedes';

/**
 * The handlers change the records these stores hand out and have no save step, so a store must
 * return its live lists and objects. If items() or de() gave back copies, new costs, stock and the
 * supplier's purchase count would be lost.
 */
interface Dependencias {
  compras: ComprasStandin;
  catalogo: CatalogoStandin;
  proveedores: ProveedoresStandin;
  stock: StockSedes;
  datos: DatosBase;
}

/**
 * Takes real JSON numbers only: a numeric string such as "5" is refused rather than converted, so
 * later arithmetic never meets text.
 */
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The lines of the body, or the reason they are refused. */
function lineasDe(v: unknown, productos: readonly ItemCatalogo[]): LineaCompraStandin[] | string {
  // A missing list and an empty one get the same answer. The string return is how the caller tells
  // a refusal from lines.
  if (!Array.isArray(v) || v.length === 0) return 'La compra no tiene productos';
  const lineas: LineaCompraStandin[] = [];
  for (const x of v as Array<Record<string, unknown>>) {
    // A null entry gives an undefined id here and is refused as an unknown product, before its
    // other fields are read.
    const id = x?.id_producto;
    if (!productos.some((p) => p.id_producto === id)) return 'Producto no encontrado en el catálogo';
    // Fractions are allowed, so half a pack can be bought as 0.5; zero and negatives are not.
    if (!numero(x.cantidad) || x.cantidad <= 0) return 'La cantidad de cada producto debe ser mayor que cero';
    if (!numero(x.costo_unitario) || x.costo_unitario < 0) return 'Costo unitario no válido';
    // VAT applies unless the body says exactly false, and a line without a numeric rate takes
    // 0.19. A suggested price of 0 stands for "none given", which recibir reads as keeping the
    // current sale price.
    lineas.push({
      id_producto: id as number,
      cantidad: x.cantidad,
      costo_unitario: x.costo_unitario,
      aplica_iva: x.aplica_iva !== false,
      iva_rate: numero(x.iva_rate) ? x.iva_rate : 0.19,
      precio_venta_sugerido: numero(x.precio_venta_sugerido) ? x.precio_venta_sugerido : 0,
    });
  }
  return lineas;
}

/** Goods in: stock of the product and of the receiving branch, the last cost, and the new price when given. */
function recibir(
  deps: Dependencias,
  u: UsuarioStandin,
  idSede: number,
  item: ItemCatalogo,
  l: LineaCompraStandin,
) {
  // A missing, zero or non-numeric pack size counts as 1.
  const porEmpaque = Number(item.unidades_por_empaque) || 1;
  // Stock below zero weighs nothing in the average cost but still counts in the new stock. With -3
  // on hand and 10 received, anterior is 0 and actual is 7.
  const anterior = Math.max(0, Number(item.stock_actual) || 0);
  const actual = (Number(item.stock_actual) || 0) + l.cantidad;
  // A product sold under the consumption tax carries the purchase VAT in its cost.
  const costo = item.tribute_id === 4 ? l.costo_unitario : costoNeto(l);
  const costoPrevio = Number(item.costo_unitario) || 0;
  // Weighted average of what was on hand and what arrives: 10 units at 1000 plus 5 at 1300 give
  // (10000 + 6500) / 15 = 1100. Without previous stock or a previous cost there is nothing to
  // average, so the new cost is taken as it is.
  item.costo_unitario = centavos(
    anterior > 0 && costoPrevio > 0
      ? (anterior * costoPrevio + l.cantidad * costo) / (anterior + l.cantidad)
      : costo,
  );
  // Unlike the average above, these two hold this purchase alone: the cost without VAT, then the
  // cost as it came on the line.
  item.ultimo_costo_neto = centavos(costoNeto(l));
  item.ultimo_costo_iva = centavos(l.costo_unitario);
  // Rounding to three decimals drops floating-point residue, so 0.1 + 0.2 is stored as 0.3.
  item.stock_actual = Math.round(actual * 1000) / 1000;
  // The same stock is split into whole packs and loose units: 12.5 with 10 units per pack becomes
  // 12 packs and 5 units.
  item.stock_empaquetado = Math.floor(actual);
  item.stock_menudeo = Math.max(0, Math.round((actual - Math.floor(actual)) * porEmpaque));
  if (l.precio_venta_sugerido > 0) item.precio_venta = pesos(l.precio_venta_sugerido);
  // The product holds the stock of the whole business and this store that of the branch, so both
  // must grow by the same quantity.
  deps.stock.ingresar(u.idNegocio, idSede, l.id_producto, l.cantidad, porEmpaque);
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The keys are the values sort_by may take. Each comparator orders upwards, and the history route
 * flips the sign for descending order. Dates compare as text, which gives time order while all
 * records share one layout.
 */
const ORDEN: Record<string, (a: Record<string, unknown>, b: Record<string, unknown>) => number> = {
  fecha: (a, b) => String(a.fecha).localeCompare(String(b.fecha)),
  total: (a, b) => Number(a.total_final) - Number(b.total_final),
  total_final: (a, b) => Number(a.total_final) - Number(b.total_final),
  numero_factura: (a, b) => texto(a.numero_factura).localeCompare(texto(b.numero_factura), 'es'),
  estado: (a, b) => texto(a.estado_pago).localeCompare(texto(b.estado_pago)),
  nombre_proveedor: (a, b) => texto(a.nombre_proveedor).localeCompare(texto(b.nombre_proveedor), 'es'),
  codigo_comercial: (a, b) => String(a.codigo_comercial).localeCompare(String(b.codigo_comercial)),
};

/**
 * Text that is not one to six digits falls back to the default, and the result is then held within
 * 1 and max. For a page size with default 50 and max 200, "0" gives 1, "500" gives 200 and "-3"
 * gives 50.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

export function registrarRutasCompras(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { compras, catalogo, proveedores, datos } = deps;

  // Nothing can be rolled back, so each refusal comes before the first write, which is the stock
  // loop. Reading the body is the only await; after it the handler runs without a pause, so two
  // requests cannot both pass the repeated-invoice check.
  app.post('/api/compras/registro', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // Strict comparison: an id sent as text is refused as well.
    if (b.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const proveedor = proveedores.de(u.idNegocio).find((p) => p.id_proveedor === b.id_proveedor);
    // One test covers both an unknown supplier and an inactive one.
    if (!proveedor?.activo) return c.json({ error: 'Proveedor no encontrado o inactivo' }, 422);
    const factura = typeof b.numero_factura === 'string' ? b.numero_factura.trim() : '';
    if (factura === '') return c.json({ error: 'El número de factura del proveedor es obligatorio' }, 422);
    // The trimmed number is what gets compared and later stored, so surrounding spaces do not make
    // an invoice look new.
    const repetida = compraDeLaFactura(compras.compras(u.idNegocio), proveedor.id_proveedor, factura);
    if (repetida) {
      const error = mensajeFacturaRepetida(factura, proveedor.nombre_empresa, repetida.codigo_comercial);
      return c.json({ error }, 409);
    }
    // Services are left out, so a line naming one is refused as not found. The same list later
    // serves the stock entry and the names in the details.
    const productos = catalogo.items(u.idNegocio).filter((i) => i.tipo_item === 'producto');
    const lineas = lineasDe(b.productos, productos);
    if (typeof lineas === 'string') return c.json({ error: lineas }, 422);
    const credito = b.metodo_pago === 'credito';
    if (!credito && b.metodo_pago !== 'contado') return c.json({ error: 'Método de pago no válido' }, 422);
    // A missing, negative or non-numeric value becomes NaN and is refused below; a purchase
    // without discount, freight or withholding must send explicit zeros.
    const [descuento, flete, retencion] = [b.descuento, b.flete, b.retencion_fuente].map((v) =>
      numero(v) && v >= 0 ? v : Number.NaN,
    ) as [number, number, number];
    if ([descuento, flete, retencion].some(Number.isNaN))
      return c.json({ error: 'Valores de la compra no válidos' }, 422);
    const t = totalesCompra(lineas, descuento, flete, retencion);
    if (t.total < 0) return c.json({ error: 'La retención no puede superar el total de la compra' }, 422);
    // The withholding is added back before measuring, so a large one cannot bring an oversized
    // purchase under the limit: a total of 90 after withholding 10 is measured as 100.
    if (Math.max(t.subtotal, t.total + retencion) > MAXIMO_PESOS)
      return c.json({ error: 'El total de la compra supera el máximo permitido' }, 422);
    // The body's total and VAT are only compared with the recalculated ones. What is stored comes
    // from t.
    if (!numero(b.total_final) || !cuadra(t.total, b.total_final) || !cuadra(t.iva, Number(b.impuesto_iva))) {
      return c.json({ error: 'Los totales no coinciden con los productos de la compra' }, 422);
    }
    // NaN means either a cash purchase or an unreadable date; the next check refuses it only on
    // credit, so the payable below always gets a real instant.
    const vence =
      credito && typeof b.fecha_vencimiento === 'string'
        ? instanteDeTextoLocal(b.fecha_vencimiento)
        : Number.NaN;
    if (credito && Number.isNaN(vence)) return c.json({ error: 'La fecha de vencimiento no es válida' }, 422);
    const sedes = datos.sedes.filter((s) => s.id_negocio === u.idNegocio && s.activo);
    // Only an omitted branch falls back to the user's own; a null is refused. Either way the
    // branch must be active and belong to the business.
    const idSede = b.id_sede === undefined ? u.idSede : (b.id_sede as number);
    if (!sedes.some((s) => s.id_sede === idSede)) return c.json({ error: 'Sede no válida' }, 422);
    // On credit the register flag is ignored, since no cash leaves the drawer.
    const conCaja = !credito && b.pagada_con_caja === true;
    const turno = conCaja ? turnoAbiertoDe(ctx, u) : undefined;
    // requiere_caja tells this 409 apart from the one for a repeated invoice. It has to come
    // before the stock loop, or the goods would enter without their payment.
    if (conCaja && !turno) {
      return c.json(
        {
          requiere_caja: true,
          error: 'No hay una caja abierta. Ábrela para pagar la compra con su efectivo.',
        },
        409,
      );
    }

    // A product on two lines is received twice in turn, and the second pass averages over the
    // stock and cost the first one left.
    for (const l of lineas) {
      const item = productos.find((p) => p.id_producto === l.id_producto);
      if (item) recibir(deps, u, idSede, item, l);
    }
    // Numbers are asked for only once the purchase is accepted. The code must exist before the
    // shift entry and the payable, which both quote it.
    const id_compra = compras.siguienteIdCompra();
    const codigo = compras.siguienteCodigo(u.idNegocio);
    const fecha = textoLocal(new Date());
    // turno is set only for a purchase paid from the register. The amount is rounded as
    // total_final is, so the shift and the history show the same figure.
    if (turno) {
      anotarEnTurno(
        ctx,
        turno.id_caja_sesion,
        {
          tipo: 'salida',
          monto: pesos(t.total),
          concepto: `Compra ${codigo} · ${proveedor.nombre_empresa}`,
          origen: 'compra',
        },
        'compra',
      );
    }
    let id_cxp: number | null = null;
    if (credito) {
      // The balance starts equal to the total, and payments through /pagar lower it. The purchase
      // and its payable point at each other by id.
      id_cxp = compras.siguienteIdCxp();
      compras.cuentas(u.idNegocio).push({
        id_cxp,
        id_negocio: u.idNegocio,
        id_compra,
        id_proveedor: proveedor.id_proveedor,
        nombre_proveedor: proveedor.nombre_empresa,
        codigo_compra: codigo,
        numero_factura: factura,
        monto_total: pesos(t.total),
        saldo_pendiente: pesos(t.total),
        fecha_emision: fecha,
        fecha_vencimiento: textoLocal(new Date(vence)),
        estado: 'pendiente',
      });
    }
    // Only an explicit false makes a support document due; a supplier without the field needs
    // none. Such a purchase starts as pending until the emitir route handles it.
    const soporte = proveedor.obligado_facturar === false;
    // Supplier and product names are written into the record, so the history keeps them as they
    // were when the purchase was made.
    compras.compras(u.idNegocio).push({
      id_compra,
      id_negocio: u.idNegocio,
      id_sede: idSede,
      codigo_comercial: codigo,
      numero_factura: factura,
      id_proveedor: proveedor.id_proveedor,
      nombre_proveedor: proveedor.nombre_empresa,
      fecha,
      total_final: pesos(t.total),
      total_compra: centavos(t.subtotal),
      impuesto_iva: centavos(t.iva),
      descuento,
      flete,
      retencion_fuente: retencion,
      metodo_pago: credito ? 'credito' : 'contado',
      pagada_con_caja: conCaja,
      estado_pago: credito ? 'pendiente' : 'pagado',
      estado: 'activa',
      tipo_documento_dian: soporte ? 'documento_soporte' : null,
      estado_dian: soporte ? 'pendiente' : null,
      numero_dian: null,
      cude: null,
      dian_mensaje: null,
      id_cxp,
      detalles: lineas.map((l) => ({
        id_producto: l.id_producto,
        nombre_producto: productos.find((p) => p.id_producto === l.id_producto)?.nombre ?? null,
        cantidad_paquetes: l.cantidad,
        // Lines keep their cost without VAT, so they add up to the net subtotal.
        costo_unitario_paquete: centavos(costoNeto(l)),
        subtotal: centavos(costoNeto(l) * l.cantidad),
      })),
    });
    proveedor.compras += 1;
    return c.json({ mensaje: `Compra ${codigo} registrada con éxito`, codigo, id_compra }, 201);
  });

  app.get('/api/compras/cxp/pagos/:idCxp', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // The lookup takes no business, so ownership is checked next. A malformed id becomes -1, and
    // an account of another business gets the same 404 as an unknown one.
    const cxp = compras.cuenta(idDeRuta(c.req.param('idCxp')) ?? -1);
    if (!cxp || cxp.id_negocio !== u.idNegocio)
      return c.json({ error: 'Cuenta por pagar no encontrada' }, 404);
    return c.json(compras.pagos(cxp.id_cxp).map(({ id_cxp: _, ...p }) => p));
  });

  app.get('/api/compras/cxp/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // Settled accounts drop out of this list but are not deleted.
    return c.json(compras.cuentas(u.idNegocio).filter((x) => x.saldo_pendiente > 0));
  });

  app.post('/api/compras/pagar', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    const cxp: CuentaPorPagar | undefined =
      typeof b?.id_cxp === 'number' ? compras.cuenta(b.id_cxp) : undefined;
    if (!cxp || cxp.id_negocio !== u.idNegocio)
      return c.json({ success: false, error: 'Cuenta por pagar no encontrada' }, 404);
    // The amount is typed in whole pesos.
    const monto = leerMonto(b?.monto, { nombre: 'el monto', entero: true, positivo: true });
    if (typeof monto === 'string') return c.json({ success: false, error: monto }, 422);
    // Half a peso of tolerance lets whole-peso payments settle a balance with cents: 1000 is
    // accepted against 999.60, while 1001 is not.
    if (monto > cxp.saldo_pendiente + 0.5) {
      return c.json({ success: false, error: 'El monto supera el saldo pendiente' }, 422);
    }
    const metodo = b?.metodo_pago === undefined ? 'Efectivo' : b.metodo_pago;
    if (!esMetodoDeAbono(metodo)) return c.json({ success: false, error: 'Método de pago no válido' }, 422);
    // Must run before the answer, which reads the new balance from the same cxp record.
    rebajarSaldoCxp(compras, cxp.id_cxp, monto);
    compras.agregarPago({
      id_cxp: cxp.id_cxp,
      fecha_pago: textoLocal(new Date()),
      metodo_pago: metodo,
      monto,
    });
    // Cash paid while the user works a shift leaves its drawer.
    anotarAbonoEnEfectivo(
      ctx,
      u,
      metodo,
      {
        tipo: 'salida',
        monto,
        concepto: `Pago ${String(cxp.codigo_compra ?? cxp.numero_factura ?? '')} · ${String(cxp.nombre_proveedor ?? '')}`,
        origen: cxp.id_documento_soporte === undefined ? 'Cuentas por pagar' : 'Documento soporte',
      },
      'pago_proveedor',
    );
    return c.json({ success: true, mensaje: 'Pago registrado con éxito', nuevo_saldo: cxp.saldo_pendiente });
  });

  app.post('/api/compras/:idNegocio/emitir/:idCompra', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const compra = compras
      .compras(u.idNegocio)
      .find((x) => x.id_compra === idDeRuta(c.req.param('idCompra')));
    if (!compra) return c.json({ ok: false, error: 'Compra no encontrada' }, 404);
    if (compra.tipo_documento_dian !== 'documento_soporte') {
      return c.json({ ok: false, error: 'Esta compra no requiere documento soporte' }, 422);
    }
    compra.estado_dian = 'emitida';
    // Emitting again keeps the number already given. Purchase 42 gets DS-000042.
    compra.numero_dian ??= `DS-${String(compra.id_compra).padStart(6, '0')}`;
    compra.dian_mensaje = 'Documento soporte aceptado';
    return c.json({ ok: true, compra, resultado: { mensaje: 'Documento soporte emitido' } });
  });

  app.get('/api/compras/:idNegocio', (c: Context) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100_000);
    const porPagina = entero(c.req.query('per_page'), 50, 200);
    const busqueda = c.req.query('search') ?? '';
    const todas = compras.compras(u.idNegocio);
    const filtradas = todas.filter((x) =>
      coincideBusqueda(busqueda, [x.codigo_comercial, x.numero_factura, x.nombre_proveedor]),
    );
    // An unknown sort key falls back to the date instead of failing.
    const orden = entradaPropia(ORDEN, c.req.query('sort_by') ?? 'fecha') ?? ORDEN.fecha!;
    const signo = c.req.query('ascending') === 'true' ? 1 : -1;
    // Ties go to the higher id in both directions, which keeps rows from moving between pages.
    const ordenadas = [...filtradas].sort((a, b) => signo * orden(a, b) || b.id_compra - a.id_compra);
    // An empty history still reports one page. With 120 rows and 50 per page there are 3, the last
    // holding rows 101 to 120; a page past the end returns no items.
    const totalPaginas = Math.max(1, Math.ceil(ordenadas.length / porPagina));
    return c.json({
      items: ordenadas.slice((page - 1) * porPagina, page * porPagina),
      total: ordenadas.length,
      page,
      per_page: porPagina,
      total_pages: totalPaginas,
      stats: {
        total_compras: centavos(todas.reduce((s, x) => s + (Number(x.total_final) || 0), 0)),
        total_iva: centavos(todas.reduce((s, x) => s + (Number(x.impuesto_iva) || 0), 0)),
        total_pendiente: centavos(compras.cuentas(u.idNegocio).reduce((s, x) => s + x.saldo_pendiente, 0)),
      },
    });
  });
}
