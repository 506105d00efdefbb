// The amount and method of a payment on an open balance (customer receivables, supplier payables).
import { formatoMoneda } from './moneda';
import { PESOS } from './numero_tecleado';

/** Rounding slack: a balance with cents shows as whole pesos, and paying that rounded figure is allowed. */
export const HOLGURA_SALDO = 0.9;

export type MetodoAbono = 'Efectivo' | 'Transferencia' | 'Otro';

/** The balance as the amount field shows it: money without the "$". */
export const montoParaCampo = (saldo: number): string => PESOS.mostrar(saldo);

export const excedeSaldo = (monto: number, saldo: number): boolean => monto - saldo > HOLGURA_SALDO;

/** The balance left after the amount typed, never below 0. */
export const nuevoSaldoEstimado = (saldo: number, monto: number): number => Math.max(0, saldo - monto);

/** The method text sent: "Otro" carries its detail as typed, or "Sin detalle" when empty. */
export function textoMetodoAbono(metodo: MetodoAbono, detalle: string): string {
  if (metodo !== 'Otro') return metodo;
  return `OTRO: ${detalle === '' ? 'Sin detalle' : detalle}`;
}

export type RevisionAbono = { ok: true; monto: number } | { ok: false; aviso: string };

/** Checks the typed amount (null: nothing typed) against the balance, in the order the user sees the warnings. */
export function revisarAbono(monto: number | null, saldo: number): RevisionAbono {
  if (monto === null || !(monto > 0)) return { ok: false, aviso: 'Escribe un monto mayor que cero.' };
  if (excedeSaldo(monto, saldo)) {
    return { ok: false, aviso: `El monto supera el saldo pendiente (${formatoMoneda(saldo)}).` };
  }
  return { ok: true, monto };
}
