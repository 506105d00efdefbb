// Receivables: every credit sale of the shared sales store with a balance left is one open account
// (`id_cxc` = the sale's id). Payments lower the sale's and the customer's balance and are listed per account.
import type { Hono } from 'hono';
import type { AbonosStandin } from '../almacenes/abonos_cxc';
import type { VentaStandin, VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin } from '../contexto';
import { leerMonto } from '../reglas/montos';
import { esMetodoDeAbono } from '../reglas/pagos';
import { anotarAbonoEnEfectivo } from './caja';
import type { ClientesStandin } from './clientes';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

// A balance with cents is shown rounded; paying that rounded figure must go through.
const HOLGURA = 0.9;
/**
 * Applies when a sale has neither a due date of its own nor a numeric `dias_credito`.
 */
const DIAS_CREDITO = 30;

/**
 * One payment writes to all three stores: the sale's balance, the customer's debt and the payment
 * history.
 */
interface Dependencias {
  ventas: VentasStandin;
  clientes: ClientesStandin;
  abonos: AbonosStandin;
}

/**
 * Anything that is not a finite number counts as 0, which keeps NaN out of the balances.
 */
const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The sale's balance: registered sales carry `saldo_pendiente`, the seeded month `saldo_por_cobrar`. */
function saldoDe(v: VentaStandin): number {
  // The type is tested, not the truth of the value, so a `saldo_pendiente` of 0 counts as settled
  // and does not fall back to the other field.
  return typeof v.saldo_pendiente === 'number' ? v.saldo_pendiente : numero(v.saldo_por_cobrar);
}

/**
 * Both balance fields and the nested account, if there is one, are written together, so readers of
 * any of them see the same figure.
 */
function fijarSaldo(v: VentaStandin, saldo: number): void {
  v.saldo_pendiente = saldo;
  v.saldo_por_cobrar = saldo;
  const cxc = v.cuenta_por_cobrar as Record<string, unknown> | undefined;
  if (cxc) cxc.saldo_pendiente = saldo;
}

const esAbierta = (v: VentaStandin) => v.tipo_venta === 'Crédito' && v.estado !== 'anulada' && saldoDe(v) > 0;

function vencimientoDe(v: VentaStandin): string | null {
  if (typeof v.fecha_vencimiento === 'string') return v.fecha_vencimiento;
  if (typeof v.fecha !== 'string') return null;
  // Day counting stays in UTC from start to end, so the server's time zone cannot shift the date.
  // A sale of 2024-01-31 with 30 days falls due on 2024-03-01.
  const d = new Date(`${v.fecha.slice(0, 10)}T00:00:00Z`);
  // An invalid date must stop here, because `toISOString` would throw on it.
  if (Number.isNaN(d.getTime())) return null;
  d.setUTCDate(d.getUTCDate() + (typeof v.dias_credito === 'number' ? v.dias_credito : DIAS_CREDITO));
  return d.toISOString().slice(0, 10);
}

/**
 * Missing values become null, so the keys stay present in the JSON answer.
 */
function fila(v: VentaStandin) {
  return {
    id_cxc: v.id_venta,
    id_venta: v.id_venta,
    id_cliente: v.id_cliente ?? null,
    nombre_cliente: v.nombre_cliente ?? null,
    saldo_pendiente: saldoDe(v),
    total: v.total ?? null,
    fecha_vencimiento: vencimientoDe(v),
    codigo_venta: v.codigo_comercial ?? null,
    numero_factura: v.numero_dian ?? null,
  };
}

/** The open receivables of a business, soonest due first and those without a due date last. */
export function cuentasPorCobrar(ventas: VentasStandin, idNegocio: number): ReturnType<typeof fila>[] {
  const abiertas = ventas.almacen.de(idNegocio).filter(esAbierta).map(fila);
  // ISO dates sort correctly as text, and "9999" comes after them, which puts accounts without a
  // due date at the end.
  abiertas.sort((a, b) => (a.fecha_vencimiento ?? '9999').localeCompare(b.fecha_vencimiento ?? '9999'));
  return abiertas;
}

