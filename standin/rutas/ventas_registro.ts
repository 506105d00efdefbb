// Sale preview and registration. A registered sale is written whole into the shared sales store, in
// the shape the sale detail reads, with its stock, cash and receivable effects.
import type { Context, Hono } from 'hono';
import type { FacturacionStandin } from '../almacenes/facturacion';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { enCentavos, MAXIMO_PESOS } from '../reglas/montos';
import { errorDePagos, type Pago } from '../reglas/pagos';
import { type CalculoVenta, calcularVenta, lineasDe } from '../venta_calculo';
import { respuestaRequiereCaja, turnoAbiertoDe } from './caja';
import type { CatalogoStandin } from './catalogo';
import type { ClientesStandin } from './clientes';
import { cuerpoMapa, exigirUsuario } from './comun';
import type { StockSedes } from './sedes';
import { guardarVenta } from './venta_guardada';

/** What an electronic invoice needs of its customer, with the names the form uses. */
export const CAMPOS_FACTURA: ReadonlyArray<[string, string]> = [
  ['nombre', 'nombre o razón social'],
  ['identificacion', 'número de documento'],
  ['telefono', 'teléfono'],
  ['email', 'correo electrónico'],
];

/**
 * Used when the body brings no usable `dias_credito`: missing, not a number, fractional, zero or
 * negative.
 */
const DIAS_CREDITO_POR_DEFECTO = 30;
/**
 * Only the first two letters decide, in upper or lower case, so 'Crédito', 'credito' and 'CR' all
 * count as credit whatever accent follows. A value that is not text is not credit.
 */
const esCredito = (tipo: unknown) => typeof tipo === 'string' && tipo.toLowerCase().startsWith('cr');
/**
 * Text made only of spaces counts as empty. A numeric 0 does not, because it is tested as the text
 * '0'.
 */
const vacio = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

interface Dependencias {
  ventas: VentasStandin;
  catalogo: CatalogoStandin;
  clientes: ClientesStandin;
  /** Branch stock, where the business keeps it per branch. */
  stock?: StockSedes;
  facturacion: FacturacionStandin;
}

/**
 * Callers tell the two shapes apart with `'error' in p`, so the success shape must never gain a
 * field called `error`.
 */
type Preparada =
  | { error: Response }
  | {
      u: UsuarioStandin;
      body: Record<string, unknown>;
      calculo: CalculoVenta;
      cliente?: Record<string, unknown>;
    };

/**
 * Shared first half of the preview and the registration. The checks run from the user to the body,
 * the business, the customer and the lines, and the first failure comes back as a ready response.
 * `idDetalle` is handed to `lineasDe` for numbering the lines.
 */
async function preparar(
  ctx: ContextoStandin,
  c: Context,
  deps: Dependencias,
  idDetalle: number,
): Promise<Preparada> {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return { error: u };
  const body = await cuerpoMapa(c);
  if (!body) return { error: c.json({ error: 'Cuerpo de la solicitud no válido' }, 400) };
  // Strict comparison: an id sent as text does not match a numeric one and gets the 403.
  if (body.id_negocio !== u.idNegocio)
    return { error: c.json({ error: 'No tiene acceso a este negocio' }, 403) };
  let cliente: Record<string, unknown> | undefined;
  // A null or absent customer means a sale without one. Any other value, 0 included, must match a
  // customer of this same business, or the request ends in 404.
  if (body.id_cliente !== null && body.id_cliente !== undefined) {
    cliente = deps.clientes.de(u.idNegocio).find((x) => x.id_cliente === body.id_cliente);
    if (!cliente) return { error: c.json({ error: 'Cliente no encontrado' }, 404) };
  }
  const lineas = lineasDe(body.productos, deps.catalogo.items(u.idNegocio), idDetalle);
  // `lineasDe` reports a problem as text, which becomes the 400 message; otherwise its result goes
  // on to the calculation.
  if (typeof lineas === 'string') return { error: c.json({ error: lineas }, 400) };
  return { u, body, cliente, calculo: calcularVenta(lineas, cliente) };
}

