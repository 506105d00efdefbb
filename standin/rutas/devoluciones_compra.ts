// Purchase returns: the motives, the paged list, what earlier returns took back of a purchase, the creation
// (stock out of the receiving branch when asked, the payable lowered for a credit purchase, the refund of a
// cash purchase recorded only) and the retry of a return's adjustment note.
import type { Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import { type ComprasStandin, rebajarSaldoCxp } from '../almacenes/compras';
import { type DevolucionesCompraStandin, estadoTrasDevoluciones } from '../almacenes/devoluciones_compra';
import type { ContextoStandin } from '../contexto';
import {
  devueltoPorProducto,
  disponiblePorProducto,
  type ItemDevuelto,
  importesDeCompra,
  importesDevolucion,
  type LineaCompraGuardada,
  MOTIVOS_DEVOLUCION_COMPRA,
} from '../reglas/devoluciones_compra';
import { aplicarAlStock } from './ajustes';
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

/**
 * These stores are shared with the other routes, and creating a return changes their records in
 * place, so the purchase, payable and stock lists show the result at once.
 */
interface Dependencias {
  devoluciones: DevolucionesCompraStandin;
  compras: ComprasStandin;
  catalogo: CatalogoStandin;
  stock: StockSedes;
}

/**
 * Allows for the error of decimal subtraction: 0.3 bought minus 0.1 returned leaves
 * 0.19999999999999998, and without the margin returning the remaining 0.2 would be refused.
 */
const EPSILON = 0.000001;
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The items of the body, or the reason they are refused. */
function itemsDe(v: unknown, disponible: ReadonlyMap<number, number>, nombre: (id: number) => string) {
  // A string result is a refusal and an array is the accepted list; the caller tells them apart
  // with typeof. The first bad item refuses the whole return, so there is no partial acceptance.
  if (!Array.isArray(v) || v.length === 0) return 'Selecciona al menos un producto a devolver';
  const items: ItemDevuelto[] = [];
  for (const x of v as Array<Record<string, unknown>>) {
    // With the optional chaining, a null entry is answered as a product outside the purchase
    // instead of throwing. Once the id has passed, x is known to be an object.
    const id = x?.id_producto;
    if (typeof id !== 'number' || !disponible.has(id)) return 'El producto no pertenece a esta compra';
    if (!numero(x.cantidad) || x.cantidad <= 0) return 'La cantidad a devolver debe ser mayor que cero';
    // Each item is checked against the available quantity on its own, so repeats must be refused:
    // with 6 left, two items of 4 would each pass and together take 8.
    if (items.some((i) => i.id_producto === id)) return 'Un producto aparece dos veces en la devolución';
    const queda = disponible.get(id) ?? 0;
    if (x.cantidad > queda + EPSILON) {
      return `La cantidad a devolver de ${nombre(id)} supera lo disponible (${Math.max(0, queda)})`;
    }
    items.push({ id_producto: id, cantidad: x.cantidad });
  }
  return items;
}

export function registrarRutasDevolucionesCompra(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { devoluciones, compras, catalogo, stock } = deps;

  // Must be registered before the /:idNegocio route at the end, since Hono tries routes in
  // registration order and that one would take 'motivos' as a business id.
  app.get('/api/devoluciones-compra/motivos', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    return c.json({ motivos: MOTIVOS_DEVOLUCION_COMPRA });
  });

  app.get('/api/devoluciones-compra/compra/:idCompra', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idCompra'));
    // Searches only the purchases of the user's own business, so an id from another business gets
    // the same 404 as an unknown one.
    const compra = compras.compras(u.idNegocio).find((x) => x.id_compra === id);
    if (!compra) return c.json({ error: 'Compra no encontrada' }, 404);
    const previas = devoluciones.deCompra(u.idNegocio, compra.id_compra);
    return c.json({ devoluciones: previas, devuelto_por_producto: devueltoPorProducto(previas) });
  });

  // All refusals come before the first change, so a rejected request leaves stock, payable and
  // returns as they were. After that the order is stock, payable, new record and purchase state.
  // Keep any new check above the stock step.
  app.post('/api/devoluciones-compra/crear', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    if (!b) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    if (b.id_negocio !== u.idNegocio) {
      return c.json({ success: false, error: 'No tiene acceso a este negocio' }, 403);
    }
    const compra = compras.compras(u.idNegocio).find((x) => x.id_compra === b.id_compra);
    if (!compra) return c.json({ success: false, error: 'Compra no encontrada' }, 404);
    if (compra.estado === 'anulada') {
      return c.json({ success: false, error: 'Esta compra ya fue devuelta por completo' }, 422);
    }
    // The body must carry the code as text: '1' can match, the number 1 never does.
    const motivo = MOTIVOS_DEVOLUCION_COMPRA.find((m) => String(m.codigo) === b.motivo_codigo);
    if (!motivo) return c.json({ success: false, error: 'Motivo de devolución no válido' }, 422);
    // A credit purchase ignores any refund method in the body and stores null, since its payable
    // is lowered instead. For other purchases a missing method becomes 'no_efectivo'.
    const credito = compra.metodo_pago === 'credito';
    const reembolso = credito ? null : (b.metodo_reembolso ?? 'no_efectivo');
    if (reembolso !== null && reembolso !== 'efectivo' && reembolso !== 'no_efectivo') {
      return c.json({ success: false, error: 'Método de reembolso no válido' }, 422);
    }
    const lineas = (compra.detalles ?? []) as LineaCompraGuardada[];
    const previas = devoluciones.deCompra(u.idNegocio, compra.id_compra);
    // Subtracts all earlier returns of this purchase, so several partial returns together cannot
    // exceed what was bought.
    const disponible = disponiblePorProducto(lineas, devueltoPorProducto(previas));
    const nombre = (id: number) =>
      String(lineas.find((l) => l.id_producto === id)?.nombre_producto ?? 'el producto');
    const items = itemsDe(b.items, disponible, nombre);
    if (typeof items === 'string') return c.json({ success: false, error: items }, 422);

    const advertencias: string[] = [];
    // Only an explicit false leaves the stock alone; when the field is missing, the stock is
    // moved.
    if (b.reducir_inventario !== false) {
      const productos = catalogo.items(u.idNegocio);
      for (const i of items) {
        const item = productos.find((p) => p.id_producto === i.id_producto);
        // A product no longer in the catalogue does not stop the return: its amount still counts
        // and the answer carries a warning.
        if (!item) {
          advertencias.push(`${nombre(i.id_producto)} ya no está en el catálogo: su stock no se movió.`);
          continue;
        }
        // The negative quantity takes units out. A purchase with no branch, or with branch 0,
        // falls back to the user's branch.
        aplicarAlStock(stock, u.idNegocio, Number(compra.id_sede) || u.idSede, item, -i.cantidad);
        // Read after the movement. A negative stock is reported, not refused: returning 5 with 3
        // in stock leaves -2 and a warning.
        const queda = Number(item.stock_actual) || 0;
        if (queda < 0) advertencias.push(`El stock de ${String(item.nombre)} quedó en ${queda}.`);
      }
    }
    const importes = importesDevolucion(lineas, importesDeCompra(compra), items);
    // Only a credit purchase linked to a payable changes a balance; for the rest the refund is
    // just a field of the record.
    if (credito && typeof compra.id_cxp === 'number') rebajarSaldoCxp(compras, compra.id_cxp, importes.total);
    const id_devolucion = devoluciones.siguienteId();
    const codigo = devoluciones.siguienteCodigo(u.idNegocio);
    // Every return gets a note object, but without a support document its estado_dian is null, and
    // the emitir-ajuste route refuses it. The note's code swaps the first four characters of the
    // return's code for NAS-, so a code ending in 00005 after them gives NAS-00005.
    const soporte = compra.tipo_documento_dian === 'documento_soporte';
    // Copies the purchase's code, invoice and supplier, so the list can show and search returns
    // without looking the purchase up. tipo only records what was asked for: any value but 'total'
    // becomes 'parcial', and the purchase's state does not depend on it.
    const devolucion = {
      id_devolucion,
      id_negocio: u.idNegocio,
      id_compra: compra.id_compra,
      codigo_comercial: codigo,
      fecha: textoLocal(new Date()),
      tipo: b.tipo === 'total' ? 'total' : 'parcial',
      codigo_compra: compra.codigo_comercial,
      numero_factura: compra.numero_factura ?? null,
      id_proveedor: compra.id_proveedor ?? null,
      nombre_proveedor: compra.nombre_proveedor ?? null,
      motivo_codigo: String(motivo.codigo),
      motivo_nombre: motivo.nombre,
      motivo_descripcion:
        typeof b.motivo_descripcion === 'string' && b.motivo_descripcion !== '' ? b.motivo_descripcion : null,
      reducir_inventario: b.reducir_inventario !== false,
      metodo_reembolso: reembolso,
      ...importes,
      // A purchase with a support document gets an electronic adjustment note, queued for DIAN.
      nota_ajuste_soporte: {
        estado_dian: soporte ? 'pendiente' : null,
        codigo_comercial: `NAS-${codigo.slice(4)}`,
        dian_mensaje: null,
      },
    };
    // The record must be stored before the state is worked out, because estadoTrasDevoluciones
    // receives the list of returns. The other way round, the return that completes a purchase
    // would not be counted.
    devoluciones.de(u.idNegocio).push(devolucion);
    compra.estado = estadoTrasDevoluciones(compra, devoluciones.deCompra(u.idNegocio, compra.id_compra));
    return c.json(
      { success: true, mensaje: `Devolución ${codigo} registrada`, devolucion, compra, advertencias },
      201,
    );
  });

  app.post('/api/devoluciones-compra/:idNegocio/emitir-ajuste/:idDevolucion', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idDevolucion'));
    const d = devoluciones.de(u.idNegocio).find((x) => x.id_devolucion === id);
    if (!d) return c.json({ ok: false, error: 'Devolución no encontrada' }, 404);
    const nota = d.nota_ajuste_soporte as Record<string, unknown> | null | undefined;
    // Refuses a return without a note, one whose state is null and one already issued.
    if (!nota || (nota.estado_dian !== 'pendiente' && nota.estado_dian !== 'rechazada')) {
      return c.json({ ok: false, error: 'La nota de ajuste no requiere emisión' }, 422);
    }
    // Changes the stored note itself, so the list shows it as issued and a second call is refused
    // above.
    nota.estado_dian = 'emitida';
    nota.dian_mensaje = null;
    return c.json({ ok: true, resultado: { mensaje: 'Nota de ajuste aceptada por la DIAN' }, devolucion: d });
  });

  app.get('/api/devoluciones-compra/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = enteroDeConsulta(c.req.query('page'), 1, 100_000);
    const porPagina = enteroDeConsulta(c.req.query('per_page'), 50, 200);
    const busqueda = c.req.query('search') ?? '';
    // filter makes a new array, so sorting does not reorder the stored returns. Those with the
    // same date go by id, highest first, which keeps pages stable.
    const filtradas = devoluciones
      .de(u.idNegocio)
      .filter((d) => coincideBusqueda(busqueda, [d.codigo_comercial, d.codigo_compra, d.nombre_proveedor]))
      .sort((a, b) => String(b.fecha).localeCompare(String(a.fecha)) || b.id_devolucion - a.id_devolucion);
    // total counts all matches, not just this page. With 120 matches and 50 per page there are 3
    // pages, and page 3 takes positions 100 to 119; with no matches total_pages is still 1.
    return c.json({
      items: filtradas.slice((page - 1) * porPagina, page * porPagina),
      total: filtradas.length,
      page,
      per_page: porPagina,
      total_pages: Math.max(1, Math.ceil(filtradas.length / porPagina)),
    });
  });
}
