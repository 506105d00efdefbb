// Seeded purchases of the demo shop: a dozen invoices of its active suppliers over the last two months,
// some on credit with their payable, some from suppliers that do not invoice (support document).

import { textoLocal } from './almacenes/caja_turnos';
import { prng } from './azar';
import { crearCatalogoSemilla } from './semilla_catalogo';
import { crearProveedoresSemilla } from './semilla_proveedores';

/**
 * Builds the purchases of business 1 and the payables that belong to its credit purchases.
 * crearComprasSemilla draws from the active seeded suppliers and from catalogue products with a
 * cost, computes tax and withholding, and writes a payable next to each credit purchase, linked
 * both ways by id. The date argument moves only the dates. The purchase returns look these records
 * up by codigo_comercial and by line position, so a change in the numbering or in the draws also
 * changes what they refer to.
 */
export type CompraGuardada = Record<string, unknown> & {
  id_compra: number;
  id_negocio: number;
  codigo_comercial: string;
};

export type CuentaPorPagar = Record<string, unknown> & {
  id_cxp: number;
  id_negocio: number;
  id_compra: number;
  saldo_pendiente: number;
};

const NEGOCIO = 1;
const DIA_MS = 24 * 60 * 60 * 1000;
/**
 * Subtotal before VAT from which a company supplier is withheld; the limit itself counts.
 */
const RETENCION_BASE = 150_000;

/**
 * Catalogue fields are untyped, so anything that is not a finite number counts as 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function crearComprasSemilla(ahora = Date.now()): {
  compras: Map<number, CompraGuardada[]>;
  cuentas: Map<number, CuentaPorPagar[]>;
} {
  const azar = prng(7100);
  const proveedores = (crearProveedoresSemilla().get(NEGOCIO) ?? []).filter((p) => p.activo);
  const productos = (crearCatalogoSemilla().get(NEGOCIO) ?? []).filter(
    (i) => i.tipo_item === 'producto' && num(i.ultimo_costo_neto) > 0,
  );
  const compras: CompraGuardada[] = [];
  const cuentas: CuentaPorPagar[] = [];
  // Either list being empty skips the loop, since there would be nothing to pick from, and the
  // result then holds empty lists.
  for (let n = 1; n <= 12 && proveedores.length > 0 && productos.length > 0; n++) {
    const proveedor = azar.elegir(proveedores);
    // Purchases advance in four-day steps: the first is about 56 days old and the twelfth about
    // 12. The random hours stay below one step, so ids follow date order.
    const fecha = new Date(ahora - (60 - n * 4) * DIA_MS - azar.entero(1, 8) * 3600_000);
    const detalles = Array.from({ length: azar.entero(1, 3) }, () => {
      const p = azar.elegir(productos);
      const cantidad = azar.entero(2, 24);
      // Lines keep their cost without VAT, as registered purchases do.
      const costo = Math.round(num(p.ultimo_costo_neto));
      return {
        id_producto: p.id_producto,
        nombre_producto: p.nombre,
        cantidad_paquetes: cantidad,
        costo_unitario_paquete: costo,
        subtotal: costo * cantidad,
      };
    });
    const subtotal = detalles.reduce((s, d) => s + d.subtotal, 0);
    // VAT is 19% of the whole subtotal, whatever rate the products carry. A company invoice of
    // 200000 comes to 238000, less 5000 withheld, so the total is 233000.
    const bruto = Math.round(subtotal * 1.19);
    // Companies are withheld at source on the larger invoices.
    const retencion =
      proveedor.tipo_persona === 'juridica' && subtotal >= RETENCION_BASE ? Math.round(subtotal * 0.025) : 0;
    const total = bruto - retencion;
    const factura = `FV-${azar.entero(1000, 9999)}`;
    // Purchases 3, 6, 9 and 12 are on credit.
    const credito = n % 3 === 0;
    // Compared with false on purpose: a supplier without this field counts as one that invoices.
    const soporte = proveedor.obligado_facturar === false;
    const id_compra = 4000 + n;
    // The payable reuses the number of its purchase, so purchase 4003 has payable 4003; a paid
    // purchase has null and gets no payable.
    const id_cxp = credito ? 4000 + n : null;
    compras.push({
      id_compra,
      id_negocio: NEGOCIO,
      id_sede: 1,
      codigo_comercial: `CMP-${String(n).padStart(5, '0')}`,
      numero_factura: factura,
      id_proveedor: proveedor.id_proveedor,
      nombre_proveedor: proveedor.nombre_empresa,
      fecha: textoLocal(fecha),
      total_final: total,
      total_compra: subtotal,
      impuesto_iva: bruto - subtotal,
      descuento: 0,
      flete: 0,
      retencion_fuente: retencion,
      metodo_pago: credito ? 'credito' : 'contado',
      estado_pago: credito ? 'pendiente' : 'pagado',
      estado: 'activa',
      tipo_documento_dian: soporte ? 'documento_soporte' : null,
      estado_dian: soporte ? 'emitida' : null,
      numero_dian: soporte ? `DS-${String(n).padStart(6, '0')}` : null,
      cude: null,
      dian_mensaje: null,
      id_cxp,
      detalles,
    });
    if (id_cxp !== null) {
      // The full total is still owed, already net of withholding, and falls due 30 days after the
      // purchase.
      cuentas.push({
        id_cxp,
        id_negocio: NEGOCIO,
        id_compra,
        id_proveedor: proveedor.id_proveedor,
        nombre_proveedor: proveedor.nombre_empresa,
        codigo_compra: `CMP-${String(n).padStart(5, '0')}`,
        numero_factura: factura,
        monto_total: total,
        saldo_pendiente: total,
        fecha_emision: textoLocal(fecha),
        fecha_vencimiento: textoLocal(new Date(fecha.getTime() + 30 * DIA_MS)),
        estado: 'pendiente',
      });
    }
  }
  return { compras: new Map([[NEGOCIO, compras]]), cuentas: new Map([[NEGOCIO, cuentas]]) };
}
