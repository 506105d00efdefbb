// One scanned unit into a list of cart lines, the same way at the point of sale and in quotations.
import { valorSinIva } from './iva';
import type { Mapa } from './json';
import { numeroSuelto } from './numero_suelto';
import { redondearPesos } from './redondeo';

/** A cart line: a string-keyed record (the editor, quotations and contracts build the same form). */
export type LineaCarrito = Mapa;

/** The full line every builder produces, keys in wire order. */
export type LineaCarritoCompleta = {
  tipo_item: 'producto' | 'servicio';
  id_producto: unknown;
  id_servicio: unknown;
  nombre: unknown;
  unidad_medida: string;
  precio_unitario: number;
  total_linea: number;
  cantidad: number;
  costo_base: number;
  es_menudeo: boolean;
  iva_rate: number;
  unidades_por_empaque: number;
  costo_neto_base: number;
  unidad_medida_base: string;
  precio_venta: number;
  permite_menudeo: boolean;
  stock_empaquetado: number;
  stock_menudeo: number;
  requiere_orden: boolean;
  requiere_agenda: boolean;
  ejecutable_en_sitio: boolean;
};

export const IVA_POR_DEFECTO = 0.19;

/**
 * A loose number from a backend map: the value as text, read with "." as the decimal point.
 * Anything else (a decimal comma, a word, a boolean) gives the fallback.
 */
export function numeroDe(valor: unknown, porDefecto = 0): number {
  return numeroSuelto(valor) ?? porDefecto;
}

/** Net unit cost: the first cost key present decides; a cost that is not positive falls to the VAT-inclusive one. */
export function costoNeto(producto: Mapa, tasa: number): number {
  const clave = ['ultimo_costo_neto', 'costo_unitario', 'costo_neto_base'].find(
    (k) => producto[k] !== null && producto[k] !== undefined,
  );
  const c = clave === undefined ? 0 : numeroDe(producto[clave]);
  if (c > 0) return c;
  const conIva = numeroDe(producto.ultimo_costo_iva);
  return valorSinIva(conIva, tasa);
}

function textoUnidad(producto: Mapa): string {
  for (const clave of ['unidad_medida_base', 'unidad_medida']) {
    const v = producto[clave];
    if (v !== null && v !== undefined) return String(v);
  }
  return 'Unidad';
}

/** A new one-unit product line from a catalogue or barcode product. */
export function lineaDeUnaUnidad(producto: Mapa): LineaCarritoCompleta {
  const precio = numeroDe(producto.precio_venta);
  const unidades = numeroDe(producto.unidades_por_empaque, 1);
  const tasa = numeroDe(producto.iva_rate, IVA_POR_DEFECTO);
  const neto = costoNeto(producto, tasa);
  const unidad = textoUnidad(producto);
  return {
    tipo_item: 'producto',
    id_producto: producto.id_producto ?? null,
    id_servicio: null,
    nombre: producto.nombre ?? null,
    unidad_medida: unidad,
    precio_unitario: precio,
    total_linea: redondearPesos(precio),
    cantidad: 1,
    costo_base: neto,
    es_menudeo: false,
    iva_rate: tasa,
    unidades_por_empaque: unidades > 0 ? unidades : 1,
    costo_neto_base: neto,
    unidad_medida_base: unidad,
    precio_venta: precio,
    permite_menudeo: producto.permite_menudeo === true,
    stock_empaquetado: numeroDe(producto.stock_empaquetado),
    stock_menudeo: numeroDe(producto.stock_menudeo),
    requiere_orden: false,
    requiere_agenda: false,
    ejecutable_en_sitio: false,
  };
}

/** A copy with one more unit; its total is the unit price times the new quantity (a typed total is replaced). */
export function lineaConUnaUnidadMas(linea: LineaCarrito): LineaCarrito {
  const cantidad = numeroDe(linea.cantidad) + 1;
  return { ...linea, cantidad, total_linea: redondearPesos(cantidad * numeroDe(linea.precio_unitario)) };
}

/** Index of the first whole-unit line of the product, or -1 (retail and service lines never take a scan). */
export function indiceLineaEscaneable(lineas: readonly LineaCarrito[], producto: Mapa): number {
  return lineas.findIndex(
    (l) =>
      (l.tipo_item ?? 'producto') === 'producto' &&
      l.id_producto === producto.id_producto &&
      l.es_menudeo !== true,
  );
}

/** Adds one scanned unit to `lineas` (changed in place); returns the quantity of that product's line. */
export function sumarUnidadEscaneada(lineas: LineaCarrito[], producto: Mapa): number {
  const i = indiceLineaEscaneable(lineas, producto);
  const actual = lineas[i];
  if (actual === undefined) {
    lineas.push(lineaDeUnaUnidad(producto));
    return 1;
  }
  const nueva = lineaConUnaUnidadMas(actual);
  lineas[i] = nueva;
  return numeroDe(nueva.cantidad);
}
