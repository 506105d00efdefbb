// The purchasing store's purchases as the reports read them, so report figures agree with the purchase
// history and the payables.
import type { CompraGuardada, CuentaPorPagar } from './almacenes/compras';
import type { CompraReporte } from './semilla_compras_reporte';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function comprasParaReporte(
  compras: readonly CompraGuardada[],
  cuentas: readonly CuentaPorPagar[],
): CompraReporte[] {
  return compras.map((c) => {
    const lineas = Array.isArray(c.detalles) ? (c.detalles as Record<string, unknown>[]) : [];
    const primera = lineas[0];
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
      id_producto: typeof primera?.id_producto === 'number' ? primera.id_producto : null,
      producto: lineas.map((l) => texto(l.nombre_producto)).join(', '),
      cantidad: lineas.reduce((s, l) => s + num(l.cantidad_paquetes), 0),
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
