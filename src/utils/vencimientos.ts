// Open balances grouped by how soon they fall due: what is overdue or due today, what falls due within a
// week, and the whole. Receivables and payables share these rules.
import { leerFechaIso } from './fecha_iso';

export const SIETE_DIAS_MS = 604_800_000;

export interface SaldoConVencimiento {
  saldo: number;
  /** The due date as the backend sent it (ISO-8601 text, null or absent). */
  fechaVencimiento: unknown;
}

export interface TotalesVencimiento {
  total: number;
  vencidoHoy: number;
  proximos7: number;
}

export type TramoVencimiento = 'vencido_hoy' | 'proximos_7' | 'despues' | 'sin_fecha';

const mismoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Where a due date falls from `ahora` (local clock); an unreadable date is "sin_fecha". */
export function tramoDeVencimiento(fechaVencimiento: unknown, ahora: Date): TramoVencimiento {
  const f = leerFechaIso(fechaVencimiento);
  if (!f) return 'sin_fecha';
  const t = f.instante.getTime();
  if (t < ahora.getTime() || mismoDia(f.instante, ahora)) return 'vencido_hoy';
  if (t < ahora.getTime() + SIETE_DIAS_MS) return 'proximos_7';
  return 'despues';
}

/** Overdue once the due instant has passed; a bare date is local midnight, so the whole due day counts. */
export function estaVencida(fechaVencimiento: unknown, ahora: Date): boolean {
  const f = leerFechaIso(fechaVencimiento);
  return f !== null && f.instante.getTime() < ahora.getTime();
}

/** The three sums, plain additions: every balance adds to the total and to at most one bucket. */
export function totalesPorVencimiento(
  filas: readonly SaldoConVencimiento[],
  ahora: Date,
): TotalesVencimiento {
  const t: TotalesVencimiento = { total: 0, vencidoHoy: 0, proximos7: 0 };
  for (const f of filas) {
    t.total += f.saldo;
    const tramo = tramoDeVencimiento(f.fechaVencimiento, ahora);
    if (tramo === 'vencido_hoy') t.vencidoHoy += f.saldo;
    else if (tramo === 'proximos_7') t.proximos7 += f.saldo;
  }
  return t;
}
