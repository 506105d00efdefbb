// Date texts. Zoned backend texts are shown in UTC and unzoned ones as their own wall time, never converted
// to the device's zone, so a list row reads the same on every device.
import { format as formatearConDateFns, isValid } from 'date-fns';
import { es } from 'date-fns/locale';

/** The pattern of list rows: 24-hour clock. */
export const PATRON_FECHA_HORA = 'dd/MM/yyyy HH:mm';

/** Formats a device-local date with a date-fns pattern in Spanish; "-" for an invalid date. */
export function formatearFecha(fecha: Date | null | undefined, patron: string): string {
  if (!fecha || !isValid(fecha)) return '-';
  try {
    return formatearConDateFns(fecha, patron, { locale: es });
  } catch {
    return '-';
  }
}

/** Wall-clock fields of an ISO-8601 text (UTC fields when it carries a zone). */
interface CamposFecha {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function leerIso(texto: string): CamposFecha | null {
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = Number(m[4] ?? 0);
  const minuto = Number(m[5] ?? 0);
  const segundo = Number(m[6] ?? 0);
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  const base = new Date(0);
  base.setUTCFullYear(anio, mes - 1, dia);
  base.setUTCHours(hora, minuto, segundo, 0);
  // A day past the month's end (31/02) would roll over: refuse it.
  if (base.getUTCDate() !== dia) return null;
  const zona = m[7];
  if (zona && zona.toUpperCase() !== 'Z') {
    const signo = zona.startsWith('-') ? -1 : 1;
    const digitos = zona.slice(1).replace(':', '');
    const horas = Number(digitos.slice(0, 2));
    const minutos = Number(digitos.slice(2) || 0);
    base.setTime(base.getTime() - signo * (horas * 60 + minutos) * 60_000);
  }
  if (Number.isNaN(base.getTime())) return null;
  return {
    anio: base.getUTCFullYear(),
    mes: base.getUTCMonth() + 1,
    dia: base.getUTCDate(),
    hora: base.getUTCHours(),
    minuto: base.getUTCMinutes(),
  };
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" of an ISO-8601 text, or "-" when it is missing or unreadable. */
export function formatFechaSegura(texto: string | null | undefined): string {
  if (!texto) return '-';
  const f = leerIso(texto);
  if (!f) return '-';
  return `${dos(f.dia)}/${dos(f.mes)}/${String(f.anio).padStart(4, '0')} ${dos(f.hora)}:${dos(f.minuto)}`;
}
