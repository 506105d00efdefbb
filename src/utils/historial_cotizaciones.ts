// The quotation history's rules: headline figures (the server's, else computed from the page), sorting,
// the detail modal's actions by state, and the conversion body. Pure computation.

import { leerFechaIso } from './fecha_iso';
import type { FormaPago } from './formas_pago';
import { esMapa, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';
import { DIAS_PLAZO, valorDe } from './numero_tecleado';
import { redondearMitadLejosDeCero } from './redondeo';

export interface ResumenCotizaciones {
  delMes: number;
  montoVigente: number;
  tasaConversion: number;
}

const efectivo = (f: Mapa) =>
  f.estado_efectivo === null || f.estado_efectivo === undefined ? null : String(f.estado_efectivo);

/** The figures of the rows on the page: this month's count, the open amount and the converted share. */
export function resumenDeFilas(filas: readonly Mapa[], ahora: Date): ResumenCotizaciones {
  let delMes = 0;
  let montoVigente = 0;
  let convertidas = 0;
  let noBorrador = 0;
  for (const f of filas) {
    const fecha = leerFechaIso(f.fecha);
    if (fecha && fecha.anio === ahora.getFullYear() && fecha.mes === ahora.getMonth() + 1) delMes += 1;
    const e = efectivo(f);
    if (e === 'borrador' || e === 'enviada') montoVigente += numeroSuelto(f.total) ?? 0;
    if (e === 'convertida') convertidas += 1;
    if (e !== 'borrador') noBorrador += 1;
  }
  return { delMes, montoVigente, tasaConversion: noBorrador === 0 ? 0 : (convertidas / noBorrador) * 100 };
}

/** The server's `resumen` key by key, each missing one from the page. */
export function resumenDePagina(pagina: Mapa, ahora: Date): ResumenCotizaciones {
  const filas = Array.isArray(pagina.items) ? pagina.items.filter(esMapa) : [];
  const propio = resumenDeFilas(filas, ahora);
  const r = esMapa(pagina.resumen) ? pagina.resumen : {};
  const delMes = numeroSuelto(r.del_mes);
  return {
    delMes: delMes === null ? propio.delMes : Math.trunc(delMes),
    montoVigente: numeroSuelto(r.monto_vigente) ?? propio.montoVigente,
    tasaConversion: numeroSuelto(r.tasa_conversion) ?? propio.tasaConversion,
  };
}

/** "33%": the rate without decimals. */
export function textoTasa(tasa: number): string {
  return `${redondearMitadLejosDeCero(tasa, 0)}%`;
}

/** The same column flips the direction; another one starts descending. */
export function ordenTrasTocar(
  actual: { orden: string; ascendente: boolean },
  columna: string,
): { orden: string; ascendente: boolean } {
  return columna === actual.orden
    ? { orden: columna, ascendente: !actual.ascendente }
    : { orden: columna, ascendente: false };
}

export type AccionCotizacion =
  'pdf' | 'certificado' | 'editar' | 'enviada' | 'aceptada' | 'rechazada' | 'anular' | 'orden' | 'convertir';

/** The detail modal's buttons for a quotation, in order; the stored state decides (absent: "borrador"). */
export function accionesCotizacion(
  cot: Mapa,
  opciones: { puedeVender: boolean; conRetenciones: boolean },
): AccionCotizacion[] {
  const estado = cot.estado === null || cot.estado === undefined ? 'borrador' : String(cot.estado);
  const cerrada = estado === 'convertida' || estado === 'anulada';
  const acciones: AccionCotizacion[] = ['pdf'];
  if (opciones.conRetenciones) acciones.push('certificado');
  if (cerrada) return acciones;
  acciones.push('editar');
  if (estado === 'borrador') acciones.push('enviada');
  if (estado !== 'aceptada') acciones.push('aceptada');
  if (estado !== 'rechazada') acciones.push('rechazada');
  acciones.push('anular');
  if (opciones.puedeVender) acciones.push(cot.requiere_orden === true ? 'orden' : 'convertir');
  return acciones;
}

/** A quotation closed to the final consumer cannot be sold on credit. */
export function esConsumidorFinal(nombre: unknown): boolean {
  return (nombre === null || nombre === undefined ? '' : String(nombre)).toUpperCase() === 'CONSUMIDOR FINAL';
}

export const DIAS_CREDITO_POR_DEFECTO = 30;

/** The credit-days text as a whole number; 30 when empty or not a number. */
export function diasCreditoDe(texto: string): number {
  return valorDe(DIAS_PLAZO, texto, DIAS_CREDITO_POR_DEFECTO);
}

export interface EleccionConversion {
  tipoVenta: 'Contado' | 'Crédito';
  /** The split editor's header method. */
  metodo: string;
  pagos: readonly FormaPago[];
  /** Already resolved against the invoicing configuration. */
  facturar: boolean;
  diasTexto: string;
}

/** The conversion body, keys in the backend's order. */
export function cuerpoConversion(e: EleccionConversion): Mapa {
  const credito = e.tipoVenta === 'Crédito';
  const body: Mapa = { tipo_venta: e.tipoVenta, metodo_pago: credito ? 'Crédito' : e.metodo };
  if (e.pagos.length > 0) body.pagos = e.pagos.map((p) => p.toJson());
  body.facturar_electronicamente = e.facturar;
  if (credito) body.dias_credito = diasCreditoDe(e.diasTexto);
  return body;
}

/**
 * The customer whose identification equals the quotation's exactly; none otherwise, because another
 * match of the search may be a different person.
 */
export function clienteConIdentificacion(respuesta: unknown, identificacion: string): Mapa | null {
  const lista =
    esMapa(respuesta) && Array.isArray(respuesta.clientes) ? respuesta.clientes.filter(esMapa) : [];
  return lista.find((c) => String(c.identificacion ?? '') === identificacion) ?? null;
}
