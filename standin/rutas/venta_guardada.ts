// Writes a sale into the shared sales store, in the shape the sale detail reads: its cash entry in the open
// shift, its electronic-invoice data and, on credit, its receivable. Used by the point of sale and the
// restaurant charge alike.
import { createHash } from 'node:crypto';
import { textoLocal } from '../almacenes/caja_turnos';
import type { VentaStandin, VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { esPagoEnEfectivo, type Pago, pagoGuardado } from '../reglas/pagos';
import type { TurnoStandin } from '../semilla_caja';
import type { CalculoVenta, LineaVenta } from '../venta_calculo';
import { anotarEnTurno } from './caja';

export interface VentaAGuardar {
  u: UsuarioStandin;
  turno: Readonly<TurnoStandin>;
  cliente?: Record<string, unknown>;
  credito: boolean;
  metodo: string;
  pagos: readonly Pago[];
  /** Taxes and withholdings of the lines. */
  k: CalculoVenta;
  /** What is charged: the final total plus anything outside the lines' taxes (shipping, tip). */
  total: number;
  /** Added to the gross total and the subtotal (a delivery fee). */
  extraSinImpuesto?: number;
  propina?: number;
  detalles: LineaVenta[];
  electronica: boolean;
  diasCredito: number;
  /** The cash entry's concept for the sale's code. */
  concepto: (codigo: string) => string;
  /** Keys of the sale record beyond the common ones. */
  claves?: Record<string, unknown>;
}

function sumarDias(fecha: string, dias: number): string {
  const d = new Date(`${fecha.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

export function guardarVenta(ctx: ContextoStandin, ventas: VentasStandin, v: VentaAGuardar): VentaStandin {
  const { u, turno, cliente, credito, pagos, k, total, electronica } = v;
  const id = ventas.siguienteId();
  const codigo = ventas.siguienteCodigo(u.idNegocio);
  const fecha = textoLocal(new Date());
  const abonado = pagos.reduce((s, x) => s + x.monto, 0);
  const efectivo =
    pagos.length > 0
      ? pagos.filter((x) => esPagoEnEfectivo(x.metodo)).reduce((s, x) => s + x.monto, 0)
      : !credito && esPagoEnEfectivo(v.metodo)
        ? total
        : 0;
  if (efectivo > 0)
    anotarEnTurno(ctx, turno.id_caja_sesion, {
      tipo: 'entrada',
      monto: efectivo,
      concepto: v.concepto(codigo),
      origen: 'venta',
    });
  const cufe = electronica
    ? createHash('sha384').update(`${u.idNegocio}:${codigo}:${total}`).digest('hex')
    : null;
  const saldo = credito ? total - abonado : 0;
  const extra = v.extraSinImpuesto ?? 0;
  const venta = ventas.agregar({
    id_venta: id,
    id_negocio: u.idNegocio,
    id_sede: turno.id_sede,
    id_caja_sesion: turno.id_caja_sesion,
    ...v.claves,
    codigo_comercial: codigo,
    fecha,
    estado: 'completada',
    tipo_venta: credito ? 'Crédito' : 'Contado',
    metodo_pago: v.metodo,
    pagos: pagos.map(pagoGuardado),
    total,
    total_bruto: k.total + extra,
    subtotal: k.subtotal + extra,
    iva: k.iva,
    valor_retencion: k.valor_retencion,
    valor_reteiva: k.valor_reteiva,
    valor_reteica: k.valor_reteica,
    tarifa_retencion: null,
    propina: v.propina ?? 0,
    detalles: v.detalles,
    id_cliente: cliente?.id_cliente ?? null,
    nombre_cliente: cliente ? String(cliente.nombre ?? '') : null,
    identificacion_cliente: cliente ? String(cliente.identificacion ?? '') : null,
    id_usuario: u.idUsuario,
    nombre_usuario: String(u.usuario.nombre_completo ?? u.username),
    facturar_electronicamente: electronica,
    estado_dian: electronica ? 'emitida' : null,
    tipo_documento_dian: electronica ? 'factura' : null,
    numero_dian: electronica ? `SETP${990000000 + id}` : null,
    cufe,
    qr_url: cufe ? `https://catalogo-vpfe-hab.dian.gov.co/document/searchqr?documentkey=${cufe}` : null,
    dias_credito: credito ? v.diasCredito : null,
    fecha_vencimiento: credito ? sumarDias(fecha, v.diasCredito) : null,
    saldo_pendiente: saldo,
    // The key the sale detail and the notes read.
    saldo_por_cobrar: saldo,
  });
  if (credito && cliente) {
    venta.cuenta_por_cobrar = {
      id_cxc: id,
      id_venta: id,
      saldo_pendiente: saldo,
      total: saldo,
      fecha_vencimiento: venta.fecha_vencimiento,
      estado: 'pendiente',
    };
    cliente.saldo_pendiente = (Number(cliente.saldo_pendiente) || 0) + saldo;
  }
  return venta;
}
