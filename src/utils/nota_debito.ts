// The charge lines of a debit note: which ones are sent, their wire form and the total to collect.
import type { Mapa } from './json';
import { PESOS, cantidad as tipoCantidad, valorDe } from './numero_tecleado';
import { type Tarifa, tasaDeTarifa, tributoDeTarifa } from './tarifas';

export interface LineaCargoTexto {
  concepto: string;
  cantidad: string;
  valor: string;
  tarifa: Tarifa;
}

/** The quantity of a charge line. */
export const CANTIDAD_CARGO = tipoCantidad();

export type MetodoCobro = 'efectivo' | 'no_efectivo' | 'cxc';

/** The wire item of a complete line (concept, quantity and value above 0); null for a line not sent. */
export function itemCargo(linea: LineaCargoTexto): Mapa | null {
  const concepto = linea.concepto.trim();
  const cantidad = valorDe(CANTIDAD_CARGO, linea.cantidad, 0);
  const valor = valorDe(PESOS, linea.valor, 0);
  if (concepto === '' || !(cantidad > 0) || !(valor > 0)) return null;
  return {
    concepto,
    cantidad,
    valor_total: valor,
    tributo: tributoDeTarifa(linea.tarifa),
    iva_rate: tasaDeTarifa(linea.tarifa),
  };
}

export function itemsCargo(lineas: readonly LineaCargoTexto[]): Mapa[] {
  return lineas.map(itemCargo).filter((i): i is Mapa => i !== null);
}

/** What the note will charge: the values of the lines that are sent, so the figure matches the note. */
export function totalCargo(lineas: readonly LineaCargoTexto[]): number {
  return itemsCargo(lineas).reduce((s, i) => s + (i.valor_total as number), 0);
}

export function esVentaCredito(venta: Mapa): boolean {
  const tipo = String(venta.tipo_venta ?? '').toLowerCase();
  return tipo === 'crédito' || tipo === 'credito';
}

/** The collection method a form starts on: cash for a sale paid in cash, else another means. */
export function metodoCobroInicial(venta: Mapa): MetodoCobro {
  const metodo = String(venta.metodo_pago ?? '')
    .trim()
    .toLowerCase();
  return ['efectivo', 'contado', 'cash'].includes(metodo) ? 'efectivo' : 'no_efectivo';
}

/** A credit sale always adds the charge to its receivable. */
export function metodoCobroEnviado(venta: Mapa, elegido: MetodoCobro): MetodoCobro {
  return esVentaCredito(venta) ? 'cxc' : elegido;
}
