// Rules of the product form: the units offered, the starting values, what it requires and the save body.
import type { Producto } from '../models/producto';
import type { Mapa } from './json';
import { formatoMiles } from './moneda';
import { entero, PESOS, valorDe } from './numero_tecleado';
import { redondearPesos } from './redondeo';
import {
  type Tarifa,
  type TarifaIva,
  tarifaCompraDe,
  tarifaDe,
  tasaDeTarifa,
  tributeIdDeTarifa,
} from './tarifas';

export const UNIDADES_PRESENTACION: readonly string[] = [
  'Unidad',
  'Kilo',
  'Gramo',
  'Litro',
  'Galón',
  'Cuñete',
  'Metro',
  'Caja',
  'Paquete',
  'Bulto',
  'Par',
];

export interface CamposProducto {
  referencia: string;
  codigoBarras: string;
  nombre: string;
  precio: string;
  divisiones: string;
  unidad: string;
  menudeo: boolean;
  tarifa: Tarifa;
  tarifaCompra: TarifaIva;
}

/** The units offered: the eleven, plus the product's own unit last when it is none of them. */
export function unidadesOfrecidas(unidadActual: string): string[] {
  return UNIDADES_PRESENTACION.includes(unidadActual)
    ? [...UNIDADES_PRESENTACION]
    : [...UNIDADES_PRESENTACION, unidadActual];
}

/** The form's starting values, from the product being edited or empty for a new one. */
export function camposInicialesProducto(p: Producto | null): CamposProducto {
  if (!p) {
    return {
      referencia: '',
      codigoBarras: '',
      nombre: '',
      precio: '',
      divisiones: '1',
      unidad: 'Unidad',
      menudeo: false,
      tarifa: 'iva_19',
      tarifaCompra: 'iva_19',
    };
  }
  return {
    referencia: p.referencia ?? '',
    codigoBarras: p.codigo_barras ?? '',
    nombre: p.nombre,
    precio: formatoMiles(redondearPesos(p.precio_venta)),
    divisiones: p.unidades_por_empaque === null ? '1' : String(p.unidades_por_empaque),
    unidad: p.unidad_medida ?? 'Unidad',
    menudeo: p.permite_menudeo,
    tarifa: tarifaDe(p),
    tarifaCompra: tarifaCompraDe(p),
  };
}

/** The consumption tax is offered to restaurants and to a product that already carries it. */
export function ofreceInc(modoNegocio: string, tarifaInicial: Tarifa): boolean {
  return modoNegocio === 'restaurante' || tarifaInicial === 'inc_8';
}

export const AVISO_OBLIGATORIOS = 'Nombre y precio de venta son obligatorios';

/** Whether the required name and price are there (a price of "0" counts). */
export function tieneObligatorios(c: Pick<CamposProducto, 'nombre' | 'precio'>): boolean {
  return c.nombre.trim() !== '' && c.precio.trim() !== '';
}

/** Parts a package splits into when sold by the unit. */
export const DIVISIONES_EMPAQUE = entero(1, 999_999_999);

/** The save body, keys in the backend's order; `id_producto` only for an edit. It never carries `activo`. */
export function cuerpoGuardarProducto(c: CamposProducto, idNegocio: unknown, idProducto?: number): Mapa {
  const body: Mapa = {
    id_negocio: idNegocio,
    referencia: c.referencia.trim(),
    codigo_barras: c.codigoBarras.trim(),
    nombre: c.nombre.trim(),
    unidad_medida: c.unidad,
    precio_venta: valorDe(PESOS, c.precio, 0),
    permite_menudeo: c.menudeo,
    unidades_por_empaque: valorDe(DIVISIONES_EMPAQUE, c.divisiones, 1),
    iva_rate: tasaDeTarifa(c.tarifa),
    tribute_id: tributeIdDeTarifa(c.tarifa),
    iva_compra_rate: c.tarifa === 'inc_8' ? tasaDeTarifa(c.tarifaCompra) : null,
  };
  if (idProducto !== undefined) body.id_producto = idProducto;
  return body;
}
