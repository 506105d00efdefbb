// The supplies recipe of a service: its editable lines, each line's cost, the service's cost summary and
// the wire form of the lines.
import { formatearCantidad } from './cantidad';
import type { Mapa } from './json';
import { formatoMoneda } from './moneda';
import { cantidad, PESOS, valorDe } from './numero_tecleado';

export interface InsumoDraft {
  idProducto: number;
  nombreProducto: string;
  /** Net cost of one unit, in pesos. */
  costoUnitario: number;
  /** As typed, "," before decimals. */
  cantidad: string;
  opcional: boolean;
  descontarAlVender: boolean;
}

export function nuevoInsumo(
  idProducto: number,
  nombreProducto: string,
  costoUnitario: number,
  {
    cantidadInicial = 1,
    opcional = false,
    descontarAlVender = true,
  }: { cantidadInicial?: number; opcional?: boolean; descontarAlVender?: boolean } = {},
): InsumoDraft {
  return {
    idProducto,
    nombreProducto,
    costoUnitario,
    cantidad: formatearCantidad(cantidadInicial),
    opcional,
    descontarAlVender,
  };
}

/** A stored line as an editable one; lines without a product id are dropped. */
export function insumosDesdeGuardados(
  guardados: readonly {
    idProducto: number | null;
    nombreProducto: string;
    costoNetoVigente: number;
    cantidad: number;
    opcional: boolean;
    descontarAlVender: boolean;
  }[],
): InsumoDraft[] {
  return guardados.flatMap((g) =>
    g.idProducto === null
      ? []
      : [
          nuevoInsumo(g.idProducto, g.nombreProducto, g.costoNetoVigente, {
            cantidadInicial: g.cantidad,
            opcional: g.opcional,
            descontarAlVender: g.descontarAlVender,
          }),
        ],
  );
}

/** The quantity of a supply in a recipe. */
export const CANTIDAD_INSUMO = cantidad();

const cantidadDe = (d: InsumoDraft): number => valorDe(CANTIDAD_INSUMO, d.cantidad, 0);

export const costoLinea = (d: InsumoDraft): number => cantidadDe(d) * d.costoUnitario;

/** "2,5 × $ 1.000 = $ 2.500". */
export const formulaLinea = (d: InsumoDraft): string =>
  `${formatearCantidad(cantidadDe(d))} × ${formatoMoneda.format(d.costoUnitario)} = ${formatoMoneda.format(costoLinea(d))}`;

export const insumoAPayload = (d: InsumoDraft): Mapa => ({
  id_producto: d.idProducto,
  cantidad: cantidadDe(d),
  opcional: d.opcional,
  descontar_al_vender: d.descontarAlVender,
});

/** Supplies cost and the service's total: labour + indirect (empty counts 0) + supplies. */
export function resumenCosto(
  lineas: readonly InsumoDraft[],
  manoObra: string,
  indirecto: string,
): { insumos: number; total: number } {
  const insumos = lineas.reduce((s, d) => s + costoLinea(d), 0);
  return { insumos, total: valorDe(PESOS, manoObra, 0) + valorDe(PESOS, indirecto, 0) + insumos };
}

/** The first line whose quantity reads as 0 or less, for the save's warning. */
export function lineaSinCantidad(lineas: readonly InsumoDraft[]): InsumoDraft | undefined {
  return lineas.find((d) => cantidadDe(d) <= 0);
}

/** Products that may still be added: with an id and not yet in the recipe, in the list's order. */
export function productosDisponibles<P extends { id_producto: number | undefined }>(
  productos: readonly P[],
  lineas: readonly InsumoDraft[],
): (P & { id_producto: number })[] {
  const usados = new Set(lineas.map((d) => d.idProducto));
  return productos.filter(
    (p): p is P & { id_producto: number } => p.id_producto !== undefined && !usados.has(p.id_producto),
  );
}
