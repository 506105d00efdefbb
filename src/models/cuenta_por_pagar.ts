// A supplier payable (the open balance of a credit purchase), read once from the backend's map.
import type { Mapa } from '../utils/json';
import { numeroOCero } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface CuentaPorPagar {
  /** Null when the backend sent no integer id: such a payable can be neither paid nor looked into. */
  idCxp: number | null;
  nombreProveedor: string;
  /** Null when absent; the card says "N/A" and the dialogs "-". */
  numeroFactura: string | null;
  saldo: number;
  /** As sent (ISO-8601 text or null); the due rules read it. */
  fechaVencimiento: unknown;
  mapa: Mapa;
}

export const leerCuentaPorPagar = lectorDeRegistro<CuentaPorPagar>((m) => ({
  idCxp: typeof m.id_cxp === 'number' && Number.isSafeInteger(m.id_cxp) ? m.id_cxp : null,
  nombreProveedor: typeof m.nombre_proveedor === 'string' ? m.nombre_proveedor : 'Proveedor',
  numeroFactura: typeof m.numero_factura === 'string' && m.numero_factura !== '' ? m.numero_factura : null,
  saldo: numeroOCero(m.saldo_pendiente),
  fechaVencimiento: m.fecha_vencimiento ?? null,
  mapa: m,
}));