/**
 * Both routes answer through this function, so the preview and the registered sale show their
 * totals under the same keys.
 */
function consolidado(k: CalculoVenta) {
  return {
    total: k.total,
    subtotal: k.subtotal,
    iva: k.iva,
    valor_retencion: k.valor_retencion,
    valor_reteiva: k.valor_reteiva,
    valor_reteica: k.valor_reteica,
    total_final: k.total_final,
  };
}

/** Parts of the body as payment parts, or the text of what is wrong with them. */
export function pagosDe(v: unknown): Pago[] | string {
  // No payments is not an error at this point. The empty list goes on to `errorDePagos`, which
  // also receives the credit flag and the total.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return 'Formas de pago no válidas';
  const pagos: Pago[] = [];
  for (const p of v) {
    if (typeof p !== 'object' || p === null) return 'Formas de pago no válidas';
    const m = p as Record<string, unknown>;
    // One malformed part rejects the whole list; nothing is skipped or converted, so an amount
    // sent as '5000' fails.
    if (typeof m.metodo !== 'string' || typeof m.monto !== 'number' || !Number.isFinite(m.monto)) {
      return 'Formas de pago no válidas';
    }
    // Parts carry cents at most, within the money columns.
    if (m.monto > MAXIMO_PESOS) return 'El monto de una forma de pago supera el máximo permitido';
    if (!enCentavos(m.monto)) return 'El monto de una forma de pago admite a lo sumo dos decimales';
    pagos.push({
      metodo: m.metodo,
      monto: m.monto,
      referencia: typeof m.referencia === 'string' ? m.referencia : null,
    });
  }
  return pagos;
}

/** Takes the sold units out of stock; the text of the first shortage when negative stock is not allowed. */
function descontarStock(
  deps: Dependencias,
  u: UsuarioStandin,
  k: CalculoVenta,
  permiteNegativo: boolean,
  idSede: number,
): string | null {
  const items = deps.catalogo.items(u.idNegocio);
  // Units are added up per catalogue item before any check, because one product can be on several
  // lines. With 5 in stock, two lines of 3 would each pass alone, but together they ask for 6 and
  // are refused.
  const cambios: Array<[Record<string, unknown>, number]> = [];
  for (const l of k.lineas) {
    // Lines without a product id, or whose product is not in the catalogue, move no stock.
    if (l.id_producto === null) continue;
    const item = items.find((i) => i.id_producto === l.id_producto);
    if (!item) continue;
    // Zero, missing or non-numeric pack sizes become 1, which also avoids dividing by zero below.
    const porEmpaque = Number(item.unidades_por_empaque) || 1;
    // Stock is counted in packs. Selling 3 loose units of a pack of 12 takes out 3 / 12 = 0.25.
    const unidades = l.es_menudeo ? l.cantidad / porEmpaque : l.cantidad;
    const previo = cambios.find(([i]) => i === item);
    if (previo) previo[1] += unidades;
    else cambios.push([item, unidades]);
  }
  // All items are checked before the next loop changes any, so a shortage in the last product
  // leaves the earlier ones untouched.
  for (const [item, unidades] of cambios) {
    // The small margin absorbs floating-point error: 0.1 + 0.2 packs add up to slightly more than
    // 0.3 and would otherwise be refused against a stock of 0.3.
    if (!permiteNegativo && (Number(item.stock_actual) || 0) + 1e-6 < unidades) {
      return `Stock insuficiente para ${String(item.nombre)}`;
    }
  }
  for (const [item, unidades] of cambios) {
    // The three stock fields are derived together and must stay in step. From 5 packs of 12,
    // selling 0.25 leaves 4.75: 4 whole packs and 0.75 × 12 = 9 loose units. Below zero, -0.5
    // gives -1 packs and 6 loose units, because the floor goes down.
    const actual = (Number(item.stock_actual) || 0) - unidades;
    const porEmpaque = Number(item.unidades_por_empaque) || 1;
    item.stock_actual = Math.round(actual * 1000) / 1000;
    item.stock_empaquetado = Math.floor(actual);
    item.stock_menudeo = Math.max(0, Math.round((actual - Math.floor(actual)) * porEmpaque));
    deps.stock?.descontar(u.idNegocio, idSede, Number(item.id_producto), unidades, porEmpaque);
  }
  return null;
}

