// A month of past sales per demo business: customers from the customer seed, items from the catalogue seed,
// cash, transfer, card, mixed and credit sales, electronic invoices with their DIAN state, and a few
// special cases (a failed emission, one queued, withholdings with their certificate, voided sales).

import { textoLocal } from './almacenes/caja_turnos';
import type { VentaStandin } from './almacenes/ventas_almacen';
import { prng } from './azar';
import { usuariosSemilla } from './semilla';
import { crearCatalogoSemilla, type ItemCatalogo } from './semilla_catalogo';
import { crearClientesSemilla } from './semilla_clientes';
import { codigoDeSerie, prefijoVentas } from './series_ventas';

const DIA_MS = 86_400_000;
/**
 * Added to a timestamp so that the UTC getters read Bogotá's clock, which stays five hours behind
 * UTC all year.
 */
const BOGOTA_MS = -5 * 3_600_000;

/**
 * The special sales of business 1 are looked up by code, up to TLE-00418, so its count has to stay
 * high enough to reach them; a code that isn't found is skipped silently.
 */
const CUANTAS: Record<number, number> = { 1: 420, 2: 70, 3: 120, 4: 160 };

/** Codes of the seeded sales of business 1 that the demo and the browser tests open by name. */
export const VENTAS_ESPECIALES = {
  /** Two product lines (4 and 2 units), cash, no electronic invoice. */
  demo: 'TLE-00410',
  /** Electronic invoice rejected by DIAN. */
  rechazada: 'TLE-00415',
  /** Electronic invoice still queued. */
  pendiente: 'TLE-00412',
  /** Company customer that practised withholdings: it has a certificate. */
  conRetencion: 'TLE-00418',
} as const;

const redondear = (v: number) => Math.round(v);
/**
 * Rounding to two decimals, for amounts split out of a price; line totals are rounded to whole
 * pesos instead.
 */
const centavos = (v: number) => Math.round(v * 100) / 100;

interface Linea {
  item: ItemCatalogo;
  cantidad: number;
}

/** Lines, taxes and totals of a sale, the way the backend records them. */
function armarVenta(lineas: readonly Linea[], idDetalleDesde: number) {
  let subtotal = 0;
  let iva = 0;
  let inc = 0;
  let baseInc = 0;
  let total = 0;
  // Prices include tax, so each line is split into base and tax instead of having tax added. The
  // sale's total is the plain sum of its line totals.
  const detalles = lineas.map(({ item, cantidad }, i) => {
    const precio = Number(item.precio_venta) || 0;
    const totalLinea = redondear(precio * cantidad);
    const tasa = Number(item.iva_rate) || 0;
    // With a rate of 0.19, a line of 11,900 gives a base of 10,000 and a tax of 1,900. A missing
    // rate counts as 0 and leaves the whole line as base.
    const base = centavos(totalLinea / (1 + tasa));
    // Tribute 4 goes to INC and everything else to IVA, including lines with a zero rate.
    const esInc = item.tribute_id === 4;
    subtotal += base;
    if (esInc) {
      inc += totalLinea - base;
      baseInc += base;
    } else iva += totalLinea - base;
    total += totalLinea;
    const servicio = item.tipo_item === 'servicio';
    return {
      id_detalle: idDetalleDesde + i,
      tipo_item: servicio ? 'servicio' : 'producto',
      id_producto: servicio ? null : item.id_producto,
      id_servicio: servicio ? item.id_servicio : null,
      nombre: item.nombre,
      cantidad,
      precio_unitario: precio,
      total_linea: totalLinea,
      subtotal: totalLinea,
      iva_rate: tasa,
      tributo: esInc ? 'INC' : 'IVA',
      modificadores: [],
    };
  });
  // Only INC is listed here, with its own base; IVA travels in the separate `iva` field. A sale
  // without INC gets an empty list.
  const impuestos = inc > 0 ? [{ tributo: 'INC', valor: centavos(inc), base: centavos(baseInc) }] : [];
  return { detalles, subtotal: centavos(subtotal), iva: centavos(iva), impuestos, total };
}

