// Pieces of the stand-in's generic reports: columns, the period filter, grouping and sums.

export type Mapa = Record<string, unknown>;

export interface Periodo {
  desde: string | null;
  hasta: string | null;
}

export const col = (clave: string, etiqueta: string, tipo = 'texto', alinear = 'izq') => ({
  clave,
  etiqueta,
  tipo,
  alinear,
});

export const moneda = (clave: string, etiqueta: string) => col(clave, etiqueta, 'moneda', 'der');
export const numero = (clave: string, etiqueta: string) => col(clave, etiqueta, 'numero', 'der');

export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const redondear = (v: number) => Math.round(v * 100) / 100;

const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/** The period of a query: yyyy-MM-dd texts, or null when absent or malformed. */
export function periodoDe(q: (k: string) => string | undefined): Periodo {
  const leer = (k: string) => {
    const v = q(k);
    return v !== undefined && FECHA.test(v) ? v : null;
  };
  return { desde: leer('desde'), hasta: leer('hasta') };
}

/** Whether a local date-time text falls in the period (whole days). */
export function enPeriodo(fecha: unknown, p: Periodo): boolean {
  if (typeof fecha !== 'string') return false;
  const dia = fecha.slice(0, 10);
  return (p.desde === null || dia >= p.desde) && (p.hasta === null || dia <= p.hasta);
}

export function periodoWire(p: Periodo): Mapa | null {
  return p.desde === null && p.hasta === null ? null : { desde: p.desde, hasta: p.hasta };
}

/** Groups items by a key, keeping first-seen order. */
export function agrupar<T>(items: readonly T[], clave: (t: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const t of items) {
    const k = clave(t);
    const lista = m.get(k);
    if (lista) lista.push(t);
    else m.set(k, [t]);
  }
  return m;
}

export const suma = <T>(items: readonly T[], f: (t: T) => number) =>
  redondear(items.reduce((s, t) => s + f(t), 0));

/** An id query value: a whole number, or undefined. */
export function idQuery(v: string | undefined): number | undefined {
  return v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : undefined;
}

/** A balance report (receivables, payables): who, document, date, charged, paid, owed, and its cross-check. */
export function reporteCartera(
  titulo: string,
  quien: [clave: string, etiqueta: string],
  documento: string,
  pagado: string,
  filas: readonly (Mapa & { monto: number; abonado: number; saldo: number })[],
): Mapa {
  const monto = suma(filas, (f) => f.monto);
  const abonado = suma(filas, (f) => f.abonado);
  const saldo = suma(filas, (f) => f.saldo);
  return {
    titulo,
    columnas: [
      col(quien[0], quien[1]),
      col('codigo', documento),
      col('fecha', 'Fecha', 'fecha'),
      moneda('monto', 'Monto'),
      moneda('abonado', pagado),
      moneda('saldo', 'Saldo'),
    ],
    filas,
    totales: { monto, abonado, saldo },
    meta: { diferencia: redondear(monto - abonado - saldo) },
  };
}
