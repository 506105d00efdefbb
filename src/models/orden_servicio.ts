// Service orders and their supply consumption, read once with their fallbacks. The raw map stays on
// `mapa`; the screens read only the record.
import type { Mapa } from '../utils/json';
import { lectorDeRegistro } from './lector_registro';
import { idONulo, listaDe, numeroONulo, textoONulo } from './lectura_salon';

export interface ItemOrden {
  nombre: string | null;
  cantidad: number | null;
}

export interface OrdenServicio {
  idOrden: number | null;
  codigoComercial: string | null;
  /** Empty when absent. */
  estado: string;
  /** Whether the order carries a state at all (an order without one is read-only). */
  tieneEstado: boolean;
  nombreCliente: string | null;
  /** Empty when absent. */
  direccionServicio: string;
  fechaProgramada: string | null;
  fechaInicio: string | null;
  fechaFin: string | null;
  idEmpleadoResponsable: number | null;
  /** Empty when absent. */
  nombreEmpleadoResponsable: string;
  detalles: ItemOrden[];
  /** Empty when absent. */
  diagnostico: string;
  observacionesCierre: string;
  mapa: Mapa;
}

const textoOVacio = (v: unknown): string => textoONulo(v) ?? '';

export const leerOrdenServicio = lectorDeRegistro(
  (m: Mapa): OrdenServicio => ({
    idOrden: idONulo(m.id_orden),
    codigoComercial: textoONulo(m.codigo_comercial),
    estado: textoOVacio(m.estado),
    tieneEstado: m.estado !== undefined && m.estado !== null,
    nombreCliente: textoONulo(m.nombre_cliente),
    direccionServicio: textoOVacio(m.direccion_servicio),
    fechaProgramada: textoONulo(m.fecha_programada),
    fechaInicio: textoONulo(m.fecha_inicio),
    fechaFin: textoONulo(m.fecha_fin),
    idEmpleadoResponsable: idONulo(m.id_empleado_responsable),
    nombreEmpleadoResponsable: textoOVacio(m.nombre_empleado_responsable),
    detalles: listaDe(m.detalles, (d) => ({
      nombre: textoONulo(d.nombre),
      cantidad: numeroONulo(d.cantidad),
    })),
    diagnostico: textoOVacio(m.diagnostico),
    observacionesCierre: textoOVacio(m.observaciones_cierre),
    mapa: m,
  }),
);

/** One page of the order history; a failed read gives the empty page with `error`. */
export interface PaginaOrdenes {
  items: OrdenServicio[];
  /** Absent in the answer: null, so the screen applies its own fallback. */
  total: number | null;
  totalPages: number | null;
  error: boolean;
  /** No answer at all (as opposed to a refusal). */
  errorRed: boolean;
  status: number | null;
  mapa: Mapa;
}

export function leerPaginaOrdenes(m: Mapa): PaginaOrdenes {
  return {
    items: listaDe(m.items, leerOrdenServicio),
    total: numeroONulo(m.total),
    totalPages: numeroONulo(m.total_pages),
    error: m.error === true,
    errorRed: m.error_red === true,
    status: numeroONulo(m.status),
    mapa: m,
  };
}

export interface ConsumoRegistrado {
  idConsumo: number | null;
  nombreProducto: string | null;
  cantidad: number | null;
}

export interface InsumoSugerido {
  idProducto: number | null;
  nombreProducto: string | null;
  cantidadSugerida: number | null;
  /** The id as sent; null when absent or null, and then left out of the registration. */
  idServicioOrigen: unknown;
  yaRegistrado: boolean;
  mapa: Mapa;
}

export interface ConsumoOrden {
  registrados: ConsumoRegistrado[];
  sugeridos: InsumoSugerido[];
}

export function leerConsumoOrden(m: Mapa): ConsumoOrden {
  return {
    registrados: listaDe(m.registrados, (r) => ({
      idConsumo: idONulo(r.id_consumo),
      nombreProducto: textoONulo(r.nombre_producto),
      cantidad: numeroONulo(r.cantidad),
    })),
    sugeridos: listaDe(m.sugeridos, (s) => ({
      idProducto: idONulo(s.id_producto),
      nombreProducto: textoONulo(s.nombre_producto),
      cantidadSugerida: numeroONulo(s.cantidad_sugerida),
      idServicioOrigen: s.id_servicio_origen ?? null,
      yaRegistrado: s.ya_registrado === true,
      mapa: s,
    })),
  };
}

/** The suggestions still to confirm, in the order received. */
export const sugeridosPendientes = (c: ConsumoOrden): InsumoSugerido[] =>
  c.sugeridos.filter((s) => !s.yaRegistrado);