function ventasDe(
  idNegocio: number,
  idDesde: number,
  ahora: number,
  catalogo: readonly ItemCatalogo[],
  clientes: readonly Record<string, unknown>[],
): VentaStandin[] {
  // The draws below share this one generator, so their order and number decide the whole month: an
  // extra draw in one sale changes the sales after it.
  const azar = prng(9100 + idNegocio);
  const cuantas = CUANTAS[idNegocio] ?? 50;
  const prefijo = prefijoVentas(idNegocio);
  // Items that are inactive or have no positive price are left out, so no line is sold at zero.
  const vendibles = catalogo.filter((i) => i.activo !== false && (Number(i.precio_venta) || 0) > 0);
  // Users who still have to change their password are excluded, in line with the account list,
  // where they show no sign-in.
  const vendedores = usuariosSemilla().filter((u) => u.id_negocio === idNegocio && !u.debe_cambiar_password);
  const activos = clientes.filter((c) => c.activo !== false);
  // Moments of the sales over the last 30 days, business hours only, oldest first.
  const instantes: number[] = [];
  // Moments outside opening hours are thrown away and drawn again until there are enough, so the
  // loop runs more times than there are sales. Sales from 7:00 to 20:59 in Bogotá are kept.
  while (instantes.length < cuantas) {
    const t = ahora - Math.floor(azar.siguiente() * 30 * DIA_MS);
    const hora = new Date(t + BOGOTA_MS).getUTCHours();
    if (hora >= 7 && hora < 21) instantes.push(t);
  }
  // Sorting comes before numbering, so ids and commercial codes rise with the date.
  instantes.sort((a, b) => a - b);
  // Sales have at most six lines while ten ids are set aside per sale, so the detail ids of one
  // business can't reach those of the next.
  let idDetalle = idDesde * 10;
  return instantes.map((instante, n) => {
    const id = idDesde + n;
    const codigo = codigoDeSerie(prefijo, n + 1);
    const numeroLineas = azar.entero(1, azar.siguiente() < 0.7 ? 3 : 6);
    const lineas: Linea[] = Array.from({ length: numeroLineas }, () => ({
      item: azar.elegir(vendibles),
      cantidad: azar.siguiente() < 0.6 ? 1 : azar.entero(2, 6),
    }));
    // About 45% of sales have no customer. Credit needs a customer with a positive limit, and the
    // 30% chance is drawn only when that holds.
    const cliente = azar.siguiente() < 0.45 ? undefined : azar.elegir(activos);
    const credito =
      cliente !== undefined && (Number(cliente.cupo_credito) || 0) > 0 && azar.siguiente() < 0.3;
    const armada = armarVenta(lineas, idDetalle);
    idDetalle += numeroLineas;
    const vendedor = azar.elegir(vendedores);
    const r = azar.siguiente();
    // Outside credit, the thresholds give about 50% cash, 22% transfer, 20% card and 8% mixed.
    const metodo = credito
      ? 'Crédito'
      : r < 0.5
        ? 'Efectivo'
        : r < 0.72
          ? 'Transferencia'
          : r < 0.92
            ? 'Datáfono'
            : 'Mixto';
    let pagos: Record<string, unknown>[];
    if (credito) {
      // Half of the credit sales get a first payment of 30%, rounded to thousands: 15,000 on a
      // total of 50,000, leaving 35,000 owed. On very small totals it rounds to 0 and no payment
      // is recorded.
      const abono = azar.siguiente() < 0.5 ? Math.round((armada.total * 0.3) / 1000) * 1000 : 0;
      pagos = abono > 0 ? [{ metodo: 'Efectivo', monto: abono, referencia: null }] : [];
    } else if (metodo === 'Mixto') {
      // Cash takes about half, rounded to thousands, and the transfer takes the rest, so both add
      // up to the total: 25,500 splits into 13,000 and 12,500.
      const efectivo = Math.round(armada.total / 2000) * 1000;
      pagos = [
        { metodo: 'Efectivo', monto: efectivo, referencia: null },
        { metodo: 'Transferencia', monto: armada.total - efectivo, referencia: `NEQ${100000 + id}` },
      ];
    } else {
      pagos = [
        {
          metodo,
          monto: armada.total,
          referencia:
            metodo === 'Transferencia' ? `TRF${200000 + id}` : metodo === 'Datáfono' ? `APR${id}` : null,
        },
      ];
    }
    const pagado = pagos.reduce((s, p) => s + (Number(p.monto) || 0), 0);
    const electronica = cliente !== undefined ? azar.siguiente() < 0.55 : azar.siguiente() < 0.25;
    // An electronic sale to a known customer is an invoice; without a customer it is an equivalent
    // document, numbered with POS instead of FE.
    const tipoDocumento = electronica ? (cliente !== undefined ? 'factura' : 'equivalente') : null;
    return {
      id_venta: id,
      id_negocio: idNegocio,
      id_sede: vendedor?.id_sede ?? null,
      codigo_comercial: codigo,
      fecha: textoLocal(new Date(instante)),
      estado: 'completada',
      tipo_venta: credito ? 'Crédito' : 'Contado',
      metodo_pago: metodo,
      ...armada,
      id_cliente: cliente?.id_cliente ?? null,
      nombre_cliente: cliente?.nombre ?? null,
      identificacion_cliente: cliente?.identificacion ?? null,
      pagos,
      saldo_por_cobrar: credito ? armada.total - pagado : null,
      id_usuario: vendedor?.id_usuario ?? null,
      nombre_usuario: vendedor?.nombre_completo ?? null,
      tipo_documento_dian: tipoDocumento,
      estado_dian: electronica ? 'emitida' : null,
      numero_dian: electronica ? `${tipoDocumento === 'factura' ? 'FE' : 'POS'}${5000 + id}` : null,
      cufe: electronica ? `cufe-${idNegocio}-${id}-${(id * 2654435761) % 4294967296}` : null,
      valor_retencion: 0,
      valor_reteiva: 0,
      valor_reteica: 0,
      concepto_retencion: null,
      tarifa_retencion: 0,
      propina: 0,
    };
  });
}

