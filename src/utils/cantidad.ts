// Quantities: their text, unit plurals and counted nouns. Typed numbers are read by their kind
// (numero_tecleado).
import { crearFormatoNumerico } from './formato_numero';

const formatoCantidad = crearFormatoNumerico({ minimoDecimales: 0, maximoDecimales: 5 });

/** "1.234,5": up to five fraction digits; null counts as 0. */
export function formatearCantidad(valor: number | null | undefined): string {
  return formatoCantidad.format(valor);
}

/** The quantity, one space and the trimmed unit; the quantity alone when the unit is missing or blank. */
export function formatearCantidadConUnidad(valor: number | null | undefined, unidad?: string | null): string {
  const texto = formatearCantidad(valor);
  const u = (unidad ?? '').trim();
  return u.length > 0 ? `${texto} ${u}` : texto;
}

const VOCAL_MAS_S = new Set(['a', 'e', 'i', 'o', 'u', 'á', 'é', 'ó']);
const SIN_TILDE: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** Spanish plural of a unit name ("caja" → "cajas", "camión" → "camiones", "mes" → "mes"). */
export function pluralUnidad(nombre: string): string {
  const t = nombre.trim();
  const letras = Array.from(t);
  const ultima = letras.at(-1);
  if (ultima === undefined) return t;
  const ultimaMin = ultima.toLowerCase();
  if (VOCAL_MAS_S.has(ultimaMin)) return `${t}s`;
  if (ultimaMin === 's' || ultimaMin === 'x') return t;
  const penultima = letras.at(-2);
  const sinTilde = penultima === undefined ? undefined : SIN_TILDE[penultima];
  if (sinTilde !== undefined) letras[letras.length - 2] = sinTilde;
  return `${letras.join('')}es`;
}

/** One-line summary of quantities per unit ("2,5 cajas · 1 unidad"), or "-" when nothing is left to show. */
export function cantidadesPorUnidad(
  cantidades: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
  opciones?: { conSigno?: boolean },
): string {
  const conSigno = opciones?.conSigno ?? false;
  const mapa: ReadonlyMap<string, number> =
    cantidades instanceof Map ? cantidades : new Map(Object.entries(cantidades));
  const unidades = [...mapa.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const piezas: string[] = [];
  for (const unidad of unidades) {
    const q = mapa.get(unidad) ?? 0;
    if (!(Math.abs(q) >= 0.000000001)) continue;
    const signo = conSigno && q > 0 ? '+' : '';
    const nombre = Math.abs(q) === 1 ? unidad : pluralUnidad(unidad);
    piezas.push(`${signo}${formatearCantidad(q)} ${nombre}`);
  }
  return piezas.length > 0 ? piezas.join(' · ') : '-';
}

/** Reads a per-unit object of a JSON answer; null (or anything that is not an object) is an empty map. */
export function mapaPorUnidad(valor: unknown): Map<string, number> {
  const mapa = new Map<string, number>();
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return mapa;
  for (const [clave, v] of Object.entries(valor)) {
    const n = v === null ? 0 : Number(v);
    mapa.set(String(clave), Number.isFinite(n) ? n : 0);
  }
  return mapa;
}

/** "1 producto", "0 productos", "2 meses": the count in plain digits and the noun. */
export function conteo(cantidad: number, singular: string, plural?: string): string {
  const nombre = cantidad === 1 ? singular : (plural ?? `${singular}s`);
  return `${String(cantidad)} ${nombre}`;
}
