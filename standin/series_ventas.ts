// The commercial-code series of each demo business's sales, shared by the seed and the registration.
const PREFIJOS: Record<number, string> = { 1: 'TLE', 2: 'TEP', 3: 'FSA', 4: 'RSP' };

/** The commercial-code series of a business's sales ("TLE" gives TLE-00001, TLE-00002…). */
export function prefijoVentas(idNegocio: number): string {
  return PREFIJOS[idNegocio] ?? 'VTA';
}

/** A series code: the prefix, "-" and the number in at least five digits. */
export function codigoDeSerie(prefijo: string, numero: number): string {
  return `${prefijo}-${String(numero).padStart(5, '0')}`;
}
