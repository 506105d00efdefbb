// Colombian wall time (UTC-5, no daylight saving). Local date texts are read and written here without
// the process zone, so the stand-in answers the same under any TZ.

const DESFASE_MS = 5 * 3_600_000;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** "yyyy-MM-ddTHH:mm:ss" of an instant in Colombian wall time. */
export function textoLocal(instante: Date): string {
  return new Date(instante.getTime() - DESFASE_MS).toISOString().slice(0, 19);
}

/**
 * The instant of a local text ("yyyy-MM-dd", "yyyy-MM-ddTHH:mm", with or without seconds); a text
 * with its own zone ("Z", "-05:00") is read as written. NaN for anything else or an impossible date.
 */
export function instanteDeTextoLocal(texto: string): number {
  const m = LOCAL.exec(texto);
  if (!m) return /(Z|[+-]\d{2}:\d{2})$/.test(texto) ? Date.parse(texto) : Number.NaN;
  const [anio, mes, dia, hora, minuto, segundo] = m.slice(1).map((x) => Number(x ?? 0)) as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const utc = Date.UTC(anio, mes - 1, dia, hora, minuto, segundo);
  const d = new Date(utc);
  if (d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia || hora > 23 || minuto > 59 || segundo > 59)
    return Number.NaN;
  return utc + DESFASE_MS;
}
