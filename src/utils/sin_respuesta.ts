// The one mark a write's result carries when it got no final answer (a lost connection, a time-out, the
// backend's "still processing"): it may have been applied, so the screen re-reads the record and says so
// before it offers the retry.

import { formatoMoneda } from './moneda';

export interface MarcaSinRespuesta {
  sinRespuesta?: true;
  /** The backend gave again the answer it kept for this key: applied by an earlier attempt, not now. */
  repetida?: true;
}

/** True when the success is an earlier attempt's, given again: nothing new was registered. */
export function esRepetida(r: MarcaSinRespuesta | null | undefined): boolean {
  return r?.repetida === true;
}

/**
 * What a replayed success says instead of a new one, by write: the record already there and that no other
 * was made ("Esta venta ya estaba registrada: TLE-00421. No se registró otra.").
 */
export const TEXTOS_REPETIDA = {
  venta: (codigo: string | null) => `Esta venta ya estaba registrada${de(codigo)}. No se registró otra.`,
  aperturaCaja: () => 'Esta apertura de caja ya estaba registrada. No se abrió otra caja.',
  movimientoCaja: (monto: string) => `Este movimiento de ${monto} ya estaba registrado. No se registró otro.`,
  cierreCaja: () => 'Este cierre de caja ya estaba registrado. No se registró otro.',
  cierreMensual: () => 'Este cierre mensual ya estaba registrado. No se registró otro.',
  pago: (monto: string) => `Este pago de ${monto} ya estaba registrado. No se registró otro.`,
  abono: (monto: string) => `Este abono de ${monto} ya estaba registrado. No se registró otro.`,
  nota: (tipo: 'crédito' | 'débito', numero: string | null) =>
    `Esta nota ${tipo} ya estaba registrada${de(numero)}. No se registró otra.`,
  cotizacion: (codigo: string | null) =>
    `Esta cotización ya estaba registrada${de(codigo)}. No se registró otra.`,
  contrato: (codigo: string | null) =>
    `Este contrato ya estaba registrado${de(codigo)}. No se registró otro.`,
  compra: (codigo: string | null) => `Esta compra ya estaba registrada${de(codigo)}. No se registró otra.`,
  devolucionCompra: (codigo: string | null) =>
    `Esta devolución ya estaba registrada${de(codigo)}. No se registró otra.`,
  documentoSoporte: (numero: string | null) =>
    `Este documento soporte ya estaba registrado${de(numero)}. No se registró otro.`,
  ajuste: (codigo: string | null) => `Este ajuste ya estaba registrado${de(codigo)}. No se registró otro.`,
  consumo: () => 'Este consumo de insumos ya estaba registrado. No se registró otro.',
  /** "Esta zona ya estaba creada. No se creó otra." */
  creacion: (yaEstaba: string, otra: string) => `${yaEstaba}. No se creó ${otra}.`,
} as const;

function de(codigo: string | null): string {
  return codigo === null || codigo === '' ? '' : `: ${codigo}`;
}

/** True when the write may have been applied and no final answer says whether it was. */
export function sinRespuestaFinal(r: MarcaSinRespuesta | null | undefined): boolean {
  return r?.sinRespuesta === true;
}

/** An open balance read again: what is left, or that nothing is (the account left the list). */
export function textoSaldoReleido(saldo: number | undefined): string {
  const fuera = saldo === undefined ? ' (la cuenta ya no tiene saldo pendiente)' : '';
  return `Saldo actual de la cuenta: ${formatoMoneda(saldo ?? 0)}${fuera}`;
}

/**
 * The list a record would appear in, read again, as one sentence: its first `max` entries after `titulo`,
 * or `vacio` when it holds none.
 */
export function textoListaReleida(
  titulo: string,
  vacio: string,
  entradas: readonly string[],
  max = 3,
): string {
  if (entradas.length === 0) return vacio;
  const mas = entradas.length > max ? ` y ${entradas.length - max} más` : '';
  return `${titulo}: ${entradas.slice(0, max).join(', ')}${mas}.`;
}
