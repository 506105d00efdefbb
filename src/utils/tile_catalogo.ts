// What a catalogue tile of the point of sale shows, derived from the item map alone.
import type { Mapa } from './json';
import { numeroDe } from './linea_escaneada';
import { formatearCantidadConUnidad } from './moneda';

export type MarcaTile = 'sin_stock' | 'solo_por_orden' | 'agregar';

export interface DatosTile {
  servicio: boolean;
  sinStock: boolean;
  /** Out of stock where negative stock is not allowed: no tap, drawn dimmed. */
  bloqueado: boolean;
  /** The "1/X" badge. */
  fraccionable: boolean;
  detalle: string;
  marca: MarcaTile;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * What is held, in its units: a product sold by the pack holds whole packs and loose base units apart
 * ("16 Bandeja + 19 Unidad"); one without packs holds its fractions in the same unit ("2,5 Kilo").
 */
function textoStock(item: Mapa, enteras: number, sueltas: number): string {
  const unidad = texto(item.unidad_medida);
  if (!(numeroDe(item.unidades_por_empaque, 1) > 1) || sueltas <= 0)
    return formatearCantidadConUnidad(enteras + sueltas, unidad);
  const base = formatearCantidadConUnidad(sueltas, texto(item.unidad_medida_base ?? item.unidad_medida));
  return enteras > 0 ? `${formatearCantidadConUnidad(enteras, unidad)} + ${base}` : base;
}

export function datosTile(item: Mapa, permiteNegativo: boolean): DatosTile {
  const servicio = item.tipo_item === 'servicio';
  const enteras = servicio ? 0 : numeroDe(item.stock_empaquetado ?? item.stock_actual);
  const fracciones = servicio ? 0 : numeroDe(item.stock_menudeo);
  const sinStock = !servicio && enteras <= 0 && fracciones <= 0;
  const bloqueado = sinStock && !permiteNegativo;
  const detalle = servicio
    ? `SERVICIO · ${texto(item.codigo_comercial ?? item.unidad_medida)}`
    : `REF: ${texto(item.referencia)} | STOCK: ${textoStock(item, enteras, fracciones)}`;
  const marca: MarcaTile = sinStock
    ? 'sin_stock'
    : servicio && item.requiere_orden === true
      ? 'solo_por_orden'
      : 'agregar';
  return {
    servicio,
    sinStock,
    bloqueado,
    fraccionable: !servicio && item.permite_menudeo === true && !bloqueado,
    detalle,
    marca,
  };
}
