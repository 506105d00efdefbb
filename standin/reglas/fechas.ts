// Calendar dates a body or a query brings, checked as a backend's date columns take them: a real day
// of the calendar written yyyy-MM-dd, optionally followed by the time the client's ISO texts carry.
import { mayuscula } from './montos';

const FORMA =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Whether year, month and day name a day of the calendar (29 February only in leap years). */
function esDiaReal(anio: number, mes: number, dia: number): boolean {
  if (anio < 1900 || mes < 1 || mes > 12 || dia < 1) return false;
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  const dias = [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1] ?? 0;
  return dia <= dias;
}

/** The day (yyyy-MM-dd), or the Spanish reason to refuse the value (a 422). `nombre`: "la fecha de ingreso". */
export function leerFecha(v: unknown, nombre: string): string | { error: string } {
  const m = typeof v === 'string' ? FORMA.exec(v) : null;
  if (!m) return { error: `${mayuscula(nombre)} debe tener la forma AAAA-MM-DD` };
  const [, a, me, d, h, mi, s] = m;
  const horaValida = h === undefined || (Number(h) < 24 && Number(mi) < 60 && Number(s ?? 0) < 60);
  if (!esDiaReal(Number(a), Number(me), Number(d)) || !horaValida)
    return { error: `${mayuscula(nombre)} no es una fecha del calendario` };
  return `${a}-${me}-${d}`;
}
