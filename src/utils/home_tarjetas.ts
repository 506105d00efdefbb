// Rules of the home panel's summary cards: sale and due dates, payment-method colour, due-date urgency,
// the inventory's fourth figure and the month's income split.
import { dosDigitos, leerFechaIso } from './fecha_iso';
import { numeroOCero } from './home_datos';
import type { Mapa } from './json';
import { redondearMitadLejosDeCero } from './redondeo';

/** A sale's date and time in device-local time: "16/12 15:30"; "-" when missing or unreadable. */
export function fechaVentaLocal(texto: unknown): string {
  const f = leerFechaIso(texto);
  if (!f) return '-';
  const d = f.instante;
  return `${dosDigitos(d.getDate())}/${dosDigitos(d.getMonth() + 1)} ${dosDigitos(d.getHours())}:${dosDigitos(d.getMinutes())}`;
}

/** A `QueltaColors` name for the payment-method pill. */
export function colorMetodoPago(metodo: unknown): 'success' | 'info' | 'accent' {
  const m = typeof metodo === 'string' ? metodo.toLowerCase() : '';
  if (m === 'efectivo') return 'success';
  if (m === 'transferencia') return 'info';
  return 'accent';
}

/** A count in plain digits, rounded to the nearest integer ("13" for 12.6). */
export function textoConteo(valor: unknown): string {
  return String(redondearMitadLejosDeCero(numeroOCero(valor)));
}

export interface CifraInventario {
  caption: 'EN NEGATIVO' | 'AGOTADOS';
  valor: string;
  /** A `QueltaColors` name. */
  color: 'danger' | 'warning' | 'text';
}

/** The fourth inventory figure: products in negative when any, else those out of stock. */
export function cuartaCifraInventario(resumen: Mapa): CifraInventario {
  const enNegativo = Math.trunc(numeroOCero(resumen.en_negativo));
  const agotados = Math.trunc(numeroOCero(resumen.agotados));
  if (enNegativo >= 1) return { caption: 'EN NEGATIVO', valor: textoConteo(enNegativo), color: 'danger' };
  return { caption: 'AGOTADOS', valor: textoConteo(agotados), color: agotados >= 1 ? 'warning' : 'text' };
}

/** A due date as written, "dd/MM/yyyy" (no zone conversion); "-" when missing or unreadable. */
export function fechaVencimiento(texto: unknown): string {
  const f = leerFechaIso(texto);
  if (!f) return '-';
  return `${dosDigitos(f.dia)}/${dosDigitos(f.mes)}/${String(f.anio).padStart(4, '0')}`;
}

/**
 * Whole 24-hour periods from now to the due instant, cut toward zero (a date alone is local midnight):
 * at 15:00 today's date gives 0, tomorrow's 0, the day after 1, yesterday's −1. Null when unreadable.
 */
export function diasParaVencer(texto: unknown, ahora: Date): number | null {
  const f = leerFechaIso(texto);
  if (!f) return null;
  // `+ 0` turns the −0 of a due time a few hours ago into 0.
  return Math.trunc((f.instante.getTime() - ahora.getTime()) / 86_400_000) + 0;
}

export function urgLabel(texto: unknown, ahora: Date): string {
  const d = diasParaVencer(texto, ahora);
  if (d == null) return '';
  if (d < 0) return 'Vencida';
  if (d === 0) return 'Hoy';
  if (d === 1) return 'Mañana';
  return `En ${d} días`;
}

/** A `QueltaColors` name; `lejano` is the twin card's colour beyond 7 days. */
export function urgColor<L extends string>(
  texto: unknown,
  ahora: Date,
  lejano: L,
): 'textTertiary' | 'danger' | 'warning' | L {
  const d = diasParaVencer(texto, ahora);
  if (d == null) return 'textTertiary';
  if (d < 0) return 'danger';
  return d > 7 ? lejano : 'warning';
}

/** What differs between the payables and the receivables cards. */
export interface TarjetaVencimientos {
  titulo: string;
  colorBarra: 'danger' | 'success';
  claveNombre: 'nombre_proveedor' | 'nombre_cliente';
  textoVacio: string;
  colorLejano: 'textSecondary' | 'info';
}

export const TARJETA_CXP: TarjetaVencimientos = {
  titulo: 'CXP PRÓXIMAS A VENCER',
  colorBarra: 'danger',
  claveNombre: 'nombre_proveedor',
  textoVacio: 'Sin vencimientos próximos',
  colorLejano: 'textSecondary',
};

export const TARJETA_CXC: TarjetaVencimientos = {
  titulo: 'CXC PRÓXIMAS A VENCER',
  colorBarra: 'success',
  claveNombre: 'nombre_cliente',
  textoVacio: 'Sin cobros próximos a vencer',
  colorLejano: 'info',
};

/** Both due-date cards show at most this many rows. */
export const MAX_FILAS_VENCIMIENTO = 5;

/** Shares of products and services in the month's income (0 and 0 when the sum is not above 0). */
export function participacionPorRama(ingreso: Mapa): { producto: number; servicio: number } {
  const p = numeroOCero(ingreso.producto);
  const s = numeroOCero(ingreso.servicio);
  const suma = p + s;
  return suma > 0 ? { producto: p / suma, servicio: s / suma } : { producto: 0, servicio: 0 };
}

/** "75% del mes". */
export function textoParticipacion(participacion: number): string {
  return `${redondearMitadLejosDeCero(participacion * 100)}% del mes`;
}
