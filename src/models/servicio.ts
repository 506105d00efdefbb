// Entries of the service catalogue (dishes in a restaurant), their categories and their stored supplies
// recipe, read once with their fallbacks. The raw map stays on `mapa` for the form's wire body.
import type { Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';
import { idONulo, listaDe, numeroONulo, textoONulo } from './lectura_salon';

export interface Servicio {
  idServicio: number | null;
  nombre: string | null;
  codigoComercial: string | null;
  descripcion: string | null;
  /** The joined category name (`categoria`, else `nombre_categoria`) when it is a non-empty text. */
  nombreCategoria: string | null;
  idCategoria: number | null;
  /** As sent; not one of the five keys is kept so the labels can say "—". */
  modalidadCobro: string | null;
  unidadCobro: string | null;
  /** Missing counts as 0. */
  precioVenta: number;
  precioMinimo: number | null;
  costoManoObra: number | null;
  costoIndirecto: number | null;
  duracionEstimadaMin: number | null;
  /** A missing value counts as active. */
  activo: boolean;
  requiereAgenda: boolean;
  requiereOrden: boolean;
  ejecutableEnSitio: boolean;
  idEstacion: number | null;
  conceptoRetencionDefault: string | null;
  unitMeasureId: string | null;
  standardCodeId: string | null;
  mapa: Mapa;
}

const textoNoVacio = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const numeroLeido = (v: unknown): number | null => numeroSuelto(v);

export const leerServicio = lectorDeRegistro(
  (m: Mapa): Servicio => ({
    idServicio: idONulo(m.id_servicio),
    nombre: textoONulo(m.nombre),
    codigoComercial: textoONulo(m.codigo_comercial),
    descripcion: textoONulo(m.descripcion),
    nombreCategoria: textoNoVacio(m.categoria) ?? textoNoVacio(m.nombre_categoria),
    idCategoria: idONulo(m.id_categoria),
    modalidadCobro: textoONulo(m.modalidad_cobro),
    unidadCobro: textoONulo(m.unidad_cobro),
    precioVenta: numeroLeido(m.precio_venta) ?? 0,
    precioMinimo: numeroLeido(m.precio_minimo),
    costoManoObra: numeroLeido(m.costo_mano_obra),
    costoIndirecto: numeroLeido(m.costo_indirecto),
    duracionEstimadaMin: numeroLeido(m.duracion_estimada_min),
    activo: m.activo !== false,
    requiereAgenda: m.requiere_agenda === true,
    requiereOrden: m.requiere_orden === true,
    ejecutableEnSitio: m.ejecutable_en_sitio === true,
    idEstacion: idONulo(m.id_estacion),
    conceptoRetencionDefault: textoONulo(m.concepto_retencion_default),
    unitMeasureId: textoONulo(m.unit_measure_id),
    standardCodeId: textoONulo(m.standard_code_id),
    mapa: m,
  }),
);

export interface CategoriaServicio {
  idCategoria: number | null;
  nombre: string | null;
  mapa: Mapa;
}

export const leerCategoriaServicio = lectorDeRegistro(
  (m: Mapa): CategoriaServicio => ({
    idCategoria: idONulo(m.id_categoria),
    nombre: textoONulo(m.nombre),
    mapa: m,
  }),
);

/** One page of the catalogue; `error` only on the fallback page. */
export interface PaginaServicios {
  items: Servicio[];
  /** Absent in the answer: null, so the screen applies its own fallback. */
  total: number | null;
  totalPages: number | null;
  error: boolean;
}

export const PAGINA_SERVICIOS_FALLIDA: PaginaServicios = {
  items: [],
  total: 0,
  totalPages: 0,
  error: true,
};

export function leerPaginaServicios(m: Mapa): PaginaServicios {
  return {
    items: listaDe(m.items, leerServicio),
    total: numeroONulo(m.total),
    totalPages: numeroONulo(m.total_pages),
    error: m.error === true,
  };
}

/** One stored line of a service's supplies recipe. */
export interface InsumoGuardado {
  idProducto: number | null;
  /** "Producto #" and the id when the answer has no name. */
  nombreProducto: string;
  costoNetoVigente: number;
  cantidad: number;
  opcional: boolean;
  descontarAlVender: boolean;
}

export function leerInsumoGuardado(m: Mapa): InsumoGuardado {
  const idProducto = idONulo(m.id_producto);
  return {
    idProducto,
    nombreProducto: textoONulo(m.nombre_producto) ?? `Producto #${idProducto ?? ''}`,
    costoNetoVigente: numeroONulo(m.costo_neto_vigente) ?? 0,
    cantidad: numeroONulo(m.cantidad) ?? 0,
    opcional: m.opcional === true,
    descontarAlVender: m.descontar_al_vender !== false,
  };
}

/** The recipe answer's lines; a missing list counts as empty. */
export const leerReceta = (m: Mapa): InsumoGuardado[] => listaDe(m.insumos, leerInsumoGuardado);
