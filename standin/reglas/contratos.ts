// What the backend decides about contracts: the state changes it accepts, the cut dates of a recurrence
// (a cut day past the month's end falls on its last day) and the billing periods an active contract is due.

const TRANSICIONES: Record<string, readonly string[]> = {
  borrador: ['activo'],
  activo: ['suspendido', 'terminado'],
  suspendido: ['activo', 'terminado'],
  terminado: [],
};

export function transicionPermitida(de: string, a: string): boolean {
  return TRANSICIONES[de]?.includes(a) ?? false;
}

export const MESES_DE_PERIODICIDAD: Record<string, number> = {
  mensual: 1,
  bimestral: 2,
  trimestral: 3,
  semestral: 6,
  anual: 12,
};

const dos = (n: number) => String(n).padStart(2, '0');
const ultimoDia = (anio: number, mes0: number) => new Date(Date.UTC(anio, mes0 + 1, 0)).getUTCDate();

/** yyyy-MM-dd of a calendar day, months counted from 0 and allowed to run past December. */
function dia(anio: number, mes0: number, diaCorte: number): string {
  const f = new Date(Date.UTC(anio, mes0, 1));
  const d = Math.min(diaCorte, ultimoDia(f.getUTCFullYear(), f.getUTCMonth()));
  return `${f.getUTCFullYear()}-${dos(f.getUTCMonth() + 1)}-${dos(d)}`;
}

/** The first cut on or after the start day (yyyy-MM-dd…). */
export function primerCorte(inicio: string, diaCorte: number): string {
  const [a, m, d] = inicio.slice(0, 10).split('-').map(Number) as [number, number, number];
  const enEsteMes = dia(a, m - 1, diaCorte);
  return Number(enEsteMes.slice(8)) >= d ? enEsteMes : dia(a, m, diaCorte);
}

/** The cut `meses` months after `corte`, on the contract's cut day. */
export function corteSiguiente(corte: string, meses: number, diaCorte: number): string {
  const [a, m] = corte.split('-').map(Number) as [number, number];
  return dia(a, m - 1 + meses, diaCorte);
}

/** The day before a yyyy-MM-dd day. */
export function diaAnterior(d: string): string {
  const f = new Date(`${d}T00:00:00Z`);
  f.setUTCDate(f.getUTCDate() - 1);
  return f.toISOString().slice(0, 10);
}

export interface PeriodoDebido {
  inicio: string;
  fin: string;
}

/**
 * The periods due up to `hoy` from the next cut on, and the cut after them. A contract with an end date
 * bills nothing past it. At most `tope` periods, so a start typed decades back cannot flood the list.
 */
export function periodosDebidos(
  proxima: string,
  meses: number,
  diaCorte: number,
  hoy: string,
  fin: string | null,
  tope = 12,
): { periodos: PeriodoDebido[]; proxima: string } {
  const periodos: PeriodoDebido[] = [];
  let corte = proxima;
  while (corte <= hoy && (fin === null || corte <= fin) && periodos.length < tope) {
    const siguiente = corteSiguiente(corte, meses, diaCorte);
    periodos.push({ inicio: corte, fin: diaAnterior(siguiente) });
    corte = siguiente;
  }
  return { periodos, proxima: corte };
}
