// Products of the business on the same live catalogue the point of sale reads: the inventory pages with
// their summary, creation and edits, deletion (or deactivation when the product has history), the
// barcode lookup and each product's movements (kardex).
import type { Context, Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { ComprasStandin } from '../almacenes/compras';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { ordenCacheado } from '../reglas/orden_cacheado';
import type { ItemCatalogo } from '../semilla_catalogo';
import { type MovimientoStandin, movimientosSemilla, stockSedesSemilla } from '../semilla_inventario';
import type { CatalogoStandin } from './catalogo';
import {
  coincideBusqueda,
  cuerpoMapa,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
  puede,
  sinPermiso,
} from './comun';
import type { StockSedes } from './sedes';

/**
 * The stores are handed in by the caller and changed in place, so a product written here is seen
 * by the other routes that hold the same catalogue.
 */
interface Dependencias {
  catalogo: CatalogoStandin;
  ventas: VentasStandin;
  stock: StockSedes;
  /** Registered purchases: their lines enter the kardex. */
  compras?: ComprasStandin;
}

/**
 * Highest stock that still counts as low, included: 5 is low, 6 is not.
 */
const BAJO_STOCK = 5;
/**
 * Businesses whose branch stock is written at start and after each reset.
 */
const NEGOCIOS_SEMBRADOS = [1, 2, 3, 4];

/** The signed-in user's right on PRODUCTOS. */
const puedeEn = (u: UsuarioStandin, accion: string) => puede(u, 'PRODUCTOS', accion);

/**
 * Reads a loosely typed field as a number. Numeric text is converted, and null, undefined, NaN or
 * infinite values become 0, so the sums and sorts below never meet NaN.
 */
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Margin over the price without tax, in percent. */
function margenReal(p: ItemCatalogo): number {
  // Takes the tax out before comparing with the cost. A price of 12500 at 0.05 is 11904.76 net;
  // with a cost of 8000 the margin is 3904.76 / 11904.76 = 32.8 percent. A price of 0 gives 0,
  // which avoids dividing by zero.
  const neto = num(p.precio_venta) / (1 + num(p.iva_rate));
  return neto > 0 ? ((neto - num(p.costo_unitario)) / neto) * 100 : 0;
}

/** A product as the inventory page sends it: the stored record with its computed value and margin. */
function conCifras(p: ItemCatalogo): ItemCatalogo {
  // Returns a copy, so the computed figures never enter the stored record. Negative stock is worth
  // 0, not a negative amount, and the margin keeps one decimal.
  return {
    ...p,
    valor_total: Math.round(Math.max(0, num(p.stock_actual)) * num(p.costo_unitario)),
    margen: Math.round(margenReal(p) * 10) / 10,
  };
}

/**
 * Ignores case and accents and reads digits as numbers, so "Item 2" comes before "Item 10".
 */
const comparador = new Intl.Collator('es', { sensitivity: 'base', numeric: true });
/** What each sort of the inventory page sorts by: texts compare by the collator, numbers by value. */
const ORDEN: Record<string, (p: ItemCatalogo) => string | number> = {
  referencia: (p) => String(p.referencia ?? ''),
  nombre: (p) => String(p.nombre ?? ''),
  precio_venta: (p) => num(p.precio_venta),
  margen_real: (p) => margenReal(p),
  // Becomes 0 or 1, so inactive products come first in ascending order. A product without the
  // field counts as active.
  activo: (p) => Number(p.activo !== false),
  ultimo_costo_neto: (p) => num(p.ultimo_costo_neto),
  stock_empaquetado: (p) => num(p.stock_empaquetado),
};
/**
 * The collator is used only when both values are texts; otherwise they are subtracted as numbers.
 */
const compararOrden = (a: string | number, b: string | number) =>
  typeof a === 'string' && typeof b === 'string' ? comparador.compare(a, b) : Number(a) - Number(b);

/**
 * Reads a whole number from the query and keeps it between 1 and max. With default 50 and max 200,
 * "0" gives 1, "999" gives 200, and "-3", "abc" or a number of seven digits gives 50.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

/**
 * The catalogue list also holds items that are not products, so they are filtered out. The result
 * is a new array of the same objects: changing an object changes the catalogue, but adding to this
 * array does not.
 */
const productosDe = (catalogo: CatalogoStandin, idNegocio: number) =>
  catalogo.items(idNegocio).filter((i) => i.tipo_item === 'producto');

/** The product of the path within the user's business, or the answer to return. */
function productoDeRuta(c: Context, ctx: ContextoStandin, deps: Dependencias) {
  // Either step may yield a finished response, which callers detect with instanceof Response and
  // return as it is. The search covers only the user's own business, so another business's product
  // gives the same 404 as an id that does not exist. Inactive products are found too, which
  // reactivation needs.
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  const id = idDeRuta(c.req.param('idProducto'));
  const producto = productosDe(deps.catalogo, u.idNegocio).find((p) => p.id_producto === id);
  if (!producto) return c.json({ error: 'Producto no encontrado' }, 404);
  return { u, producto };
}

/** Sales lines of the product in the business's sales, newest first. */
function ventasDe(deps: Dependencias, p: ItemCatalogo): MovimientoStandin[] {
  // A missing or zero pack size counts as 1, which keeps the division below from failing.
  const porEmpaque = num(p.unidades_por_empaque) || 1;
  const filas: MovimientoStandin[] = [];
  for (const v of deps.ventas.almacen.de(num(p.id_negocio))) {
    // Annulled sales give no movement, so they do not keep a product from being deleted either.
    if (v.estado === 'anulada' || !Array.isArray(v.detalles)) continue;
    // Each matching line becomes a movement of its own, so a product on two lines of one sale
    // appears twice.
    for (const l of v.detalles as Array<Record<string, unknown>>) {
      if (l.id_producto !== p.id_producto) continue;
      // Menudeo quantities are turned into whole units: 5 pieces of a pack of 12 are 0.41667
      // units, shown as 0.417. The cost uses the unrounded value, so at 6000 a unit it is 2500 and
      // not 2502.
      const unidades = l.es_menudeo === true ? num(l.cantidad) / porEmpaque : num(l.cantidad);
      filas.push({
        instante: Date.parse(`${String(v.fecha)}-05:00`),
        tipo: 'VENTA',
        referencia: String(v.codigo_comercial ?? v.id_venta),
        cantidad: Math.round(unidades * 1000) / 1000,
        costo: Math.round(num(p.costo_unitario) * unidades),
        es_positivo: false,
      });
    }
  }
  return filas;
}

/** Purchase lines of the product, as goods in. */
function comprasDe(deps: Dependencias, p: ItemCatalogo): MovimientoStandin[] {
  const filas: MovimientoStandin[] = [];
  // The purchases store is optional; without it the product simply has no purchase movements.
  for (const compra of deps.compras?.compras(num(p.id_negocio)) ?? []) {
    if (compra.estado === 'anulada' || !Array.isArray(compra.detalles)) continue;
    for (const l of compra.detalles as Array<Record<string, unknown>>) {
      if (l.id_producto !== p.id_producto) continue;
      // Unlike sales, the cost comes from the line's own subtotal, not from the product's present
      // unit cost, so later cost changes leave it as it was.
      filas.push({
        instante: Date.parse(`${String(compra.fecha)}-05:00`),
        tipo: 'COMPRA',
        referencia: compra.codigo_comercial,
        cantidad: num(l.cantidad_paquetes),
        costo: Math.round(num(l.subtotal)),
        es_positivo: true,
      });
    }
  }
  return filas;
}

export function registrarRutasProductos(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { catalogo, stock } = deps;
  // The seeded history is anchored to the moment of the last reset, like the seeded sales.
  let ahora = Date.now();
  // Moves the anchor and rewrites the branch stock together. The history function below reads the
  // same variable on each call, so after a reset its seeded movements follow the new moment.
  const sembrarStock = () => {
    ahora = Date.now();
    for (const id of NEGOCIOS_SEMBRADOS) {
      for (const fila of stockSedesSemilla(id, catalogo.items(id))) stock.fijarStock(fila);
    }
  };
  // Run once now because the reset hook only covers later resets.
  sembrarStock();
  // Registered after the catalogue's and the branch stock's own resets, so it seeds from fresh data.
  ctx.alReiniciar(sembrarStock);

  // Joins seeded movements, recorded sales and purchases, newest first. It is worked out on each
  // call, so a new sale shows at once, and both the deletability check and the deletion rely on it
  // being empty or not.
  const historial = (p: ItemCatalogo) =>
    [...movimientosSemilla(p, ahora), ...ventasDe(deps, p), ...comprasDe(deps, p)].sort(
      (a, b) => b.instante - a.instante,
    );

  app.get('/api/productos/inventario/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100_000);
    const porPagina = entero(c.req.query('per_page'), 50, 200);
    const estado = c.req.query('estado') ?? 'TODOS';
    const busqueda = c.req.query('search') ?? '';
    const pedido = c.req.query('sort_by') ?? 'nombre';
    // Only the table's own keys are accepted. An unknown name, or an inherited one such as
    // "toString", falls back to nombre.
    const sortBy = Object.hasOwn(ORDEN, pedido) ? pedido : 'nombre';
    const signo = c.req.query('ascending') === 'false' ? -1 : 1;
    // The whole catalogue sorted once per change; the page filters that order.
    const filtrados = ordenCacheado(
      catalogo.items(u.idNegocio),
      `inventario:${sortBy}:${signo}`,
      ORDEN[sortBy]!,
      (a, b) => signo * compararOrden(a, b),
      (a, b) => num(a.id_producto) - num(b.id_producto),
    ).filter(
      (p) =>
        p.tipo_item === 'producto' &&
        (estado !== 'ACTIVOS' || p.activo !== false) &&
        (estado !== 'INACTIVOS' || p.activo === false) &&
        coincideBusqueda(busqueda, [p.nombre, p.referencia, p.codigo_barras, p.codigo_comercial]),
    );
    // Low stock is counted among active products only, while the other two figures of the summary
    // cover every product that matches. All three use the whole filtered list, not just the page
    // sent.
    const activos = filtrados.filter((p) => p.activo !== false);
    return c.json({
      items: filtrados.slice((page - 1) * porPagina, page * porPagina).map(conCifras),
      total: filtrados.length,
      page,
      per_page: porPagina,
      total_pages: Math.ceil(filtrados.length / porPagina),
      resumen: {
        bajo_stock: activos.filter((p) => num(p.stock_actual) <= BAJO_STOCK).length,
        productos_con_stock: filtrados.filter((p) => num(p.stock_actual) > 0).length,
        inversion_costo: filtrados.reduce(
          (s, p) => s + Math.round(Math.max(0, num(p.stock_actual)) * num(p.costo_unitario)),
          0,
        ),
      },
    });
  });

  app.get('/api/productos/barcode/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const codigo = (c.req.query('codigo') ?? '').trim();
    // Refused before the lookup, so products stored without a barcode are never searched for with
    // an empty code.
    if (codigo === '') return c.json({ error: 'El código de barras es obligatorio' }, 400);
    const producto = catalogo.productoPorBarras(u.idNegocio, codigo);
    return producto ? c.json(producto) : c.json({ error: 'Producto no encontrado' }, 404);
  });

  app.get('/api/productos/historial/:idProducto', (c) => {
    const r = productoDeRuta(c, ctx, deps);
    if (r instanceof Response) return r;
    // The instant is needed only for sorting and is replaced here by text cut to the minute, such
    // as "2024-05-01 10:30".
    return c.json(
      historial(r.producto).map(({ instante, ...m }) => ({
        ...m,
        fecha: textoLocal(new Date(instante)).slice(0, 16).replace('T', ' '),
      })),
    );
  });

  app.get('/api/productos/:idProducto/eliminable', (c) => {
    const r = productoDeRuta(c, ctx, deps);
    if (r instanceof Response) return r;
    // Uses the same history as the DELETE route, so the answer here agrees with what a deletion
    // would do at that moment.
    const movimientos = historial(r.producto);
    const ventas = movimientos.filter((m) => m.tipo === 'VENTA').length;
    return c.json({
      nombre: r.producto.nombre,
      puede_eliminar: movimientos.length === 0,
      bloqueado: false,
      motivo:
        ventas > 0
          ? `Tiene ${ventas} ${ventas === 1 ? 'venta registrada' : 'ventas registradas'}`
          : movimientos.length > 0
            ? 'Tiene movimientos de inventario'
            : undefined,
    });
  });

  app.delete('/api/productos/:idProducto', (c) => {
    const r = productoDeRuta(c, ctx, deps);
    if (r instanceof Response) return r;
    // A product with history is kept, deactivated, so its sales and movements still name it.
    if (historial(r.producto).length > 0) {
      r.producto.activo = false;
      return c.json({ message: 'El producto tiene historial: se desactivó en lugar de eliminarse' });
    }
    const lista = catalogo.items(r.u.idNegocio);
    // Removal relies on the product being the very object held in the list. With a copy, indexOf
    // would give -1 and splice would remove the last item instead.
    lista.splice(lista.indexOf(r.producto), 1);
    return c.json({ message: 'Producto eliminado' });
  });

  // The plain list: active products only, without pages, with the same computed figures as the
  // inventory page.
  app.get('/api/productos/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json(
      productosDe(catalogo, u.idNegocio)
        .filter((p) => p.activo !== false)
        .map(conCifras),
    );
  });

  app.post('/api/productos/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // Strict comparison: the business must be sent as a number, so the text "1" is refused as
    // well.
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const campos = camposDe(body);
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    // Inactive products take part in the check, so a deactivated product keeps its reference and
    // barcode reserved.
    const repetido = repetidoEn(productosDe(catalogo, u.idNegocio), campos);
    if (repetido) return c.json({ error: repetido }, 409);
    // Order matters in this literal: the defaults come first, the checked fields replace them, and
    // the commercial code is then copied from the reference. Stock and costs start at 0 and the
    // product active, whatever the body says about them.
    const producto: ItemCatalogo = {
      tipo_item: 'producto',
      id_producto: catalogo.siguienteIdProducto(),
      id_negocio: u.idNegocio,
      referencia: null,
      codigo_barras: null,
      categoria: 'General',
      unidad_medida_base: 'Unidad',
      costo_unitario: 0,
      ultimo_costo_neto: 0,
      ultimo_costo_iva: 0,
      stock_actual: 0,
      stock_empaquetado: 0,
      stock_menudeo: 0,
      activo: true,
      ...campos,
      codigo_comercial: campos.referencia,
    };
    // Added to the catalogue's own list, which is what makes the product visible to the other
    // routes.
    catalogo.items(u.idNegocio).push(producto);
    return c.json({ mensaje: 'Producto creado', id_producto: producto.id_producto, producto }, 201);
  });

  app.put('/api/productos/:idProducto', async (c) => {
    const r = productoDeRuta(c, ctx, deps);
    if (r instanceof Response) return r;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // True only when activo is the single key and a boolean. A full body that also carries activo
    // is an ordinary edit, and its activo is ignored.
    const soloActivo = Object.keys(body).length === 1 && typeof body.activo === 'boolean';
    // Switching a product off or on is the delete right's, as removing it is; the rest is editing.
    if (!puedeEn(r.u, soloActivo ? 'eliminar' : 'editar')) return sinPermiso(c);
    if (soloActivo) {
      r.producto.activo = body.activo;
      return c.json({ mensaje: body.activo ? 'Producto reactivado' : 'Producto desactivado' });
    }
    // An edit replaces every field that camposDe returns. A body without iva_rate stores 0.19 and
    // does not keep the earlier rate, so callers must send the whole product.
    const campos = camposDe(body);
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    const repetido = repetidoEn(
      productosDe(catalogo, r.u.idNegocio).filter((p) => p !== r.producto),
      campos,
    );
    if (repetido) return c.json({ error: repetido }, 409);
    // Written into the stored object, so the catalogue sees the change. The active state, stock
    // and costs are not among these fields and stay as they were.
    Object.assign(r.producto, campos);
    return c.json({ mensaje: 'Producto actualizado', producto: r.producto });
  });
}

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The stored fields of a save body, or the text of what is wrong with it. */
function camposDe(body: Record<string, unknown>): ItemCatalogo | string {
  // Checks run in order and the first failure is returned as text, which callers tell from a valid
  // result by typeof.
  const nombre = texto(body.nombre);
  if (nombre === '') return 'El nombre del producto es obligatorio';
  const precio = body.precio_venta;
  // Price 0 is allowed. Numeric text such as "12500" is refused, not converted.
  if (typeof precio !== 'number' || !Number.isFinite(precio) || precio < 0)
    return 'Precio de venta no válido';
  // Any value other than 4 is stored as 1, without an error.
  const tributo = body.tribute_id === 4 ? 4 : 1;
  // A rate that is not a number takes 0.19; a number outside the list is refused.
  const tasa = typeof body.iva_rate === 'number' ? body.iva_rate : 0.19;
  if (![0, 0.05, 0.19, 0.08].includes(tasa)) return 'Tarifa de IVA no válida';
  // A missing or fractional value such as 2.5 becomes 1, while whole numbers below 1, such as 0,
  // reach the next line and are refused.
  const porEmpaque = Number.isInteger(body.unidades_por_empaque) ? Number(body.unidades_por_empaque) : 1;
  if (porEmpaque < 1) return 'Las divisiones por unidad deben ser al menos 1';
  const referencia = texto(body.referencia);
  const barras = texto(body.codigo_barras);
  // Empty reference and barcode become null so that the duplicate check skips them. The price is
  // rounded to a whole number, and the purchase rate is kept only with tribute 4.
  return {
    referencia: referencia === '' ? null : referencia,
    codigo_barras: barras === '' ? null : barras,
    nombre,
    unidad_medida: texto(body.unidad_medida) || 'Unidad',
    precio_venta: Math.round(precio),
    permite_menudeo: body.permite_menudeo === true,
    unidades_por_empaque: porEmpaque,
    iva_rate: tasa,
    tribute_id: tributo,
    iva_compra_rate: tributo === 4 && typeof body.iva_compra_rate === 'number' ? body.iva_compra_rate : null,
  };
}

function repetidoEn(productos: readonly ItemCatalogo[], campos: ItemCatalogo): string | undefined {
  // Null never clashes, so many products may lack a reference or barcode. Texts must match
  // exactly, case included, and when both fields are repeated the reference is the one reported.
  if (campos.referencia !== null && productos.some((p) => p.referencia === campos.referencia))
    return `Ya existe un producto con la referencia ${String(campos.referencia)}`;
  if (campos.codigo_barras !== null && productos.some((p) => p.codigo_barras === campos.codigo_barras))
    return `Ya existe un producto con el código de barras ${String(campos.codigo_barras)}`;
  return undefined;
}
