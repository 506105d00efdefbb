// The clock time of a backend instant as the business reads it: its own zone is Colombia's.
import { dosDigitos, leerFechaIso } from './fecha_iso';

export const ZONA_NEGOCIO = 'America/Bogota';

const CON_ZONA = /[T ]\d\d(?::?\d\d)?.*(?:Z|z|[+-]\d\d(?::?\d\d)?)$/;

const horaBogota = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONA_NEGOCIO,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * "HH:mm": a text with a zone (the UTC letter or an offset) gives the business's local clock; one without
 * gives the clock written in it. Empty when it does not read as a date-time.
 */
export function horaNegocio(v: unknown): string {
  const f = leerFechaIso(v);
  if (!f || typeof v !== 'string') return '';
  if (CON_ZONA.test(v.trim())) return horaBogota.format(f.instante);
  return `${dosDigitos(f.hora)}:${dosDigitos(f.minuto)}`;
}

/** Calendar and clock fields of a date as the business reads them. */
export interface CamposFechaNegocio {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

const camposBogota = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONA_NEGOCIO,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The business's local fields of an instant, whatever the device's zone. */
export function camposDeInstante(instante: Date): CamposFechaNegocio {
  const partes = camposBogota.formatToParts(instante);
  const valor = (tipo: Intl.DateTimeFormatPartTypes) => Number(partes.find((p) => p.type === tipo)?.value);
  return {
    anio: valor('year'),
    mes: valor('month'),
    dia: valor('day'),
    hora: valor('hour') % 24,
    minuto: valor('minute'),
  };
}

/**
 * The business's local fields of a backend date text: a zoned text is converted to Colombia's clock, one
 * without a zone already is the business's wall time. Null when it does not read as a date.
 */
export function camposNegocio(v: unknown): CamposFechaNegocio | null {
  const f = leerFechaIso(v);
  if (!f) return null;
  if (!f.conZona) return { anio: f.anio, mes: f.mes, dia: f.dia, hora: f.hora, minuto: f.minuto };
  return camposDeInstante(f.instante);
}

/** yyyy-MM-dd of the business's local day at an instant. */
export function diaNegocio(instante: Date): string {
  const c = camposDeInstante(instante);
  return `${String(c.anio).padStart(4, '0')}-${dosDigitos(c.mes)}-${dosDigitos(c.dia)}`;
}
