// What the backend works out for a quotation: its state to show, the days left, the history filter and
// the headline figures. `hoy` is today's date in the business's wall time ("yyyy-MM-dd").

export type CotizacionStandin = Record<string, unknown> & {
  id_cotizacion: number;
  id_negocio: number;
  estado: string;
  fecha: string;
  fecha_vencimiento: string | null;
  total: number;
};

const CERRADOS = new Set(['convertida', 'anulada']);
const DIA_MS = 86_400_000;

export const estaCerrada = (c: CotizacionStandin): boolean => CERRADOS.has(c.estado);

/** The local calendar day of a "yyyy-MM-dd…" text, as a UTC day number. */
function diaDe(texto: string): number {
  return Math.floor(
    Date.UTC(Number(texto.slice(0, 4)), Number(texto.slice(5, 7)) - 1, Number(texto.slice(8, 10))) / DIA_MS,
  );
}

/** Whole days from today to the expiry date (negative once past); null without an expiry. */
export function diasParaVencer(c: CotizacionStandin, hoy: string): number | null {
  if (!c.fecha_vencimiento || !/^\d{4}-\d\d-\d\d/.test(c.fecha_vencimiento)) return null;
  return diaDe(c.fecha_vencimiento) - diaDe(hoy);
}

/** The stored state, or "vencida" for an open quotation whose expiry day has passed. */
export function estadoEfectivo(c: CotizacionStandin, hoy: string): string {
  const dias = diasParaVencer(c, hoy);
  return !estaCerrada(c) && dias !== null && dias < 0 ? 'vencida' : c.estado;
}

/** The history's state filter: "" all, "vigentes" open and in time, "vencidas", else the stored state. */
export function pasaFiltro(c: CotizacionStandin, filtro: string, hoy: string): boolean {
  const efectivo = estadoEfectivo(c, hoy);
  if (filtro === '') return true;
  if (filtro === 'vigentes') return ['borrador', 'enviada', 'aceptada'].includes(efectivo);
  if (filtro === 'vencidas') return efectivo === 'vencida';
  return c.estado === filtro;
}

/** Quotations of this month, the amount of the open ones in time, and the share converted. */
export function resumenCotizaciones(lista: readonly CotizacionStandin[], hoy: string) {
  const mes = hoy.slice(0, 7);
  const efectivos = lista.map((c) => estadoEfectivo(c, hoy));
  const enviadas = efectivos.filter((e) => e !== 'borrador').length;
  const convertidas = efectivos.filter((e) => e === 'convertida').length;
  return {
    del_mes: lista.filter((c) => c.fecha.startsWith(mes)).length,
    monto_vigente: lista
      .filter((_, i) => ['borrador', 'enviada', 'aceptada'].includes(efectivos[i] ?? ''))
      .reduce((s, c) => s + c.total, 0),
    tasa_conversion: enviadas === 0 ? 0 : Math.round((convertidas / enviadas) * 1000) / 10,
  };
}
