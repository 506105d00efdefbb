// The month names the screens and documents write ("Enero" … "Diciembre").

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** "Enero" … "Diciembre" for 1 … 12; empty for a month that is missing or outside 1..12. */
export function nombreMes(mes: number | null | undefined): string {
  return mes != null && Number.isInteger(mes) ? (MESES[mes - 1] ?? '') : '';
}
