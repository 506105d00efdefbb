// Figures other than money a body brings, checked by their key wherever they appear: quantities, credit
// days, rates and durations within what a backend's columns and the business take. Also how deep and how
// long a body may be, and the order of the dates it pairs.
import { mayuscula } from './montos';

/** Levels of lists and maps a body may nest (a table order's modifiers are the deepest, at five). */
export const PROFUNDIDAD_MAXIMA = 8;
/** Items a list of a body may hold: far more lines than any sale, order or adjustment has. */
export const ELEMENTOS_MAXIMOS = 500;

export const MENSAJE_PROFUNDIDAD = 'La solicitud tiene demasiados niveles anidados';
export const MENSAJE_ELEMENTOS = `Una lista de la solicitud admite a lo sumo ${ELEMENTOS_MAXIMOS} elementos`;

interface Figura {
  nombre: string;
  minimo: number;
  maximo: number;
  decimales: number;
  nulo?: boolean;
}

const FIGURAS: Readonly<Record<string, Figura>> = {
  // Whether a quantity may be zero, negative or a fraction is each route's rule; a retail fraction 1/N
  // comes rounded to five decimals.
  cantidad: { nombre: 'la cantidad', minimo: -1_000_000, maximo: 1_000_000, decimales: 5 },
  dias_credito: { nombre: 'los días de crédito', minimo: 0, maximo: 3650, decimales: 0, nulo: true },
  iva_rate: { nombre: 'la tarifa de IVA', minimo: 0, maximo: 1, decimales: 4, nulo: true },
  tarifa_por_mil: { nombre: 'la tarifa por mil', minimo: 0, maximo: 1000, decimales: 3, nulo: true },
  duracion_estimada_min: {
    nombre: 'la duración estimada',
    minimo: 0,
    maximo: 100_000,
    decimales: 0,
    nulo: true,
  },
  delta_precio: {
    nombre: 'el cambio de precio',
    minimo: -100_000_000,
    maximo: 100_000_000,
    decimales: 0,
    nulo: true,
  },
};

const decimalesDe = (v: number) => {
  const [, fraccion = ''] = String(v).split('.');
  return /e/i.test(String(v)) ? Number.POSITIVE_INFINITY : fraccion.length;
};

/** Why a figure under `clave` is refused, or null (absent keys and keys without a rule pass). */
export function faltaDeFigura(clave: string, v: unknown): string | null {
  const f = Object.hasOwn(FIGURAS, clave) ? FIGURAS[clave] : undefined;
  if (!f || v === undefined || (v === null && f.nulo)) return null;
  const Nombre = mayuscula(f.nombre);
  if (typeof v !== 'number' || !Number.isFinite(v)) return `${Nombre} no es un valor válido`;
  const plural = f.nombre.startsWith('los ');
  if (v > f.maximo) return `${Nombre} ${plural ? 'superan' : 'supera'} el máximo permitido (${f.maximo})`;
  if (v < f.minimo)
    return `${Nombre} no ${plural ? 'pueden ser menores' : 'puede ser menor'} que ${f.minimo}`;
  if (decimalesDe(v) > f.decimales)
    return f.decimales === 0
      ? `${Nombre} debe ser un número entero`
      : `${Nombre} admite a lo sumo ${f.decimales} decimales`;
  return null;
}

// C0 controls and DEL print as "?" on receipts; line breaks and tabs belong only in longer texts.
const esControl = (codigo: number) => codigo < 0x20 || codigo === 0x7f;
const SALTOS = new Set([0x09, 0x0a, 0x0d]);

/** Whether a text holds characters a receipt cannot print; `corto` for one-line names. */
export function tieneControl(v: string, corto: boolean): boolean {
  for (let i = 0; i < v.length; i++) {
    const codigo = v.charCodeAt(i);
    if (esControl(codigo) && (corto || !SALTOS.has(codigo))) return true;
  }
  return false;
}

type Mapa = Record<string, unknown>;

const PARES: ReadonlyArray<readonly [string, string, string]> = [
  ['fecha_inicio', 'fecha_fin', 'La fecha de fin no puede ser anterior a la fecha de inicio'],
  ['periodo_inicio', 'periodo_fin', 'El fin del periodo no puede ser anterior a su inicio'],
  ['fecha', 'fecha_vencimiento', 'La fecha de vencimiento no puede ser anterior a la del documento'],
  ['fecha_emision', 'fecha_vencimiento', 'La fecha de vencimiento no puede ser anterior a la del documento'],
  ['fecha_nacimiento', 'fecha_ingreso', 'La fecha de nacimiento debe ser anterior a la de ingreso'],
];

const dia = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null);

/** Why the dates of one map are out of order (an end before its start, a birth after hiring or in the
 * future), or null. `hoy` is the business's day, yyyy-MM-dd. */
export function faltaDeOrdenFechas(m: Mapa, hoy: string): string | null {
  for (const [antes, despues, mensaje] of PARES) {
    const a = dia(m[antes]);
    const d = dia(m[despues]);
    const estricto = antes === 'fecha_nacimiento';
    if (a !== null && d !== null && (estricto ? a >= d : a > d)) return mensaje;
  }
  const nacimiento = dia(m.fecha_nacimiento);
  if (nacimiento !== null && nacimiento > hoy) return 'La fecha de nacimiento no puede estar en el futuro';
  return null;
}
