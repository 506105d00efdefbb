// A month of purchases and support documents per demo business, from its seeded suppliers and products,
// for the purchases, payables, withholdings practised and inventory reports.
import { prng } from './azar';
import type { ItemCatalogo } from './semilla_catalogo';
import type { ProveedorSemilla } from './semilla_proveedores';

const DIA_MS = 86_400_000;
const BOGOTA_MS = -5 * 3_600_000;

export interface CompraReporte {
  id_compra: number;
  codigo: string;
  id_proveedor: number;
  proveedor: string;
  fecha: string;
  id_sede: number;
  id_producto: number | null;
  producto: string;
  cantidad: number;
  subtotal: number;
  iva: number;
  total: number;
  abonado: number;
  retefuente: number;
  reteiva: number;
  reteica: number;
}

export interface DocumentoSoporteReporte {
  id_documento: number;
  numero: string;
  id_proveedor: number;
  proveedor: string;
  fecha: string;
  tipo: string;
  valor: number;
  retefuente: number;
}

const local = (t: number) => new Date(t + BOGOTA_MS).toISOString().slice(0, 19);

export function comprasSemilla(
  idNegocio: number,
  proveedores: readonly ProveedorSemilla[],
  productos: readonly ItemCatalogo[],
  sedes: readonly number[],
  ahora = Date.now(),
): { compras: CompraReporte[]; documentos: DocumentoSoporteReporte[] } {
  const azar = prng(7300 + idNegocio);
  const activos = proveedores.filter((p) => p.activo !== false);
  const compras: CompraReporte[] = [];
  const documentos: DocumentoSoporteReporte[] = [];
  if (activos.length === 0) return { compras, documentos };
  const conProducto = productos.filter(
    (p) => p.tipo_item === 'producto' && typeof p.id_producto === 'number',
  );
  for (let i = 0; i < 24 && conProducto.length > 0; i++) {
    const p = azar.elegir(activos);
    const item = azar.elegir(conProducto);
    const cantidad = azar.entero(6, 48);
    const subtotal = Math.round((Number(item.costo_unitario) || 1000) * cantidad);
    const iva = Math.round(subtotal * (Number(item.iva_rate) || 0));
    const juridica = p.tipo_persona === 'juridica';
    const retefuente = juridica && subtotal > 500_000 ? Math.round(subtotal * 0.025) : 0;
    const total = subtotal + iva;
    const pagada = azar.siguiente() < 0.6;
    compras.push({
      id_compra: idNegocio * 1000 + i + 1,
      codigo: `OC-${String(i + 1).padStart(5, '0')}`,
      id_proveedor: p.id_proveedor,
      proveedor: p.nombre_empresa,
      fecha: local(ahora - Math.floor(azar.siguiente() * 28 * DIA_MS)),
      id_sede: azar.elegir(sedes),
      id_producto: item.id_producto as number,
      producto: String(item.nombre ?? ''),
      cantidad,
      subtotal,
      iva,
      total,
      abonado: pagada ? total - retefuente : Math.round((total * azar.entero(0, 5)) / 10),
      retefuente,
      reteiva: retefuente > 0 ? Math.round(iva * 0.15) : 0,
      reteica: retefuente > 0 ? Math.round(subtotal * 0.00966) : 0,
    });
  }
  const tipos = ['Arriendo', 'Honorarios', 'Servicios técnicos', 'Transporte'];
  const naturales = proveedores.filter((p) => p.tipo_persona === 'natural');
  for (let i = 0; i < 8 && naturales.length > 0; i++) {
    const p = azar.elegir(naturales);
    const valor = azar.entero(8, 60) * 25_000;
    documentos.push({
      id_documento: idNegocio * 1000 + i + 1,
      numero: `DS-${String(i + 1).padStart(4, '0')}`,
      id_proveedor: p.id_proveedor,
      proveedor: p.nombre_empresa,
      fecha: local(ahora - Math.floor(azar.siguiente() * 28 * DIA_MS)),
      tipo: azar.elegir(tipos),
      valor,
      retefuente: valor >= 1_000_000 ? Math.round(valor * 0.1) : 0,
    });
  }
  compras.sort((a, b) => a.fecha.localeCompare(b.fecha));
  documentos.sort((a, b) => a.fecha.localeCompare(b.fecha));
  return { compras, documentos };
}
