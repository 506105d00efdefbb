// Reading ISO-8601 texts of the backend: their written calendar fields and the instant they name.

export interface FechaIso {
  /** Calendar fields as written; for a text with a zone, the UTC fields. */
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  /** The instant: a text without a zone is device-local time (a date alone is local midnight). */
  instante: Date;
  /** The text named a zone ("Z" or an offset): the instant is a UTC value. */
  conZona: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The date of an ISO-8601 date or date-time text; null when it is missing or not a real date. */
export function leerFechaIso(texto: unknown): FechaIso | null {
  if (typeof texto !== 'string') return null;
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = Number(m[4] ?? 0);
  const minuto = Number(m[5] ?? 0);
  const segundo = Number(m[6] ?? 0);
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  const zona = m[8];
  let instante: Date;
  if (zona) {
    let desfaseMin = 0;
    if (zona.toUpperCase() !== 'Z') {
      const digitos = zona.slice(1).replace(':', '');
      desfaseMin =
        (zona.startsWith('-') ? -1 : 1) * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(anio, mes - 1, dia);
    utc.setUTCHours(hora, minuto, segundo, ms);
    // A day past the month's end (31/02) would roll over: refuse it.
    if (utc.getUTCDate() !== dia) return null;
    instante = new Date(utc.getTime() - desfaseMin * 60_000);
  } else {
    instante = new Date(2000, 0, 1);
    instante.setFullYear(anio, mes - 1, dia);
    instante.setHours(hora, minuto, segundo, ms);
    if (instante.getDate() !== dia) return null;
  }
  if (Number.isNaN(instante.getTime())) return null;
  if (!zona) return { anio, mes, dia, hora, minuto, instante, conZona: false };
  return {
    anio: instante.getUTCFullYear(),
    mes: instante.getUTCMonth() + 1,
    dia: instante.getUTCDate(),
    hora: instante.getUTCHours(),
    minuto: instante.getUTCMinutes(),
    instante,
    conZona: true,
  };
}

export const dosDigitos = (n: number): string => String(n).padStart(2, '0');

/** The device-local date as yyyy-MM-dd. */
export function fechaIsoLocal(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dosDigitos(fecha.getMonth() + 1)}-${dosDigitos(fecha.getDate())}`;
}

/** "dd/MM/yyyy" of an ISO-8601 text as written (a zoned text gives its UTC date); null when it does not read. */
export function fechaCortaIso(texto: unknown): string | null {
  const f = leerFechaIso(texto);
  return f ? `${dosDigitos(f.dia)}/${dosDigitos(f.mes)}/${String(f.anio).padStart(4, '0')}` : null;
}

/** The device-local date and time as yyyy-MM-ddTHH:mm:ss.SSS, without a zone. */
export function fechaHoraIsoLocal(fecha: Date): string {
  const hora = `${dosDigitos(fecha.getHours())}:${dosDigitos(fecha.getMinutes())}:${dosDigitos(fecha.getSeconds())}`;
  return `${fechaIsoLocal(fecha)}T${hora}.${String(fecha.getMilliseconds()).padStart(3, '0')}`;
}
