// How long an account has been open, as the table tile and the account screen say it.

const MINUTO_MS = 60_000;

function minutosEnteros(desde: Date, ahora: Date): number {
  return Math.trunc((ahora.getTime() - desde.getTime()) / MINUTO_MS);
}

/** The table tile's text: "" without a time, "recién", "12 min" or "2h 5m". */
export function tiempoDesde(abiertaEn: Date | null, ahora: Date): string {
  if (!abiertaEn) return '';
  const min = minutosEnteros(abiertaEn, ahora);
  if (min < 1) return 'recién';
  if (min < 60) return `${min} min`;
  return `${Math.trunc(min / 60)}h ${min % 60}m`;
}

/** The account screen's text: "—" without a time, else "Abierta hace …". */
export function abiertaHace(abiertaEn: Date | null, ahora: Date): string {
  if (!abiertaEn) return '—';
  const min = minutosEnteros(abiertaEn, ahora);
  if (min < 1) return 'Abierta hace un momento';
  if (min < 60) return `Abierta hace ${min} min`;
  return `Abierta hace ${Math.trunc(min / 60)}h ${min % 60}m`;
}
