// Inventory adjustments: the saved documents with their lines as the list and detail answers carry them,
// and the editable line of the adjustment editor with the arithmetic that turns a typed quantity into a
// signed stock change.
import { mapaPorUnidad } from '../utils/cantidad';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero, numeroSuelto } from '../utils/numero_suelto';
import { cantidad } from '../utils/numero_tecleado';

/** The quantity typed on an adjustment line (a count or a movement). */
export const CANTIDAD_AJUSTE = cantidad();

import { lectorDeRegistro } from './lector_registro';
import type { Producto } from './producto';

const textoO = (v: unknown, porDefecto: string): string => (v == null ? porDefecto : String(v));
const textoONulo = (v: unknown): string | null => (v == null ? null : String(v));

export type TipoMovimientoAjuste = 'ENTRADA' | 'SALIDA';

export interface AjusteDetalleLinea {
  producto: string;
  referencia: string;
  unidad: string;
  /** "ENTRADA", "SALIDA", or empty when absent. */
  tipoMovimiento: string;
  /** The magnitude moved. */
  cantidad: number;
  costoUnitario: number;
  costoDelAjuste: number;
  motivo: string | null;
  /** Null when absent, so a 0 is told apart from nothing. */
  stockAnterior: number | null;
  stockResultante: number | null;
}

export interface AjusteDocumento {
  idAjuste: number;
  codigoComercial: string;
  /** ISO-8601 as sent; empty when absent. */
  fecha: string;
  motivo: string;
  observaciones: string | null;
  modo: string | null;
  usuario: string;
  sede: string | null;
  numLineas: number;
  totalCosto: number;
  /** "ENTRADA", "SALIDA" or "MIXTO" (the fallback). */
  tipoResumen: string;
  entradasPorUnidad: Map<string, number>;
  salidasPorUnidad: Map<string, number>;
  lineas: AjusteDetalleLinea[];
}

const numeroONulo = (v: unknown): number | null => (v == null ? null : numeroOCero(v));

export function ajusteDetalleLineaDe(m: Mapa): AjusteDetalleLinea {
  return {
    producto: textoO(m.producto, ''),
    referencia: textoO(m.referencia, '-'),
    unidad: textoO(m.unidad, 'und'),
    tipoMovimiento: textoO(m.tipo_movimiento, ''),
    cantidad: numeroOCero(m.cantidad),
    costoUnitario: numeroOCero(m.costo_unitario),
    costoDelAjuste: numeroOCero(m.costo_del_ajuste),
    motivo: textoONulo(m.motivo),
    stockAnterior: numeroONulo(m.stock_anterior),
    stockResultante: numeroONulo(m.stock_resultante),
  };
}

/** The document of a list or detail answer; null when it has no integer `id_ajuste`. */
function parseAjusteDocumento(m: Mapa): AjusteDocumento | null {
  const id = m.id_ajuste;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return {
    idAjuste: id,
    codigoComercial: textoO(m.codigo_comercial, '-'),
    fecha: textoO(m.fecha, ''),
    motivo: textoO(m.motivo, ''),
    observaciones: textoONulo(m.observaciones),
    modo: textoONulo(m.modo),
    usuario: textoO(m.usuario, '-'),
    sede: textoONulo(m.sede),
    numLineas: Math.trunc(numeroOCero(m.num_lineas)),
    totalCosto: numeroOCero(m.total_costo),
    tipoResumen: textoO(m.tipo_resumen, 'MIXTO'),
    entradasPorUnidad: mapaPorUnidad(m.entradas_por_unidad),
    salidasPorUnidad: mapaPorUnidad(m.salidas_por_unidad),
    lineas: listaDeMapas(m.lineas).map(ajusteDetalleLineaDe),
  };
}

export const ajusteDocumentoDe = lectorDeRegistro(parseAjusteDocumento);

/** The list's summary figures. */
export interface EstadisticasAjustes {
  documentos: number;
  neto: number;
  totalCosto: number;
  /** Null when the backend did not send it. */
  netoPorUnidad: Map<string, number> | null;
}

export interface PaginaAjustes {
  items: AjusteDocumento[];
  total: number;
  page: number;
  per_page: number;
  /** 1 when the answer does not say; 0 on the failure page. */
  total_pages: number;
  stats: EstadisticasAjustes;
  /** The page stands for a failed read, so the screen can offer a retry instead of "no documents". */
  error: boolean;
}

const SIN_ESTADISTICAS: EstadisticasAjustes = { documentos: 0, neto: 0, totalCosto: 0, netoPorUnidad: null };

export function paginaAjustesFallida(porPagina: number): PaginaAjustes {
  return {
    items: [],
    total: 0,
    page: 1,
    per_page: porPagina,
    total_pages: 0,
    stats: SIN_ESTADISTICAS,
    error: true,
  };
}

