// A registered purchase as the purchase history and the purchase returns read it, parsed once with the
// fallbacks those screens rely on; the raw map stays on `mapa`.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface DetalleCompra {
  id_producto: number | null;
  /** "Producto" when absent (`nombre` is tried before that). */
  nombre_producto: string;
  cantidad_paquetes: number;
  costo_unitario_paquete: number;
  subtotal: number;
}

export interface CompraRegistrada {
  id_compra: number | null;
  codigo_comercial: string | null;
  numero_factura: string | null;
  nombre_proveedor: string | null;
  fecha: string | null;
  total_final: number;
  total_compra: number | null;
  impuesto_iva: number | null;
  descuento: number | null;
  flete: number | null;
  retencion_fuente: number | null;
  /** "pagado" (lower-cased) is paid; anything else is pending. */
  pagada: boolean;
  /** "activa" when absent. */
  estado: string;
  tipo_documento_dian: string | null;
  estado_dian: string | null;
  numero_dian: string | null;
  cude: string | null;
  dian_mensaje: string | null;
  id_cxp: number | null;
  /** "credito" in any case marks a credit purchase. */
  esCredito: boolean;
  detalles: DetalleCompra[];
  mapa: Mapa;
}

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function detalleDe(m: Mapa): DetalleCompra {
  return {
    id_producto: idEntero(m.id_producto) ?? null,
    nombre_producto: texto(m.nombre_producto) ?? texto(m.nombre) ?? 'Producto',
    cantidad_paquetes: numeroSuelto(m.cantidad_paquetes) ?? 0,
    costo_unitario_paquete: numeroSuelto(m.costo_unitario_paquete) ?? 0,
    subtotal: numeroSuelto(m.subtotal) ?? 0,
  };
}

function parseCompra(m: Mapa): CompraRegistrada {
  return {
    id_compra: idEntero(m.id_compra) ?? null,
    codigo_comercial: texto(m.codigo_comercial),
    numero_factura: texto(m.numero_factura),
    nombre_proveedor: texto(m.nombre_proveedor),
    fecha: texto(m.fecha),
    total_final: numeroSuelto(m.total_final) ?? 0,
    total_compra: numeroSuelto(m.total_compra),
    impuesto_iva: numeroSuelto(m.impuesto_iva),
    descuento: numeroSuelto(m.descuento),
    flete: numeroSuelto(m.flete),
    retencion_fuente: numeroSuelto(m.retencion_fuente),
    pagada: typeof m.estado_pago === 'string' && m.estado_pago.toLowerCase() === 'pagado',
    estado: texto(m.estado) ?? 'activa',
    tipo_documento_dian: texto(m.tipo_documento_dian),
    estado_dian: texto(m.estado_dian),
    numero_dian: texto(m.numero_dian),
    cude: texto(m.cude),
    dian_mensaje: texto(m.dian_mensaje),
    id_cxp: idEntero(m.id_cxp) ?? null,
    esCredito: typeof m.metodo_pago === 'string' && m.metodo_pago.toLowerCase() === 'credito',
    detalles: listaDeMapas(m.detalles).map(detalleDe),
    mapa: m,
  };
}

export const compraDe = lectorDeRegistro(parseCompra);

export interface PaginaCompras {
  items: CompraRegistrada[];
  total: number;
  page: number;
  per_page: number;
  total_pages: number;
  stats: Mapa;
  /** The page stands for a failed read. */
  error?: true;
}

export const POR_PAGINA_COMPRAS = 50;

export function paginaComprasFallida(): PaginaCompras {
  return {
    items: [],
    total: 0,
    page: 1,
    per_page: POR_PAGINA_COMPRAS,
    total_pages: 0,
    stats: {},
    error: true,
  };
}

/** A 200 body as the history reads it. */
export function paginaComprasDe(m: Mapa, pagina: number): PaginaCompras {
  return {
    items: listaDeMapas(m.items).map(compraDe),
    total: numeroSuelto(m.total) ?? 0,
    page: numeroSuelto(m.page) ?? pagina,
    per_page: numeroSuelto(m.per_page) ?? POR_PAGINA_COMPRAS,
    total_pages: numeroSuelto(m.total_pages) ?? 1,
    stats: esMapa(m.stats) ? m.stats : {},
  };
}

/** One payment made on a payable. */
export interface PagoCompra {
  fecha_pago: string | null;
  /** As sent; null when absent. */
  metodo_pago: string | null;
  /** 0 when absent. */
  monto: number;
}

export function pagoCompraDe(m: Mapa): PagoCompra {
  return {
    fecha_pago: texto(m.fecha_pago),
    metodo_pago: m.metodo_pago == null ? null : String(m.metodo_pago),
    monto: numeroSuelto(m.monto) ?? 0,
  };
}
