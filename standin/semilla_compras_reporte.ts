// The rows the purchases-side reports read, and a month of support documents per demo business from its
// seeded suppliers (the support-document and withholdings-practised reports).
import { prng } from './azar';
import type { ProveedorSemilla } from './semilla_proveedores';

/**
 * Declares the row shapes for purchase reports and generates eight support documents for one
 * business. The documents come from the natural persons among the suppliers passed in, with
 * amounts and dates drawn from a generator seeded by business, and are returned sorted by date.
 */
const DIA_MS = 86_400_000;
const BOGOTA_MS = -5 * 3_600_000;

export interface LineaCompraReporte {
  producto: string;
  cantidad: number;
  /** Cost of the line before VAT. */
  subtotal: number;
}

export interface CompraReporte {
  id_compra: number;
  codigo: string;
  id_proveedor: number;
  proveedor: string;
  fecha: string;
  id_sede: number;
  lineas: LineaCompraReporte[];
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

/**
 * Shifts the instant by five hours and reads it as UTC, which gives Bogotá wall time whatever the
 * machine's zone: 02:30 UTC becomes 21:30 of the day before.
 */
const local = (t: number) => new Date(t + BOGOTA_MS).toISOString().slice(0, 19);

export function documentosSoporteSemilla(
  idNegocio: number,
  proveedores: readonly ProveedorSemilla[],
  ahora = Date.now(),
): DocumentoSoporteReporte[] {
  const azar = prng(7300 + idNegocio);
  const documentos: DocumentoSoporteReporte[] = [];
  const tipos = ['Arriendo', 'Honorarios', 'Servicios técnicos', 'Transporte'];
  const naturales = proveedores.filter((p) => p.tipo_persona === 'natural');
  // Without natural persons the result is an empty list.
  for (let i = 0; i < 8 && naturales.length > 0; i++) {
    const p = azar.elegir(naturales);
    // Multiples of 25000: a draw of 40 gives 1000000, which is withheld 100000, while 39 gives
    // 975000 and nothing.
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
  // The fixed-width text sorts in time order. Numbers were given before this, so they do not
  // follow the dates.
  documentos.sort((a, b) => a.fecha.localeCompare(b.fecha));
  return documentos;
}
