// The one mark a write's result carries when it got no final answer (a lost connection, a time-out, the
// backend's "still processing"): it may have been applied, so the screen re-reads the record and says so
// before it offers the retry.

import { formatoMoneda } from './moneda';

export interface MarcaSinRespuesta {
  sinRespuesta?: true;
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
