// The withholdings a customer practises on a collection, as the backend's preview gives them.
import type { Mapa } from './json';
import { formatoMoneda } from './moneda';
import { numeroOCero, numeroSuelto } from './numero_suelto';

/** Label and amount text of one withholding row. */
export type FilaRetencion = readonly [string, string];

const RETENCIONES: ReadonlyArray<readonly [string, string]> = [
  ['Retención en la fuente', 'valor_retencion'],
  ['ReteIVA', 'valor_reteiva'],
  ['ReteICA', 'valor_reteica'],
];

/** The withholdings of a preview with a positive amount, in their fixed order, as (name, amount). */
export function retencionesPositivas(preview: Mapa | null | undefined): [string, number][] {
  const filas: [string, number][] = [];
  for (const [nombre, clave] of RETENCIONES) {
    // One that cannot be read shows no row rather than a wrong amount.
    const v = numeroOCero(preview?.[clave]);
    if (v > 0) filas.push([nombre, v]);
  }
  return filas;
}

export function filasDeRetencion(preview: Mapa | null | undefined): FilaRetencion[] {
  return retencionesPositivas(preview).map(([nombre, v]) => [
    `\u2212 ${nombre}`,
    `- ${formatoMoneda.format(v)}`,
  ]);
}

/** A row's label without its minus sign, for a row whose amount already carries one. */
export function etiquetaSinSigno(etiqueta: string): string {
  return etiqueta.startsWith('\u2212 ') ? etiqueta.slice(2) : etiqueta;
}

export function totalPrevisto(preview: Mapa | null | undefined, totalPorDefecto: number): number {
  return numeroSuelto(preview?.total_final) ?? totalPorDefecto;
}
