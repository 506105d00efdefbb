// Tax-rate keys of products, services and charge lines, and the suggestions made from a sale's lines.
import { esMapa, type Mapa } from './json';

export type Tarifa = 'iva_19' | 'iva_5' | 'iva_0' | 'inc_8';

const TASAS: Readonly<Record<Tarifa, number>> = { iva_19: 0.19, iva_5: 0.05, iva_0: 0, inc_8: 0.08 };

/** The ordered choices (key, label); the consumption tax only when `conInc`. */
export function opcionesTarifa(conInc: boolean): ReadonlyArray<readonly [Tarifa, string]> {
  const base: Array<readonly [Tarifa, string]> = [
    ['iva_19', '19% — General'],
    ['iva_5', '5% — Diferencial'],
    ['iva_0', '0% — Exento / Excluido'],
  ];
  if (conInc) base.push(['inc_8', '8% — Impuesto al consumo (INC)']);
  return base;
}

/** The rate of a key; 0.19 for any other key. */
export function tasaDeTarifa(clave: string | null | undefined): number {
  return clave !== null && clave !== undefined && Object.hasOwn(TASAS, clave) ? TASAS[clave as Tarifa] : 0.19;
}

function lineasMapa(venta: Mapa): Mapa[] {
  const d = venta.detalles;
  return Array.isArray(d) ? d.filter(esMapa) : [];
}

/** Whether some line of the sale carries the consumption tax. */
export function ventaConInc(venta: Mapa): boolean {
  return lineasMapa(venta).some((l) => l.tributo === 'INC');
}

/** "inc_8" when every line of the sale carries the consumption tax, else "iva_19". */
export function tarifaSugeridaParaCargo(venta: Mapa): Tarifa {
  const lineas = lineasMapa(venta);
  return lineas.length > 0 && lineas.every((l) => l.tributo === 'INC') ? 'inc_8' : 'iva_19';
}
