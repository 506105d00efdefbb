// Pure rules of charging a restaurant account: the tip chips, the totals of the sheet, whether the charge
// may be confirmed and the body it sends.
import type { TipoVenta } from './checkout';
import { type FormaPago, validarPagos } from './formas_pago';
import { idEntero, type Mapa } from './json';
import { formatoMoneda } from './moneda';
import { redondearCentavos } from './redondeo';
import { totalPrevisto } from './retenciones_cobro';

/** The tip percentages offered, in their order. */
export const PORCENTAJES_PROPINA = [0, 0.1, 0.15, 0.2] as const;

export const etiquetaPorcentaje = (p: number): string =>
  p === 0 ? 'Sin propina' : `${Math.round(p * 100)}%`;

/** A percentage of the consumption only, in cents halves away from zero. */
export const propinaDe = (consumo: number, p: number): number => redondearCentavos(consumo * p);

/** A chip is selected when the tip is exactly what it computes (all of them with nothing consumed). */
export const chipSeleccionado = (propina: number, consumo: number, p: number): boolean =>
  propina === propinaDe(consumo, p);

/** The total to pay: the preview's final total (or consumption plus shipping) plus the tip. */
export function totalCobro(preview: Mapa | null, consumo: number, envio: number, propina: number): number {
  return redondearCentavos(totalPrevisto(preview, consumo + envio) + propina);
}

/** The payment-split editor's last report, with the total and sale type it was made for. */
export interface ReporteDesglose {
  error: string | null;
  total: number;
  credito: boolean;
}

/**
 * Why "Confirmar cobro" is blocked, or null. A credit sale needs a customer; the parts must fit the total
 * and sale type shown now: the editor's report counts only when it was made for them.
 */
export function bloqueoCobro(e: {
  tipoVenta: TipoVenta;
  conCliente: boolean;
  pagos: readonly FormaPago[];
  reporte: ReporteDesglose | null;
  total: number;
}): string | null {
  const credito = e.tipoVenta === 'Crédito';
  if (credito && !e.conCliente) return 'Las ventas a crédito requieren un cliente asignado';
  const r = e.reporte;
  if (r !== null && r.total === e.total && r.credito === credito) return r.error;
  return validarPagos(e.pagos, credito, e.total);
}

export interface DecisionCobro {
  tipoVenta: TipoVenta;
  metodo: string;
  facturar: boolean;
  propina: number;
  cliente: Mapa | null;
  pagos: readonly FormaPago[];
}

/** The charge body, keys in the backend's order; it carries no total. */
export function cuerpoCobro(d: DecisionCobro): Mapa {
  const body: Mapa = {
    tipo_venta: d.tipoVenta,
    metodo_pago: d.metodo,
    facturar_electronicamente: d.facturar,
    propina: d.propina,
  };
  const idCliente = idEntero(d.cliente?.id_cliente);
  if (idCliente !== undefined) body.id_cliente = idCliente;
  if (d.pagos.length > 0) body.pagos = d.pagos.map((p) => p.toJson());
  return body;
}

/** The question before charging with dishes the kitchen has not received. */
export function textoPlatosSinEnviar(n: number): string {
  return n === 1
    ? 'Hay 1 plato que todavía no se envió a cocina. Si cobras ahora, la cocina no lo recibirá.'
    : `Hay ${n} platos que todavía no se enviaron a cocina. Si cobras ahora, la cocina no los recibirá.`;
}

/** The success toast of a charge; the total only when the summary carries a number. */
export function mensajeCobro(consolidado: unknown): string {
  const total =
    consolidado !== null && typeof consolidado === 'object' ? (consolidado as Mapa).total_final : null;
  return typeof total === 'number' && Number.isFinite(total)
    ? `Mesa cobrada correctamente · Total: ${formatoMoneda.format(total)}`
    : 'Mesa cobrada correctamente';
}