export function registrarRutasCartera(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { ventas, clientes, abonos } = deps;
  // Settled and cancelled credit sales are found too: history stays readable after the last
  // payment, and paying a settled account answers 409 instead of 404. The id may be any raw body
  // value, so its type is checked first.
  const cuentaDe = (idNegocio: number, id: unknown) =>
    typeof id === 'number' && Number.isSafeInteger(id)
      ? ventas.almacen.de(idNegocio).find((v) => v.id_venta === id && v.tipo_venta === 'Crédito')
      : undefined;

  app.get('/api/ventas/cxc/abonos/:idCxc', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idCxc'));
    if (!cuentaDe(u.idNegocio, id)) return c.json({ error: 'Cuenta por cobrar no encontrada' }, 404);
    // `cuentaDe` finds nothing unless the id is a number, which justifies the cast. The user who
    // took the payment is left out of the answer.
    return c.json(
      abonos
        .de(id as number)
        .map(({ monto, metodo_pago, fecha_pago }) => ({ monto, metodo_pago, fecha_pago })),
    );
  });

  app.get('/api/ventas/cxc/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json(cuentasPorCobrar(ventas, u.idNegocio));
  });

  // Nothing is written until all checks pass, and no await follows the reading of the body, so two
  // payments cannot both be checked against the same old balance.
  app.post('/api/ventas/cobrar', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ success: false, error: 'Cuerpo de la solicitud no válido' }, 400);
    const venta = cuentaDe(u.idNegocio, body.id_cxc);
    if (!venta) return c.json({ success: false, error: 'Cuenta por cobrar no encontrada' }, 404);
    // The amount is typed in whole pesos.
    const monto = leerMonto(body.monto, { nombre: 'el monto', entero: true, positivo: true });
    // `leerMonto` returns a number, or a text that is the error message itself.
    if (typeof monto === 'string') return c.json({ success: false, error: monto }, 422);
    const metodo = typeof body.metodo_pago === 'string' ? body.metodo_pago : '';
    if (metodo.trim() === '') return c.json({ success: false, error: 'Indica el método de pago' }, 422);
    if (!esMetodoDeAbono(metodo)) return c.json({ success: false, error: 'Método de pago no válido' }, 422);
    const saldo = saldoDe(venta);
    if (saldo <= 0) return c.json({ success: false, error: 'La cuenta ya está saldada' }, 409);
    // With 1000.40 owed, 1001 is accepted (0.60 over) and 1002 is refused (1.60 over).
    if (monto - saldo > HOLGURA) {
      return c.json({ success: false, error: `El monto supera el saldo pendiente (${saldo})` }, 422);
    }
    // Overpaying within the tolerance ends at 0, and rounding to cents removes floating-point
    // residue.
    const nuevo = Math.max(0, Math.round((saldo - monto) * 100) / 100);
    fijarSaldo(venta, nuevo);
    const cliente = clientes.de(u.idNegocio).find((x) => x.id_cliente === venta.id_cliente);
    // The customer's debt drops by what the sale's balance lost, not by the amount paid: 1001 paid
    // on 1000.40 takes off 1000.40. The history and the drawer record the full 1001.
    if (cliente) cliente.saldo_pendiente = Math.max(0, numero(cliente.saldo_pendiente) - (saldo - nuevo));
    abonos.agregar({
      id_cxc: venta.id_venta,
      monto,
      metodo_pago: metodo,
      fecha_pago: new Date().toISOString(),
      id_usuario: u.idUsuario,
    });
    // Cash collected while the user works a shift enters its drawer.
    anotarAbonoEnEfectivo(
      ctx,
      u,
      metodo,
      {
        tipo: 'entrada',
        monto,
        concepto: `Abono ${String(venta.codigo_comercial ?? `#${venta.id_venta}`)} · ${String(venta.nombre_cliente ?? 'Cliente')}`,
        origen: 'Cuentas por cobrar',
      },
      'abono',
    );
    return c.json({ success: true, mensaje: 'Abono registrado con éxito', nuevo_saldo: nuevo });
  });
}
