// A purchase return as the returns list and its detail read it, parsed once with their fallbacks; the raw
// map stays on `mapa`. Also the motive list and a purchase's earlier returns, as the return editor reads them.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero, numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface LineaDevolucionCompra {
  nombre: string;
  /** As it arrived, written without formatting ("2.5"). */
  cantidad: string;
  subtotal: number;
}

export interface NotaAjusteSoporte {
  /** "emitida", "pendiente", "rechazada", another text, or null. */
  estado_dian: string | null;
  codigo_comercial: string | null;
  dian_mensaje: string | null;
}

export interface DevolucionCompra {
  id_devolucion: number | null;
  codigo_comercial: string | null;
  fecha: string | null;
  /** Only `tipo` "total" is a whole return; anything else, null included, is partial. */
  esTotal: boolean;
  codigo_compra: string | null;
  numero_factura: string | null;
  nombre_proveedor: string | null;
  motivo_nombre: string | null;
  motivo_descripcion: string | null;
  detalles: LineaDevolucionCompra[];
  /** 0 when absent. */
  subtotal: number;
  descuento: number;
  flete: number;
  iva: number;
  retencion_fuente: number;
  total: number;
  /** Null when the return carries no adjustment note object. */
  nota: NotaAjusteSoporte | null;
  mapa: Mapa;
}

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function notaDe(v: unknown): NotaAjusteSoporte | null {
  if (!esMapa(v)) return null;
  return {
    estado_dian: v.estado_dian == null ? null : String(v.estado_dian),
    codigo_comercial: texto(v.codigo_comercial),
    dian_mensaje: texto(v.dian_mensaje),
  };
}

function parseDevolucion(m: Mapa): DevolucionCompra {
  return {
    id_devolucion: idEntero(m.id_devolucion) ?? null,
    codigo_comercial: texto(m.codigo_comercial),
    fecha: texto(m.fecha),
    esTotal: m.tipo === 'total',
    codigo_compra: texto(m.codigo_compra),
    numero_factura: texto(m.numero_factura),
    nombre_proveedor: texto(m.nombre_proveedor),
    motivo_nombre: texto(m.motivo_nombre),
    motivo_descripcion: texto(m.motivo_descripcion),
    detalles: listaDeMapas(m.detalles).map((d) => ({
      nombre: texto(d.nombre) ?? '',
      cantidad: d.cantidad == null ? '' : String(d.cantidad),
      subtotal: numeroOCero(d.subtotal),
    })),
    subtotal: numeroOCero(m.subtotal),
    descuento: numeroOCero(m.descuento),
    flete: numeroOCero(m.flete),
    iva: numeroOCero(m.iva),
    retencion_fuente: numeroOCero(m.retencion_fuente),
    total: numeroOCero(m.total),
    nota: notaDe(m.nota_ajuste_soporte),
    mapa: m,
  };
}

export const devolucionCompraDe = lectorDeRegistro(parseDevolucion);

export const POR_PAGINA_DEVOLUCIONES = 50;

export interface PaginaDevoluciones {
  items: DevolucionCompra[];
  total: number;
  total_pages: number;
  /** A failed load, or a page some of whose items were not objects. */
  error?: true;
}

/** The page of a failed load: nothing, and no pager. */
export function paginaDevolucionesFallida(): PaginaDevoluciones {
  return { items: [], total: 0, total_pages: 0, error: true };
}

/** A 200 body as the list reads it: objects only, and a page with other items is marked failed. */
export function paginaDevolucionesDe(m: Mapa): PaginaDevoluciones {
  const crudos = Array.isArray(m.items) ? m.items : [];
  const items = listaDeMapas(crudos);
  const entero = (v: unknown, otro: number) => {
    const n = numeroSuelto(v);
    return n !== null && Number.isSafeInteger(n) ? n : otro;
  };
  return {
    items: items.map(devolucionCompraDe),
    total: entero(m.total, 0),
    total_pages: entero(m.total_pages, 1),
    ...(m.error === true || items.length !== crudos.length ? { error: true as const } : {}),
  };
}

/** One motive of the return editor's dropdown: its code as text is the value sent. */
export interface MotivoDevolucion {
  codigo: string;
  nombre: string;
}

export function motivoDevolucionDe(m: Mapa): MotivoDevolucion {
  return { codigo: String(m.codigo ?? ''), nombre: String(m.nombre ?? '') };
}

/** What earlier returns took back of one purchase. */
export interface DevolucionesDeCompra {
  devoluciones: Mapa[];
  /** Product id as text → quantity already returned. */
  devuelto_por_producto: Mapa;
  /** The read failed: nothing is known of what was returned. */
  error?: true;
}
