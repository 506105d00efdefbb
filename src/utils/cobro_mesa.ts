// Pure rules of charging a restaurant account: the tip chips, the totals of the sheet and the body it sends.
import type { FormaPago } from './formas_pago';
import { idEntero, type Mapa } from './json';
import { formatoMoneda } from './moneda';
import type { TipoVenta } from './panel_cobro';
import { redondearCentavos, redondearPesos } from './redondeo';
import { totalPrevisto } from './retenciones_cobro';

/** The tip percentages offered, in their order. */
export const PORCENTAJES_PROPINA = [0, 0.1, 0.15, 0.2] as const;

export const etiquetaPorcentaje = (p: number): string =>
  p === 0 ? 'Sin propina' : `${Math.round(p * 100)}%`;

/** A percentage of the consumption only, in whole pesos halves away from zero, as a typed tip is. */
export const propinaDe = (consumo: number, p: number): number => redondearPesos(consumo * p);

/** A chip is selected when the tip is exactly what it computes (all of them with nothing consumed). */
export const chipSeleccionado = (propina: number, consumo: number, p: number): boolean =>
  propina === propinaDe(consumo, p);

/** The total to pay: the preview's final total (or consumption plus shipping) plus the tip. */
export function totalCobro(preview: Mapa | null, consumo: number, envio: number, propina: number): number {
  return redondearCentavos(totalPrevisto(preview, consumo + envio) + propina);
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
export function mensajeCobro(consolidado: { totalFinal: number | null } | null | undefined): string {
  const total = consolidado?.totalFinal ?? null;
  return total !== null
    ? `Mesa cobrada correctamente · Total: ${formatoMoneda.format(total)}`
    : 'Mesa cobrada correctamente';
}
