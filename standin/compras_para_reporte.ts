// The purchasing store's purchases as the reports read them, so report figures agree with the purchase
// history and the payables.
import type { CompraGuardada, CuentaPorPagar } from './almacenes/compras';
import type { CompraReporte } from './semilla_compras_reporte';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** The share of a purchase's VAT-inclusive line costs that is before VAT. */
function proporcionNeta(c: CompraGuardada): number {
  const neto = num(c.total_compra);
  const bruto = neto + num(c.impuesto_iva);
  return bruto > 0 ? neto / bruto : 1;
}

export function comprasParaReporte(
  compras: readonly CompraGuardada[],
  cuentas: readonly CuentaPorPagar[],
): CompraReporte[] {
  return compras.map((c) => {
    const lineas = Array.isArray(c.detalles) ? (c.detalles as Record<string, unknown>[]) : [];
    const retefuente = num(c.retencion_fuente);
    const total = num(c.total_final) + retefuente;
    const cxp = cuentas.find((x) => x.id_compra === c.id_compra);
    return {
      id_compra: c.id_compra,
      codigo: c.codigo_comercial,
      id_proveedor: num(c.id_proveedor),
      proveedor: texto(c.nombre_proveedor),
      fecha: texto(c.fecha),
      id_sede: num(c.id_sede),
      // Line costs carry VAT; the report's line cost is before it, in the purchase's own proportion.
      lineas: lineas.map((l) => ({
        producto: texto(l.nombre_producto),
        cantidad: num(l.cantidad_paquetes),
        subtotal: Math.round(num(l.subtotal) * proporcionNeta(c)),
      })),
      subtotal: num(c.total_compra),
      iva: num(c.impuesto_iva),
      total,
      // What was paid to the supplier: all of it, or the part of the payable already paid.
      abonado: cxp ? num(cxp.monto_total) - cxp.saldo_pendiente : num(c.total_final),
      retefuente,
      reteiva: 0,
      reteica: 0,
    };
  });
}
