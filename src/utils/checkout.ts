// Pure rules of the point-of-sale checkout: what the modal shows and the body it sends.

import type { FormaPago } from './formas_pago';
import { idEntero, type Mapa } from './json';
import { formatoMoneda } from './moneda';
import { numeroOCero } from './numero_suelto';
import { retencionesPositivas, totalPrevisto } from './retenciones_cobro';

/** The withholdings of a preview with a positive amount, in their fixed order. */
export function filasRetencion(preview: Mapa | null): [string, number][] {
  return retencionesPositivas(preview);
}

/** The preview's final total when it has a number, else the cart's own total. */
export function totalACobrar(preview: Mapa | null, totalBruto: number): number {
  return totalPrevisto(preview, totalBruto);
}

/** The cart's body plus the checkout's own keys, in the backend's order. */
export function cuerpoVenta(
  base: Mapa,
  facturar: boolean,
  diasCredito: number | null,
  pagos: readonly FormaPago[],
): Mapa {
  const body: Mapa = { ...base, facturar_electronicamente: facturar };
  if (diasCredito !== null && diasCredito > 0) body.dias_credito = diasCredito;
  if (pagos.length > 0) body.pagos = pagos.map((p) => p.toJson());
  return body;
}

/** The success message; a summary without a readable final total shows no amount. */
export function mensajeVentaGuardada(consolidado: { totalFinal: number | null } | null | undefined): string {
  const total = consolidado?.totalFinal ?? null;
  return total === null
    ? 'Venta guardada correctamente'
    : `Venta guardada correctamente · Total: ${formatoMoneda(total)}`;
}

const fijo = (n: number) => (Number.isInteger(n) ? n.toFixed(0) : n.toFixed(2));

/** One text per product sold beyond its stock, when negative stock is allowed; empty otherwise. */
export function lineasSinExistencia(lineas: readonly Mapa[], permiteNegativo: boolean): string[] {
  if (!permiteNegativo) return [];
  const porProducto = new Map<number, { cantidad: number; nombre: string; stock: number }>();
  for (const l of lineas) {
    const id = idEntero(l.id_producto);
    if (id === undefined) continue;
    const previo = porProducto.get(id);
    porProducto.set(id, {
      cantidad: (previo?.cantidad ?? 0) + numeroOCero(l.cantidad),
      nombre: l.nombre == null ? '-' : String(l.nombre),
      // Loose base units of an opened pack count as their share of it (19 of 30 eggs: 0,63 trays).
      stock:
        numeroOCero(l.stock_empaquetado) +
        numeroOCero(l.stock_menudeo) / Math.max(1, numeroOCero(l.unidades_por_empaque)),
    });
  }
  return [...porProducto.values()]
    .filter((p) => p.cantidad > p.stock + 0.000001)
    .map((p) => `${p.nombre}  ·  se venden ${fijo(p.cantidad)} y hay ${fijo(p.stock)}`);
}
