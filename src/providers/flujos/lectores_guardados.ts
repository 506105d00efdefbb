// Every reader a pending write may name, loaded only when a start has notices to show.
import type { DatosLectura, LecturaGuardada } from '../../services/escrituras_pendientes';
import { LECTOR_SALDO_CXC, LECTOR_SALDO_CXP } from './flujo_abono';
import { LECTOR_AJUSTES_MOTIVO } from './flujo_ajuste';
import { LECTOR_PERIODO } from './flujo_aprobacion_contrato';
import { LECTOR_CUENTA_MESA } from './flujo_cobro_mesa';
import { LECTOR_COMPRAS_FACTURA } from './flujo_compra';
import { LECTOR_CONSUMO_ORDEN } from './flujo_consumo_orden';
import { LECTOR_CONVERSION } from './flujo_conversion';
import { LECTOR_COTIZACIONES } from './flujo_cotizacion';
import { LECTOR_ULTIMA_VENTA } from './flujo_venta';
import { LECTOR_APERTURA, LECTOR_CIERRE, LECTOR_CIERRE_MENSUAL, LECTOR_MOVIMIENTO } from './flujos_caja';
import { LECTOR_DOCUMENTOS_PROVEEDOR, LECTOR_SALDO_DOCUMENTO } from './flujos_documento_soporte';
import { LECTOR_NOTAS } from './flujos_nota';
import { LECTOR_CONTRATOS_CLIENTE } from './relectura_contratos';
import type { Lector } from './relecturas';

// A stored record was written by these readers' own `releerCon`, so its data is handed back as kept.
type LectorGuardado = Lector<DatosLectura>;

const LECTORES = new Map<string, LectorGuardado>(
  [
    LECTOR_APERTURA,
    LECTOR_MOVIMIENTO,
    LECTOR_CIERRE,
    LECTOR_CIERRE_MENSUAL,
    LECTOR_PERIODO,
    LECTOR_CONVERSION,
    LECTOR_CUENTA_MESA,
    LECTOR_AJUSTES_MOTIVO,
    LECTOR_CONSUMO_ORDEN,
    LECTOR_ULTIMA_VENTA,
    LECTOR_NOTAS,
    LECTOR_SALDO_CXC,
    LECTOR_SALDO_CXP,
    LECTOR_DOCUMENTOS_PROVEEDOR,
    LECTOR_SALDO_DOCUMENTO,
    LECTOR_COTIZACIONES,
    LECTOR_CONTRATOS_CLIENTE,
    LECTOR_COMPRAS_FACTURA,
  ].map((l) => [l.nombre, l as unknown as LectorGuardado]),
);

/** The re-read a stored record names, or null when no reader of this build has that name. */
export function lectorDe(lectura: LecturaGuardada | null): (() => Promise<string | null>) | null {
  const l = lectura === null ? undefined : LECTORES.get(lectura.nombre);
  return l && lectura ? () => l.leer(lectura.datos) : null;
}
