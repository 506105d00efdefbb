// The purchase history's rules: the support-document state, the purchase date, and what was paid and is
// still owed on a purchase. Pure computation.
import { leerFechaIso } from './fecha_iso';
import { formatearFecha } from './fechas';

export type TonoDian = 'success' | 'warning' | 'error';

export interface EstadoDian {
  label: string;
  kind: TonoDian;
}

const ESTADOS_DIAN: Readonly<Record<string, EstadoDian>> = {
  emitida: { label: 'Emitida DIAN', kind: 'success' },
  rechazada: { label: 'Rechazada DIAN', kind: 'error' },
  pendiente: { label: 'En cola DIAN', kind: 'warning' },
};

/** The support document's state, only for a purchase that carries one. */
export function estadoDian(c: { tipo_documento_dian: string | null; estado_dian: string | null }) {
  if (c.tipo_documento_dian !== 'documento_soporte' || c.estado_dian === null) return null;
  return Object.hasOwn(ESTADOS_DIAN, c.estado_dian) ? (ESTADOS_DIAN[c.estado_dian] ?? null) : null;
}

/** "dd/MM/yyyy" in local time; "-" for nothing, and a text that does not read as a date as it came. */
export function fechaDeCompra(texto: string | null): string {
  if (texto === null || texto === '') return '-';
  const f = leerFechaIso(texto);
  return f ? formatearFecha(f.instante, 'dd/MM/yyyy') : texto;
}

export interface SaldoCompra {
  totalAbonado: number;
  /** What is still owed: 0 for a paid purchase, never below 0. */
  saldo: number;
}

export function saldoDeCompra(
  c: { pagada: boolean; total_final: number },
  pagos: readonly { monto: number }[],
): SaldoCompra {
  const totalAbonado = pagos.reduce((s, p) => s + p.monto, 0);
  return { totalAbonado, saldo: c.pagada ? 0 : Math.max(0, c.total_final - totalAbonado) };
}