/**
 * Rewrites chosen sales in place after the random month is drawn, so the rest of the month isn't
 * disturbed. A sale whose code, customer or products can't be found stays as it was drawn.
 */
function ajustarEspeciales(
  ventas: VentaStandin[],
  catalogo: readonly ItemCatalogo[],
  clientes: readonly Record<string, unknown>[],
) {
  const porCodigo = (c: string) => ventas.find((v) => v.codigo_comercial === c);
  // Tribute 1 keeps INC out of the demo sale, so its `impuestos` list is empty.
  const productos = catalogo.filter(
    (i) => i.tipo_item === 'producto' && i.activo !== false && i.tribute_id === 1,
  );
  const demo = porCodigo(VENTAS_ESPECIALES.demo);
  if (demo && productos.length > 1) {
    const armada = armarVenta(
      [
        { item: productos[0] as ItemCatalogo, cantidad: 4 },
        { item: productos[1] as ItemCatalogo, cantidad: 2 },
      ],
      demo.id_venta * 10,
    );
    // The payment and DIAN fields are all reset because the drawn sale may have been on credit or
    // electronic. Its id, code, date, customer and seller stay.
    Object.assign(demo, armada, {
      tipo_venta: 'Contado',
      metodo_pago: 'Efectivo',
      pagos: [{ metodo: 'Efectivo', monto: armada.total, referencia: null }],
      saldo_por_cobrar: null,
      tipo_documento_dian: null,
      estado_dian: null,
      numero_dian: null,
      cufe: null,
    });
  }
  for (const [codigo, estado] of [
    [VENTAS_ESPECIALES.rechazada, 'rechazada'],
    [VENTAS_ESPECIALES.pendiente, 'pendiente'],
  ] as const) {
    const v = porCodigo(codigo);
    // Both sales go to the same customer, the first active natural person. They carry no number or
    // CUFE, unlike the issued ones.
    const cliente = clientes.find((c) => c.tipo_persona === 'natural' && c.activo !== false);
    if (!v || !cliente) continue;
    Object.assign(v, {
      id_cliente: cliente.id_cliente,
      nombre_cliente: cliente.nombre,
      identificacion_cliente: cliente.identificacion,
      tipo_documento_dian: 'factura',
      estado_dian: estado,
      numero_dian: null,
      cufe: null,
      dian_mensaje: estado === 'rechazada' ? 'Rechazo FAD06: la fecha de emisión no es válida' : null,
    });
  }
  const conRetencion = porCodigo(VENTAS_ESPECIALES.conRetencion);
  const empresa = clientes.find((c) => c.tipo_persona === 'juridica' && c.activo !== false);
  if (conRetencion && empresa) {
    // Withholdings are taken on the subtotal before tax: a base of 1,000,000 gives 25,000 at 2.5%
    // and 9,660 at 9.66 per thousand.
    const base = Number(conRetencion.subtotal) || 0;
    const fuente = redondear(base * 0.025);
    const ica = redondear((base * 9.66) / 1000);
    const total = Number(conRetencion.total) || 0;
    // The total stays whole and only the payment is reduced: with a total of 1,190,000 and that
    // base, the transfer is 1,155,340. Nothing remains owed, since the withheld part accounts for
    // the difference.
    Object.assign(conRetencion, {
      id_cliente: empresa.id_cliente,
      nombre_cliente: empresa.nombre,
      identificacion_cliente: empresa.identificacion,
      tipo_venta: 'Contado',
      metodo_pago: 'Transferencia',
      pagos: [{ metodo: 'Transferencia', monto: total - fuente - ica, referencia: 'TRF-EMPRESA' }],
      saldo_por_cobrar: null,
      tipo_documento_dian: 'factura',
      estado_dian: 'emitida',
      valor_retencion: fuente,
      concepto_retencion: 'compras',
      tarifa_retencion: 2.5,
      valor_reteica: ica,
    });
  }
  // A few voided sales among the older ones.
  for (const i of [20, 95, 230]) {
    // These are zero-based positions in the date-ordered list, so 20 is the twenty-first sale.
    // Only the state changes; lines, payments and totals remain.
    const v = ventas[i];
    if (v && v.codigo_comercial !== VENTAS_ESPECIALES.demo) v.estado = 'anulada';
  }
}

/** Fresh sales of the four demo businesses, keyed by `id_negocio`, dated up to `ahora`. */
export function crearVentasSemilla(ahora: number = Date.now()): Map<number, VentaStandin[]> {
  const catalogos = crearCatalogoSemilla();
  const clientes = crearClientesSemilla(new Date(ahora));
  const porNegocio = new Map<number, VentaStandin[]>();
  // Sale ids run on across businesses: 1 to 420, 421 to 490, 491 to 610 and 611 to 770. The
  // counter moves by the number of sales created, so changing one business's count shifts the ids
  // of those after it.
  let id = 1;
  for (const idNegocio of [1, 2, 3, 4]) {
    const catalogo = catalogos.get(idNegocio) ?? [];
    const suyos = clientes.get(idNegocio) ?? [];
    const ventas = ventasDe(idNegocio, id, ahora, catalogo, suyos);
    if (idNegocio === 1) ajustarEspeciales(ventas, catalogo, suyos);
    id += ventas.length;
    porNegocio.set(idNegocio, ventas);
  }
  return porNegocio;
}
