// A customer's open credit balance and the payments made on it, read once from the backend's maps.
import type { Mapa } from '../utils/json';
import { numeroOCero } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface CuentaPorCobrar {
  /** Null when the backend sent no integer id: such a balance cannot be collected. */
  idCxc: number | null;
  nombreCliente: string;
  saldo: number;
  /** As sent (ISO-8601 text or null); the due rules read it. */
  fechaVencimiento: unknown;
  /** The sale's code, else its invoice number; null when neither came. */
  referenciaVenta: string | null;
  mapa: Mapa;
}

export interface AbonoCxc {
  monto: number;
  /** As sent; shown as "-" when it does not read as a date. */
  fechaPago: unknown;
  metodoPago: string;
}

const texto = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export const leerCuentaPorCobrar = lectorDeRegistro<CuentaPorCobrar>((m) => ({
  idCxc: typeof m.id_cxc === 'number' && Number.isSafeInteger(m.id_cxc) ? m.id_cxc : null,
  nombreCliente: typeof m.nombre_cliente === 'string' ? m.nombre_cliente : 'Cliente',
  saldo: numeroOCero(m.saldo_pendiente),
  fechaVencimiento: m.fecha_vencimiento ?? null,
  referenciaVenta: texto(m.codigo_venta) ?? texto(m.numero_factura),
  mapa: m,
}));

export const leerAbonoCxc = lectorDeRegistro<AbonoCxc>((m) => ({
  monto: numeroOCero(m.monto),
  fechaPago: m.fecha_pago ?? null,
  metodoPago: typeof m.metodo_pago === 'string' ? m.metodo_pago : 'Efectivo',
}));
