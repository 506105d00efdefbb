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
