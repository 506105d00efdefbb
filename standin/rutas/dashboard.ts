// The home dashboard, computed from the same stored records the lists and reports read: sales, open
// receivables, purchases and payables, the catalogue's stock and the service orders.
import type { Hono } from 'hono';
import type { ComprasStandin } from '../almacenes/compras';
import type { OrdenesServicioStandin } from '../almacenes/ordenes_servicio';
import type { VentaStandin, VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { instanteDeTextoLocal, textoLocal } from '../reglas/hora_local';
import { SECCIONES_DEL_MODO } from '../reglas/modos_negocio';
import { centavos } from '../reglas/redondeo';
import { cuentasPorCobrar } from './cartera';
import type { CatalogoStandin } from './catalogo';
import { exigirNegocio } from './comun';

/**
 * The stores are read again for each request, so the dashboard follows a sale or a return as soon
 * as it is stored. dashboardDe itself changes none of them.
 */
interface Fuentes {
  datos: DatosBase;
  ventas: VentasStandin;
  compras: ComprasStandin;
  catalogo: CatalogoStandin;
  ordenes: OrdenesServicioStandin;
}

const DIA_MS = 86_400_000;
const PROXIMAS = 6;
const ULTIMAS = 5;
/**
 * Missing values, numeric text, NaN and Infinity count as 0, so one odd record cannot turn a whole
 * total into NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Keeps the yyyy-MM-dd part, whose text order is also date order, which is why days are compared
 * with <= below. A value that is not text gives '', which equals no day and starts with no month.
 */
const dia = (fecha: unknown) => (typeof fecha === 'string' ? fecha.slice(0, 10) : '');
/**
 * centavos is applied once, to the finished sum, and not to each addend.
 */
const sumar = <T>(xs: readonly T[], f: (x: T) => number) => centavos(xs.reduce((s, x) => s + f(x), 0));
/**
 * An order in any state outside this set counts as open, including a state added later.
 */
const ORDEN_CERRADA = new Set(['ejecutada', 'facturada', 'anulada']);

function lineas(v: VentaStandin): Record<string, unknown>[] {
  return Array.isArray(v.detalles) ? (v.detalles as Record<string, unknown>[]) : [];
}

/** The local days of the current month, 1 to its last, as yyyy-MM-dd. */
function diasDelMes(hoy: string): string[] {
  // mes counts from 1 while Date.UTC counts months from 0, so it points at the next month, and day
  // 0 steps back to the last day of this one. For 2024-02-10 the call is Date.UTC(2024, 2, 0),
  // which is 29 February, so ultimo is 29. December works too, as month 12 rolls over into
  // January.
  const [anio, mes] = hoy.split('-').map(Number) as [number, number];
  const ultimo = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return Array.from({ length: ultimo }, (_, i) => `${hoy.slice(0, 8)}${String(i + 1).padStart(2, '0')}`);
}

/**
 * A day without sales still yields an entry with total 0 and count 0, so the series built from it
 * have no gaps.
 */
function porDia(ventas: readonly VentaStandin[], fecha: string) {
  const delDia = ventas.filter((v) => dia(v.fecha) === fecha);
  return { fecha, total: sumar(delDia, (v) => num(v.total)), count: delDia.length };
}

/**
 * All dates derive from hoy, the local day of ahora, so passing ahora fixes the whole result to
 * one moment.
 */
export function dashboardDe(
  f: Fuentes,
  idNegocio: number,
  ahora: Date = new Date(),
): Record<string, unknown> {
  const hoy = textoLocal(ahora).slice(0, 10);
  const mes = hoy.slice(0, 7);
  // Leaves out voided sales and those dated after today. The day, month, seven-day and
  // product/service figures all start from this list, which keeps them consistent with each other;
  // the last sales go back to the store because they keep the voided ones.
  const ventas = f.ventas.almacen.de(idNegocio).filter((v) => v.estado !== 'anulada' && dia(v.fecha) <= hoy);
  const delMes = ventas.filter((v) => dia(v.fecha).startsWith(mes));
  // Goes through the instant so that counting back crosses months: from 2024-03-02, two days back
  // is 2024-02-29.
  const hace = (n: number) => textoLocal(new Date(instanteDeTextoLocal(hoy) - n * DIA_MS)).slice(0, 10);

  // The history's first page: every sale, voided ones too, newest first.
  const recientes = f.ventas.almacen
    .de(idNegocio)
    .filter((v) => dia(v.fecha) <= hoy)
    .sort((a, b) => String(b.fecha).localeCompare(String(a.fecha)) || num(b.id_venta) - num(a.id_venta))
    .slice(0, ULTIMAS);
  // The customer's name is left out entirely when missing or empty, whereas the other optional
  // fields become null. The stored local text is turned into a UTC instant without milliseconds,
  // so an ending of .000Z becomes Z.
  const ultimasVentas = recientes.map((v) => ({
    id_venta: v.id_venta,
    codigo_comercial: v.codigo_comercial ?? null,
    ...(typeof v.nombre_cliente === 'string' && v.nombre_cliente !== ''
      ? { nombre_cliente: v.nombre_cliente }
      : {}),
    fecha: new Date(instanteDeTextoLocal(String(v.fecha))).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    total: num(v.total),
    metodo_pago: v.metodo_pago ?? null,
    tipo_venta: v.tipo_venta ?? null,
  }));

  // Used in the order it arrives: cxc_proximas takes its first six entries with no sort here,
  // while the payables below are sorted by due date first.
  const cxc = cuentasPorCobrar(f.ventas, idNegocio);
  const cxp = f.compras
    .cuentas(idNegocio)
    .filter((x) => x.saldo_pendiente > 0)
    .sort((a, b) => String(a.fecha_vencimiento).localeCompare(String(b.fecha_vencimiento)));
  const comprasMes = f.compras
    .compras(idNegocio)
    .filter((c) => c.estado !== 'anulada' && dia(c.fecha).startsWith(mes));

  // Only an explicit false hides a product; one without the activo field is counted.
  const productos = f.catalogo
    .items(idNegocio)
    .filter((i) => i.tipo_item === 'producto' && i.activo !== false);
  const stock = (i: { stock_actual?: unknown }) => num(i.stock_actual);
  // subtotal is used only when total_linea is null or undefined; a total_linea of 0 stays 0.
  const servicio = sumar(delMes, (v) =>
    lineas(v)
      .filter((l) => l.tipo_item === 'servicio')
      .reduce((s, l) => s + num(l.total_linea ?? l.subtotal), 0),
  );
  // The product share is this total minus the service lines: 100000 with 30000 of services leaves
  // 70000. Any part of a sale not found in a service line therefore falls under producto.
  const totalMes = sumar(delMes, (v) => num(v.total));
  // A business with no stored configuration has no mode, and its servicios is null just like that
  // of a mode without the service order section.
  const modo = f.datos.configs.get(idNegocio)?.negocio_modo;
  const conOrdenes = modo !== undefined && SECCIONES_DEL_MODO[modo].includes('ORDENES_SERVICIO');
  const ordenes = f.ordenes.de(idNegocio);

  // The pending amounts add up the full lists, and only the proximas lists are cut to six.
  // ventas_mes_dias runs to the end of the month, so days still to come show 0; ventas_7dias runs
  // from six days ago to today. agotados includes the negative ones: stocks of 5, 0 and -2 give
  // agotados 2 and en_negativo 1.
  return {
    kpis: {
      ventas_hoy: porDia(ventas, hoy).total,
      ventas_mes: totalMes,
      ventas_count_mes: delMes.length,
      compras_mes: sumar(comprasMes, (c) => num(c.total_final)),
      cxp_pendiente: sumar(cxp, (x) => x.saldo_pendiente),
      cxc_pendiente: sumar(cxc, (x) => x.saldo_pendiente),
    },
    ventas_mes_dias: diasDelMes(hoy).map((d) => porDia(ventas, d)),
    ventas_7dias: [6, 5, 4, 3, 2, 1, 0].map((n) => porDia(ventas, hace(n))),
    ultimas_ventas: ultimasVentas,
    resumen_inventario: {
      productos: productos.length,
      unidades: sumar(productos, stock),
      valor_costo: sumar(productos, (i) => stock(i) * num(i.costo_unitario)),
      agotados: productos.filter((i) => stock(i) <= 0).length,
      en_negativo: productos.filter((i) => stock(i) < 0).length,
    },
    cxp_proximas: cxp.slice(0, PROXIMAS).map((x) => ({
      id_cxp: x.id_cxp,
      nombre_proveedor: x.nombre_proveedor,
      fecha_vencimiento: dia(x.fecha_vencimiento),
      saldo_pendiente: x.saldo_pendiente,
    })),
    cxc_proximas: cxc.slice(0, PROXIMAS).map((x) => ({
      id_cxc: x.id_cxc,
      nombre_cliente: x.nombre_cliente,
      fecha_vencimiento: x.fecha_vencimiento,
      saldo_pendiente: x.saldo_pendiente,
    })),
    ingreso_por_rama: { producto: centavos(totalMes - servicio), servicio },
    servicios: conOrdenes
      ? {
          ordenes_abiertas: ordenes.filter((o) => !ORDEN_CERRADA.has(o.estado)).length,
          agendadas_hoy: ordenes.filter(
            (o) => o.estado !== 'anulada' && dia(textoLocalDe(o.fecha_programada)) === hoy,
          ).length,
        }
      : null,
  };
}

/** A stored instant (ISO with its zone) as local text; a local text stays as it is. */
function textoLocalDe(v: string | null): string {
  // An empty text never equals today, so orders with no date or an unreadable one are not counted
  // in agendadas_hoy.
  if (v === null) return '';
  const t = instanteDeTextoLocal(v);
  return Number.isNaN(t) ? '' : textoLocal(new Date(t));
}

export function registrarRutasDashboard(app: Hono, ctx: ContextoStandin, fuentes: Fuentes): void {
  app.get('/api/dashboard/:idNegocio', (c) => {
    // exigirNegocio gives either the user or a finished refusal, which must be returned as it is
    // before any data is read.
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json(dashboardDe(fuentes, u.idNegocio));
  });
}