export function registrarRutasVentasRegistro(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  // Lives in this closure and is shared by all requests to these routes; a reset of the context
  // starts it at 1 again.
  let siguienteDetalle = 1;
  ctx.alReiniciar(() => {
    siguienteDetalle = 1;
  });

  // The preview needs no open shift and looks at no payments. It passes 0 as detail id and does
  // not advance the counter.
  app.post('/api/ventas/previsualizar', async (c) => {
    const p = await preparar(ctx, c, deps, 0);
    if ('error' in p) return p.error;
    return c.json(consolidado(p.calculo));
  });

  app.post('/api/ventas/registrar', async (c) => {
    const p = await preparar(ctx, c, deps, siguienteDetalle);
    if ('error' in p) return p.error;
    const { u, body, calculo: k, cliente } = p;
    // The open shift also decides which branch loses the stock, through `turno.id_sede` further
    // down.
    const turno = turnoAbiertoDe(ctx, u);
    if (!turno) return respuestaRequiereCaja(c);

    const credito = esCredito(body.tipo_venta);
    if (credito && !cliente)
      return c.json({ error: 'Las ventas a crédito requieren un cliente asignado' }, 422);
    const pagos = pagosDe(body.pagos);
    if (typeof pagos === 'string') return c.json({ error: pagos }, 422);
    const errorPagos = errorDePagos(pagos, credito, k.total_final);
    if (errorPagos) return c.json({ error: errorPagos }, 422);

    // The sale goes to the DIAN when the business invoices, the cashier asked for it and a customer is named.
    const electronica =
      deps.facturacion.facturaElectronicamente(u.idNegocio) &&
      body.facturar_electronicamente === true &&
      !!cliente;
    if (electronica && cliente) {
      // Inside these callbacks `k` is a field name and hides the outer `k`, the calculation.
      const faltan = CAMPOS_FACTURA.filter(([k]) => vacio(cliente[k]));
      if (faltan.length > 0) {
        return c.json(
          {
            cliente_incompleto: true,
            campos_faltantes: faltan.map(([k]) => k),
            error: `Faltan datos del cliente para facturar: ${faltan.map(([, t]) => t).join(', ')}.`,
          },
          422,
        );
      }
    }

    // Only a literal `true` allows negative stock; a missing setting or any other value keeps the
    // shortage check on.
    const permiteNegativo =
      (u.usuario.ajustes_operativos as Record<string, unknown> | undefined)?.inventario_permitir_negativo ===
      true;
    // This is the first step that changes stock, so it comes after the checks on shift, credit,
    // payments and invoice data. A request refused earlier leaves the stock as it was.
    const faltante = descontarStock(deps, u, k, permiteNegativo, turno.id_sede);
    if (faltante) return c.json({ error: faltante }, 409);
    // Advances only once the stock is taken, so a refused sale uses up no ids. After a first sale
    // of 3 lines the counter stands at 4.
    siguienteDetalle += k.lineas.length;

    const dias =
      typeof body.dias_credito === 'number' && Number.isInteger(body.dias_credito) && body.dias_credito > 0
        ? body.dias_credito
        : DIAS_CREDITO_POR_DEFECTO;
    const venta = guardarVenta(ctx, deps.ventas, {
      u,
      turno,
      cliente,
      credito,
      metodo: typeof body.metodo_pago === 'string' ? body.metodo_pago : 'Efectivo',
      pagos,
      k,
      total: k.total_final,
      detalles: k.lineas,
      electronica,
      diasCredito: dias,
      concepto: (codigo) => `Venta ${codigo}`,
    });
    return c.json({ id_venta: venta.id_venta, consolidado: consolidado(k), venta }, 201);
  });
}
