// Seeded inventory of the demo businesses: business 1's stock split over its two branches, and a year of
// purchases, adjustments and older sales for some of its products (the kardex).
import { prng } from './azar';
import type { ItemCatalogo } from './semilla_catalogo';

const DIA_MS = 86_400_000;
const BOGOTA_MS = -5 * 3600_000;

/** The branches that share business 1's stock, and the part of each product's stock the first one keeps. */
export const SEDES_CON_STOCK: Readonly<Record<number, readonly number[]>> = { 1: [1, 2] };

export type FilaStockSede = {
  id_negocio: number;
  id_sede: number;
  id_producto: number;
  stock_total: number;
  stock_empaquetado: number;
  stock_menudeo: number;
};

const redondear3 = (n: number) => Math.round(n * 1000) / 1000;

/** The three stock figures of a quantity of whole units. */
export function figurasStock(total: number, porEmpaque: number) {
  const entero = Math.floor(total);
  return {
    stock_total: redondear3(total),
    stock_empaquetado: entero,
    stock_menudeo: Math.max(0, Math.round((total - entero) * porEmpaque)),
  };
}

/** Each product's stock split between the business's branches: the main one keeps 55 to 80 %. */
export function stockSedesSemilla(idNegocio: number, items: readonly ItemCatalogo[]): FilaStockSede[] {
  const sedes = SEDES_CON_STOCK[idNegocio];
  if (!sedes || sedes.length < 2) return [];
  const azar = prng(4400 + idNegocio);
  const filas: FilaStockSede[] = [];
  for (const item of items) {
    if (item.tipo_item !== 'producto' || typeof item.id_producto !== 'number') continue;
    const total = Number(item.stock_actual) || 0;
    const porEmpaque = Number(item.unidades_por_empaque) || 1;
    const principal = Math.round(total * (0.55 + azar.siguiente() * 0.25));
    const partes = [principal, redondear3(total - principal)];
    sedes.forEach((id_sede, i) => {
      filas.push({
        id_negocio: idNegocio,
        id_sede,
        id_producto: item.id_producto as number,
        ...figurasStock(partes[i] ?? 0, porEmpaque),
      });
    });
  }
  return filas;
}

/** One movement as the kardex route sends it, with the instant it is ordered by. */
export interface MovimientoStandin {
  instante: number;
  tipo: string;
  referencia: string;
  cantidad: number;
  costo: number;
  es_positivo: boolean;
  neutro?: boolean;
}

/** Whether a product of the business has seeded history: every seventh product of business 1. */
export function tieneHistorialSemilla(idNegocio: number, idProducto: number): boolean {
  return idNegocio === 1 && idProducto % 7 === 1;
}

/** Moments within business hours, from a year before `ahora` up to 31 days before it (newer sales are real). */
function instanteHabil(azar: ReturnType<typeof prng>, ahora: number): number {
  for (;;) {
    const t = ahora - 31 * DIA_MS - Math.floor(azar.siguiente() * 334 * DIA_MS);
    const hora = new Date(t + BOGOTA_MS).getUTCHours();
    if (hora >= 7 && hora < 20) return t;
  }
}

/** A year of purchases, counts and older sales of one product; the same for the same product and day. */
export function movimientosSemilla(item: ItemCatalogo, ahora: number): MovimientoStandin[] {
  const id = Number(item.id_producto);
  if (!tieneHistorialSemilla(Number(item.id_negocio), id)) return [];
  const azar = prng(77_000 + id);
  const costo = Number(item.costo_unitario) || 0;
  const movimientos: MovimientoStandin[] = [];
  const compras = azar.entero(4, 12);
  for (let i = 0; i < compras; i++) {
    const cantidad = azar.entero(6, 48);
    movimientos.push({
      instante: instanteHabil(azar, ahora),
      tipo: 'COMPRA',
      referencia: `FC-${String(azar.entero(1000, 9999))}`,
      cantidad,
      costo: Math.round(costo * cantidad),
      es_positivo: true,
    });
  }
  const ventas = azar.entero(8, 30);
  for (let i = 0; i < ventas; i++) {
    const cantidad = azar.siguiente() < 0.7 ? 1 : azar.entero(2, 5);
    movimientos.push({
      instante: instanteHabil(azar, ahora),
      tipo: 'VENTA',
      referencia: `TLE-H${String(azar.entero(10000, 99999))}`,
      cantidad,
      costo: Math.round(costo * cantidad),
      es_positivo: false,
    });
  }
  const ajustes = azar.entero(0, 3);
  for (let i = 0; i < ajustes; i++) {
    const r = azar.siguiente();
    movimientos.push({
      instante: instanteHabil(azar, ahora),
      tipo: r < 0.4 ? 'TRASLADO ENTRE SEDES' : 'AJUSTE DE INVENTARIO',
      referencia: `AJ-${String(azar.entero(100, 999))}`,
      cantidad: azar.entero(1, 6),
      costo: 0,
      es_positivo: r >= 0.7,
      neutro: r < 0.4,
    });
  }
  return movimientos;
}
