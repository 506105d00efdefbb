// How the sales history applies one page answer: rows, totals and today's figures.
import { leerFechaIso } from './fecha_iso';
import { esMapa, listaDeMapas, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';

export interface PaginaAplicada {
  ventas: Mapa[];
  totalRegistros: number;
  totalPaginas: number;
  ventasHoy: number;
  vendidoHoy: number;
  error: boolean;
  errorRed: boolean;
}

/** Count and sum of the rows dated today (the written calendar day); rows without a readable date are skipped. */
export function resumenHoyDeFilas(ventas: readonly Mapa[], hoy: Date): { cantidad: number; total: number } {
  let cantidad = 0;
  let total = 0;
  for (const v of ventas) {
    const f = leerFechaIso(v.fecha);
    if (!f) continue;
    if (f.anio !== hoy.getFullYear() || f.mes !== hoy.getMonth() + 1 || f.dia !== hoy.getDate()) continue;
    cantidad++;
    total += numeroSuelto(v.total) ?? 0;
  }
  return { cantidad, total };
}

const entero = (v: unknown, porDefecto: number): number => {
  const n = numeroSuelto(v);
  return n === null ? porDefecto : Math.trunc(n);
};

export function aplicarPaginaHistorial(pagina: Mapa, hoy: Date): PaginaAplicada {
  const ventas = listaDeMapas(pagina.items);
  const resumen = esMapa(pagina.resumen_hoy) ? pagina.resumen_hoy : undefined;
  const respaldo = resumen ? undefined : resumenHoyDeFilas(ventas, hoy);
  return {
    ventas,
    totalRegistros: entero(pagina.total, 0),
    totalPaginas: entero(pagina.total_pages, 1),
    ventasHoy: resumen ? entero(resumen.cantidad, 0) : (respaldo?.cantidad ?? 0),
    vendidoHoy: resumen ? (numeroSuelto(resumen.total) ?? 0) : (respaldo?.total ?? 0),
    error: pagina.error === true,
    errorRed: pagina.error_red === true,
  };
}
