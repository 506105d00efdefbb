// Products as the inventory pages and the product list send them, parsed once with their fallbacks.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero, numeroSuelto } from '../utils/numero_suelto';

export type Producto = {
  id_producto: number | undefined;
  referencia: string | null;
  codigo_comercial: string | null;
  codigo_barras: string | null;
  nombre: string;
  unidad_medida: string | null;
  /** Numbers or numeric texts read as numbers; 0 when absent or unreadable. */
  precio_venta: number;
  costo_unitario: number;
  ultimo_costo_neto: number;
  valor_total: number;
  margen: number;
  /** The margin as the backend wrote it ("0" when absent), for the texts that show it unchanged. */
  margen_texto: string;
  /** Null when absent (the low-stock count takes it as 0). */
  stock_actual: number | null;
  stock_empaquetado: number;
  activo: boolean;
  permite_menudeo: boolean;
  unidades_por_empaque: number | null;
  /** Tax fields exactly as sent: the tax-key rules read them. */
  iva_rate: unknown;
  tribute_id: unknown;
  iva_compra_rate: unknown;
};

const texto = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export function productoDe(m: Mapa): Producto {
  const margen = numeroOCero(m.margen);
  return {
    id_producto: idEntero(m.id_producto),
    referencia: texto(m.referencia),
    codigo_comercial: texto(m.codigo_comercial),
    codigo_barras: texto(m.codigo_barras),
    nombre: texto(m.nombre) ?? '',
    unidad_medida: texto(m.unidad_medida),
    precio_venta: numeroOCero(m.precio_venta),
    costo_unitario: numeroOCero(m.costo_unitario),
    ultimo_costo_neto: numeroOCero(m.ultimo_costo_neto),
    valor_total: numeroOCero(m.valor_total),
    margen,
    margen_texto: m.margen === null || m.margen === undefined ? '0' : String(m.margen),
    stock_actual: numeroSuelto(m.stock_actual),
    stock_empaquetado: numeroOCero(m.stock_empaquetado),
    activo: m.activo !== false,
    permite_menudeo: m.permite_menudeo === true,
    unidades_por_empaque: numeroSuelto(m.unidades_por_empaque),
    iva_rate: m.iva_rate,
    tribute_id: m.tribute_id,
    iva_compra_rate: m.iva_compra_rate,
  };
}

export interface ResumenInventario {
  bajo_stock: number | null;
  productos_con_stock: number | null;
  inversion_costo: number | null;
}

export interface PaginaInventario {
  items: Producto[];
  total: number;
  page: number;
  per_page: number;
  /** 1 when the answer does not say; 0 on the fallback page. */
  total_pages: number;
  /** None when the answer has no `resumen` object. */
  resumen: ResumenInventario | null;
  /** The page stands for a failed read. */
  error: boolean;
}

export function paginaFallida(porPagina: number): PaginaInventario {
  return { items: [], total: 0, page: 1, per_page: porPagina, total_pages: 0, resumen: null, error: true };
}

export function paginaInventarioDe(m: Mapa, pagina: number, porPagina: number): PaginaInventario {
  const r = m.resumen;
  return {
    items: listaDeMapas(m.items).map(productoDe),
    total: numeroSuelto(m.total) ?? 0,
    page: numeroSuelto(m.page) ?? pagina,
    per_page: numeroSuelto(m.per_page) ?? porPagina,
    total_pages: numeroSuelto(m.total_pages) ?? 1,
    resumen: esMapa(r)
      ? {
          bajo_stock: numeroSuelto(r.bajo_stock),
          productos_con_stock: numeroSuelto(r.productos_con_stock),
          inversion_costo: numeroSuelto(r.inversion_costo),
        }
      : null,
    error: m.error === true,
  };
}

export type SentidoMovimiento = 'neutro' | 'entrada' | 'salida';

/** One kardex row. */
export interface MovimientoKardex {
  tipo: string;
  referencia: string;
  fecha: string;
  /** Shown as sent, after the sign. */
  cantidad: string;
  costo: number;
  sentido: SentidoMovimiento;
}

export function movimientoDe(m: Mapa): MovimientoKardex {
  return {
    tipo: texto(m.tipo) ?? 'MOVIMIENTO',
    referencia: texto(m.referencia) ?? '',
    fecha: texto(m.fecha) ?? '',
    cantidad: texto(m.cantidad) ?? '',
    costo: numeroOCero(m.costo),
    sentido: m.neutro === true ? 'neutro' : m.es_positivo === false ? 'salida' : 'entrada',
  };
}
