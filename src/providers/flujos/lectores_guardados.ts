// Every reader a pending write may name, loaded only when a start has notices to show.
import type { DatosLectura, EscrituraPendiente, LecturaGuardada } from '../../services/escrituras_pendientes';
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

type Releer = () => Promise<string | null>;

/**
 * What a write whose page was gone before its notice opened (reloaded while the answer was on its way)
 * is told with, from its path: the words and the reader its own notice would have had.
 */
const POR_RUTA: ReadonlyArray<{
  ruta: RegExp;
  que: string;
  releer?: (e: EscrituraPendiente, m: RegExpExecArray) => LecturaGuardada;
}> = [
  {
    ruta: /^\/api\/ventas\/registrar$/,
    que: 'el cobro de la venta',
    releer: (e) => ({ nombre: LECTOR_ULTIMA_VENTA.nombre, datos: { idNegocio: e.negocio } }),
  },
  {
    ruta: /^\/api\/caja\/abrir$/,
    que: 'el turno de caja',
    releer: (e) => ({ nombre: LECTOR_APERTURA.nombre, datos: { idNegocio: e.negocio } }),
  },
  {
    ruta: /^\/api\/caja\/(\d+)\/movimiento$/,
    que: 'el movimiento de caja',
    releer: (e, m) => ({
      nombre: LECTOR_MOVIMIENTO.nombre,
      datos: { idNegocio: e.negocio, idCajaSesion: Number(m[1]) },
    }),
  },
  {
    ruta: /^\/api\/caja\/(\d+)\/cerrar$/,
    que: 'el cierre de caja',
    releer: (e, m) => ({
      nombre: LECTOR_CIERRE.nombre,
      datos: { idNegocio: e.negocio, idCajaSesion: Number(m[1]) },
    }),
  },
  { ruta: /^\/api\/(ventas\/cobrar|compras\/pagar)$/, que: 'el pago' },
];

/** The notice of a stored pending write: its own words and reader, or those its path implies. */
export function avisoGuardado(e: EscrituraPendiente): { que: string; releer: Releer } {
  const sinLectura: Releer = async () => null;
  if (e.que !== null) return { que: e.que, releer: lectorDe(e.lectura) ?? sinLectura };
  for (const r of POR_RUTA) {
    const m = r.ruta.exec(e.ruta);
    if (m === null) continue;
    return { que: r.que, releer: (r.releer && lectorDe(r.releer(e, m))) || sinLectura };
  }
  return { que: 'el último envío', releer: sinLectura };
}
