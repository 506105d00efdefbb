// Date texts. Zoned backend texts are shown in UTC and unzoned ones as their own wall time, never converted
// to the device's zone, so a list row reads the same on every device.
import { format as formatearConDateFns, isValid } from 'date-fns';
import { es } from 'date-fns/locale';
import { leerFechaIso } from './fecha_iso';

/** Formats a device-local date with a date-fns pattern in Spanish; "-" for an invalid date. */
export function formatearFecha(fecha: Date | null | undefined, patron: string): string {
  if (!fecha || !isValid(fecha)) return '-';
  try {
    return formatearConDateFns(fecha, patron, { locale: es });
  } catch {
    return '-';
  }
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * "hh:mm a. m." / "hh:mm p. m.": the 12-hour clock with the es-CO day-period mark (date-fns' "es" writes
 * "AM"/"PM"). No-break spaces keep the mark whole and beside its time.
 */
export function horaDoce(fecha: Date | null | undefined): string {
  if (!fecha || !isValid(fecha)) return '-';
  const h = fecha.getHours();
  const marca = h < 12 ? 'a.\u00A0m.' : 'p.\u00A0m.';
  return `${dos(h % 12 === 0 ? 12 : h % 12)}:${dos(fecha.getMinutes())}\u00A0${marca}`;
}

/** "dd/MM/yyyy HH:mm" of an ISO-8601 text, or "-" when it is missing or unreadable. */
export function formatFechaSegura(texto: string | null | undefined): string {
  if (!texto) return '-';
  const f = leerFechaIso(texto);
  if (!f) return '-';
  return `${dos(f.dia)}/${dos(f.mes)}/${String(f.anio).padStart(4, '0')} ${dos(f.hora)}:${dos(f.minuto)}`;
}

/**
 * "dd/MM/yyyy HH:mm" of an ISO-8601 text in the device's local time (documents list their own moment);
 * "-" for an empty text, and a text that does not read as it came.
 */
export function textoFechaAjuste(texto: string): string {
  if (texto === '') return '-';
  const f = leerFechaIso(texto);
  return f ? formatearFecha(f.instante, 'dd/MM/yyyy HH:mm') : texto;
}
