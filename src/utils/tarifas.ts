// Tax-rate keys of products, services and charge lines: the translation between a key and the fields
// the backend stores (`iva_rate`, `tribute_id`, `iva_compra_rate`), and the suggestions made from a sale.
import { esMapa, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';

export type Tarifa = 'iva_19' | 'iva_5' | 'iva_0' | 'inc_8';
export type TarifaIva = Exclude<Tarifa, 'inc_8'>;

/** A backend record as these functions read it. */
type Registro = Readonly<Record<string, unknown>> | null | undefined;

const TASAS: ReadonlyMap<Tarifa, number> = new Map<Tarifa, number>([
  ['iva_19', 0.19],
  ['iva_5', 0.05],
  ['iva_0', 0],
  ['inc_8', 0.08],
]);

/** The VAT keys in the order they are offered (and tried when a rate is matched). */
const TARIFAS_IVA: ReadonlyMap<TarifaIva, string> = new Map<TarifaIva, string>([
  ['iva_19', '19% — General'],
  ['iva_5', '5% — Diferencial'],
  ['iva_0', '0% — Exento / Excluido'],
]);

const ETIQUETA_INC = '8% — Impuesto al consumo (INC)';
const TASA_POR_DEFECTO = 0.19;

/** The ordered choices (key, label); the consumption tax last and only when `conInc`. */
export function opcionesTarifa(conInc: boolean): ReadonlyArray<readonly [Tarifa, string]> {
  const base: Array<readonly [Tarifa, string]> = [...TARIFAS_IVA];
  if (conInc) base.push(['inc_8', ETIQUETA_INC]);
  return base;
}

/** The VAT choices only (the purchase VAT of consumption-tax products). */
export function opcionesTarifaIva(): ReadonlyArray<readonly [TarifaIva, string]> {
  return [...TARIFAS_IVA];
}

/** The rate of a key; 0.19 for any other key. */
export function tasaDeTarifa(clave: string | null | undefined): number {
  return (clave == null ? undefined : TASAS.get(clave as Tarifa)) ?? TASA_POR_DEFECTO;
}

export function tributeIdDeTarifa(clave: string | null | undefined): 1 | 4 {
  return clave === 'inc_8' ? 4 : 1;
}

export function tributoDeTarifa(clave: string | null | undefined): 'INC' | 'IVA' {
  return clave === 'inc_8' ? 'INC' : 'IVA';
}

/** A number or numeric text as a decimal; null when absent or not a number. */
const tasa = (valor: unknown): number | null => numeroSuelto(valor);

/** The first VAT key whose rate lies within 0.001 of `r`; "iva_19" when none does. */
function tarifaIvaPorTasa(r: number): TarifaIva {
  for (const clave of TARIFAS_IVA.keys()) {
    if (Math.abs((TASAS.get(clave) ?? TASA_POR_DEFECTO) - r) < 0.001) return clave;
  }
  return 'iva_19';
}

/** Whether the record is sold with the consumption tax (`tribute_id` whose integer part is 4). */
export function vendeConInc(producto: Registro): boolean {
  const t = producto?.tribute_id;
  return typeof t === 'number' && Math.trunc(t) === 4;
}

/** The sale tax key of a product or service. */
export function tarifaDe(producto: Registro): Tarifa {
  if (!producto) return 'iva_19';
  if (vendeConInc(producto)) return 'inc_8';
  const r = producto.iva_rate === undefined ? TASA_POR_DEFECTO : producto.iva_rate;
  return typeof r === 'number' ? tarifaIvaPorTasa(r) : 'iva_19';
}

/** The purchase VAT key of a product (one of the three VAT keys). */
export function tarifaCompraDe(producto: Registro): TarifaIva {
  return tarifaIvaPorTasa(tasa(producto?.iva_compra_rate) ?? TASA_POR_DEFECTO);
}

/** The sale rate: `iva_rate`, 0.19 when absent or not a number. */
export function tasaVentaDe(producto: Registro): number {
  return tasa(producto?.iva_rate) ?? TASA_POR_DEFECTO;
}

/** The VAT paid when buying: `iva_compra_rate` for a consumption-tax product, else the sale rate. */
export function tasaCompraDe(producto: Registro): number {
  if (vendeConInc(producto)) return tasa(producto?.iva_compra_rate) ?? TASA_POR_DEFECTO;
  return tasaVentaDe(producto);
}

function lineasMapa(venta: Mapa): Mapa[] {
  const d = venta.detalles;
  return Array.isArray(d) ? d.filter(esMapa).map((l) => ({ ...l })) : [];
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
