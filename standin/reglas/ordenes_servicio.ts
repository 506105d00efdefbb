// What the backend checks and computes for service orders: the business's calendar day of a stored time,
// the state steps it accepts, which orders can still change, and the stock a consumption moves.

// Colombia keeps UTC−5 all year.
const DESFASE_BOGOTA_MS = 5 * 3_600_000;

/** yyyy-MM-dd of the business's local day of an ISO-8601 time; a text without a zone is local already. */
export function diaDeNegocio(iso: unknown): string | null {
  if (typeof iso !== 'string' || iso === '') return null;
  if (!/(Z|[+-]\d\d:?\d\d)$/i.test(iso)) return /^\d{4}-\d\d-\d\d/.exec(iso)?.[0] ?? null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : new Date(ms - DESFASE_BOGOTA_MS).toISOString().slice(0, 10);
}

/** The instant of a local hour and minute on the business's day `diasDesdeHoy` from `ahora`. */
export function instanteLocal(ahora: number, diasDesdeHoy: number, hora: number, minuto = 0): string {
  const local = new Date(ahora - DESFASE_BOGOTA_MS);
  const medianoche = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + diasDesdeHoy);
  return new Date(medianoche + (hora * 60 + minuto) * 60_000 + DESFASE_BOGOTA_MS).toISOString();
}

const SIGUIENTE: Readonly<Record<string, string>> = {
  borrador: 'programada',
  programada: 'en_proceso',
  en_proceso: 'ejecutada',
};

const ETIQUETA: Readonly<Record<string, string>> = {
  borrador: 'borrador',
  programada: 'programada',
  en_proceso: 'en proceso',
  ejecutada: 'ejecutada',
  facturada: 'facturada',
  anulada: 'anulada',
};

/** Null when the step is allowed, else the refusal's text. */
export function pasoRechazado(actual: string, pedido: unknown): string | null {
  if (typeof pedido !== 'string' || !Object.hasOwn(ETIQUETA, pedido)) return 'Estado no válido';
  if (SIGUIENTE[actual] === pedido) return null;
  return `No se puede pasar una orden ${ETIQUETA[actual] ?? actual} a ${ETIQUETA[pedido]}`;
}

export const ordenCerrada = (estado: string): boolean => estado === 'facturada' || estado === 'anulada';

/** A used quantity: a positive JSON number. */
export const cantidadValida = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Takes `unidades` out of a product's stock (negative puts them back), keeping its three stock fields. */
export function moverStock(item: Record<string, unknown>, unidades: number): void {
  const porEmpaque = Number(item.unidades_por_empaque) || 1;
  const actual = (Number(item.stock_actual) || 0) - unidades;
  item.stock_actual = Math.round(actual * 1000) / 1000;
  item.stock_empaquetado = Math.floor(actual);
  item.stock_menudeo = Math.max(0, Math.round((actual - Math.floor(actual)) * porEmpaque));
}
