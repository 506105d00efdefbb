// The contract records of the contracts screen and the editor, read once from the backend's maps with
// the fallbacks the screens rely on. The raw map stays on `mapa`.
import { leerFechaIso } from '../utils/fecha_iso';
import { idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

/** Absent and null are both "no value". */
const presente = (v: unknown) => v !== null && v !== undefined;
const textoONulo = (v: unknown): string | null => (presente(v) ? String(v) : null);

/** The instant of an ISO-8601 date or date-time (a date alone is its local midnight); null when unreadable. */
export function instanteDe(v: unknown): Date | null {
  return leerFechaIso(v)?.instante ?? null;
}

/** A contract of the list (and of the contracts to renew). */
export interface ContratoResumen {
  idContrato: number | undefined;
  codigo: string | null;
  nombreCliente: string | null;
  /** Empty when absent. */
  estado: string;
  periodicidad: string | null;
  /** As sent; read with `instanteDe` or shown with `fechaCortaIso`. */
  proximaGeneracion: unknown;
  fechaFin: unknown;
  mapa: Mapa;
}

export const contratoResumenDe = lectorDeRegistro(
  (m: Mapa): ContratoResumen => ({
    idContrato: idEntero(m.id_contrato),
    codigo: textoONulo(m.codigo_comercial),
    nombreCliente: textoONulo(m.nombre_cliente),
    estado: textoONulo(m.estado) ?? '',
    periodicidad: textoONulo(m.periodicidad),
    proximaGeneracion: m.proxima_generacion,
    fechaFin: m.fecha_fin,
    mapa: m,
  }),
);

/** A billing period waiting for approval. */
export interface Generacion {
  idGeneracion: number | undefined;
  idContrato: number | undefined;
  codigoContrato: string | null;
  nombreCliente: string | null;
  /** 0 when absent. */
  totalEstimado: number;
  periodoInicio: unknown;
  periodoFin: unknown;
  mapa: Mapa;
}

export const generacionDe = lectorDeRegistro(
  (m: Mapa): Generacion => ({
    idGeneracion: idEntero(m.id_generacion),
    idContrato: idEntero(m.id_contrato),
    codigoContrato: textoONulo(m.codigo_contrato),
    nombreCliente: textoONulo(m.nombre_cliente),
    totalEstimado: numeroSuelto(m.total_estimado) ?? 0,
    periodoInicio: m.periodo_inicio,
    periodoFin: m.periodo_fin,
    mapa: m,
  }),
);

/** A contract as the editor fills its form from it. */
export interface ContratoDetalle {
  /** "borrador" when absent. */
  estado: string;
  /** Null when the detail names no customer (the form keeps its own). */
  cliente: Mapa | null;
  identificacionCliente: string | null;
  periodicidad: string;
  diaCorte: string;
  /** Null when absent or unreadable (the form then takes the present moment). */
  fechaInicio: Date | null;
  fechaFin: Date | null;
  tipoVenta: string;
  metodoPago: string;
  diasCredito: string;
  /** False only when the detail says false. */
  facturarElectronicamente: boolean;
  notas: string;
  /** The detail lines as sent. */
  detalles: Mapa[];
  codigo: string | null;
  /** The agreed total, when it is a number. */
  total: number | null;
  proximaGeneracion: unknown;
  mapa: Mapa;
}

export const contratoDetalleDe = lectorDeRegistro(
  (m: Mapa): ContratoDetalle => ({
    estado: textoONulo(m.estado) ?? 'borrador',
    cliente: presente(m.id_cliente)
      ? {
          id_cliente: m.id_cliente,
          nombre: m.nombre_cliente ?? null,
          identificacion: m.identificacion_cliente ?? null,
        }
      : null,
    identificacionCliente: textoONulo(m.identificacion_cliente),
    periodicidad: textoONulo(m.periodicidad) ?? 'mensual',
    diaCorte: textoONulo(m.dia_corte) ?? '1',
    fechaInicio: instanteDe(m.fecha_inicio),
    fechaFin: instanteDe(m.fecha_fin),
    tipoVenta: textoONulo(m.tipo_venta) ?? 'Contado',
    metodoPago: textoONulo(m.metodo_pago) ?? 'Efectivo',
    diasCredito: textoONulo(m.dias_credito) ?? '30',
    facturarElectronicamente: m.facturar_electronicamente !== false,
    notas: textoONulo(m.notas) ?? '',
    detalles: Array.isArray(m.detalles) ? listaDeMapas(m.detalles) : [],
    codigo: textoONulo(m.codigo_comercial),
    total: numeroSuelto(m.total),
    proximaGeneracion: m.proxima_generacion,
    mapa: m,
  }),
);