/** The page of a 200 answer; null when a document or the stats do not read (the caller's failure page). */
export function paginaAjustesDe(m: Mapa, pagina: number, porPagina: number): PaginaAjustes | null {
  const items: AjusteDocumento[] = [];
  for (const d of Array.isArray(m.items) ? m.items : []) {
    const doc = esMapa(d) ? ajusteDocumentoDe(d) : null;
    if (doc === null) return null;
    items.push(doc);
  }
  if (m.stats != null && !esMapa(m.stats)) return null;
  const s = esMapa(m.stats) ? m.stats : {};
  return {
    items,
    total: numeroSuelto(m.total) ?? 0,
    page: numeroSuelto(m.page) ?? pagina,
    per_page: numeroSuelto(m.per_page) ?? porPagina,
    total_pages: numeroSuelto(m.total_pages) ?? 1,
    stats: {
      documentos: Math.trunc(numeroOCero(s.documentos)),
      neto: numeroOCero(s.neto),
      totalCosto: numeroOCero(s.total_costo),
      netoPorUnidad: 'neto_por_unidad' in s ? mapaPorUnidad(s.neto_por_unidad) : null,
    },
    error: false,
  };
}

/** One line of the adjustment editor. Texts are what the user typed; the rest is read from the product. */
export interface AjusteLinea {
  idProducto: number;
  nombre: string;
  referencia: string;
  unidadMedida: string;
  precioVenta: number;
  costoUnitario: number;
  /** The stock at the affected branch; null while it could not be read (the line cannot be applied). */
  stockActual: number | null;
  cantidadTexto: string;
  motivo: string;
  tipo: TipoMovimientoAjuste;
}

/** A line for a product of the inventory pages; null when the product has no id. */
export function lineaDesdeProducto(p: Producto, stock: number | null): AjusteLinea | null {
  if (p.id_producto === undefined) return null;
  return {
    idProducto: p.id_producto,
    nombre: p.nombre,
    referencia: p.referencia ?? p.codigo_comercial ?? '-',
    unidadMedida: p.unidad_medida ?? 'und',
    precioVenta: p.precio_venta,
    costoUnitario: p.costo_unitario,
    stockActual: stock,
    cantidadTexto: '',
    motivo: '',
    tipo: 'ENTRADA',
  };
}

/** The typed quantity ("1,5" is one and a half); null while nothing is typed or the text is refused. */
export function cantidadIngresada(texto: string): number | null {
  return CANTIDAD_AJUSTE.leer(texto).valor;
}

/** Why the line's typed quantity cannot be taken, or null. */
export const avisoCantidad = (l: AjusteLinea): string | null => CANTIDAD_AJUSTE.leer(l.cantidadTexto).aviso;

/**
 * The signed stock change of the line: in count mode the counted quantity minus the stock (unknown while
 * the stock is), in movement mode the quantity with the line's direction.
 */
export function deltaLinea(l: AjusteLinea, modoConteo: boolean): number | null {
  const q = cantidadIngresada(l.cantidadTexto);
  if (q === null) return null;
  // Rounded to a millionth, so 5,3 counted over 5,1 in stock is 0,2 and not 0,19999999999999973.
  if (modoConteo) return l.stockActual === null ? null : Math.round((q - l.stockActual) * 1e6) / 1e6;
  return l.tipo === 'ENTRADA' ? q : -q;
}

export function esValida(l: AjusteLinea, modoConteo: boolean): boolean {
  const d = deltaLinea(l, modoConteo);
  return d !== null && d !== 0;
}

export function cantidadAbs(l: AjusteLinea, modoConteo: boolean): number {
  return Math.abs(deltaLinea(l, modoConteo) ?? 0);
}

/** Null while the stock is unknown. */
export function stockResultante(l: AjusteLinea, modoConteo: boolean): number | null {
  return l.stockActual === null ? null : l.stockActual + (deltaLinea(l, modoConteo) ?? 0);
}

export function quedaNegativo(l: AjusteLinea, modoConteo: boolean): boolean {
  const r = stockResultante(l, modoConteo);
  return r !== null && r < 0;
}

function valorCon(l: AjusteLinea, modoConteo: boolean, precio: number): number {
  const d = deltaLinea(l, modoConteo) ?? 0;
  const v = Math.abs(d) * precio;
  return d < 0 ? -v : v;
}

export const valorCosto = (l: AjusteLinea, modoConteo: boolean) => valorCon(l, modoConteo, l.costoUnitario);
export const valorVenta = (l: AjusteLinea, modoConteo: boolean) => valorCon(l, modoConteo, l.precioVenta);
