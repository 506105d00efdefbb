// Running totals of a restaurant account and the figures a table tile sums over its open accounts.
import type { Cuenta, LineaCuenta } from '../models/cuenta_mesa';
import type { CuentaAbiertaResumen, Mesa } from '../models/salon';
import { cuentaParaElTotal } from './cocina_estados';
import { redondearCentavos } from './redondeo';

/** Quantity times unit price, in cents halves away from zero. */
export const totalLinea = (l: LineaCuenta): number => redondearCentavos(l.cantidad * l.precioUnitario);

/** Sum of the line values that count (voided lines add nothing); the sum is not rounded again. */
export function consumo(lineas: readonly LineaCuenta[]): number {
  let suma = 0;
  for (const l of lineas) if (cuentaParaElTotal(l.estadoLinea)) suma += totalLinea(l);
  return suma;
}

/** The delivery fee counts only for a delivery order. */
export const cargoEnvioActual = (c: Cuenta): number => (c.tipoPedido === 'domicilio' ? c.cargoEnvio : 0);

export const totalParcial = (c: Cuenta): number => consumo(c.lineas) + cargoEnvioActual(c);

export const mesaOcupada = (m: Mesa): boolean => m.cuentasAbiertas.length > 0;

export function comensalesDeMesa(m: Mesa): number {
  return m.cuentasAbiertas.reduce((s, c) => s + Math.trunc(c.comensales ?? 0), 0);
}

export function totalDeMesa(m: Mesa): number {
  return m.cuentasAbiertas.reduce((s, c) => s + c.totalParcial, 0);
}

/** The account open longest; an account without a readable time never displaces the one kept. */
export function cuentaMasAntigua(m: Mesa): CuentaAbiertaResumen | undefined {
  const [primera, ...resto] = m.cuentasAbiertas;
  let guardada = primera;
  for (const c of resto) {
    if (!guardada?.abiertaEn || !c.abiertaEn) continue;
    if (!(guardada.abiertaEn.getTime() < c.abiertaEn.getTime())) guardada = c;
  }
  return guardada;
}
