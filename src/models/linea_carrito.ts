// A cart line read for display: lines stay string-keyed maps (the editor, quotations and the sale body
// share that form), and what the cart shows of one is read here once per line.
import type { LineaCarrito } from '../utils/linea_escaneada';
import { numeroDe } from '../utils/linea_escaneada';
import { lectorDeRegistro } from './lector_registro';

export interface LineaCarritoVista {
  /** A line without `tipo_item` is a product. */
  readonly esServicio: boolean;
  /** Empty when absent. */
  readonly nombre: string;
  /** Empty when absent. */
  readonly unidad: string;
  /** 0 when unreadable. */
  readonly cantidad: number;
  readonly precioUnitario: number;
  /** Sells a fraction of a package (its unit text then says the fraction). */
  readonly esMenudeo: boolean;
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const lineaCarritoDe = lectorDeRegistro(
  (linea: LineaCarrito): LineaCarritoVista => ({
    esServicio: linea.tipo_item === 'servicio',
    nombre: texto(linea.nombre),
    unidad: texto(linea.unidad_medida),
    cantidad: numeroDe(linea.cantidad),
    precioUnitario: numeroDe(linea.precio_unitario),
    esMenudeo: linea.es_menudeo === true,
  }),
);
