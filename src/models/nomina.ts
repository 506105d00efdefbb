// Payroll records as the backend sends them: periods with their payslips, and the liquidation parameters
// of a month. Read once, with the fallbacks the payroll screens rely on; the backend's map stays on `mapa`.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero, numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export type EstadoDianNomina = 'emitida' | 'rechazada' | 'pendiente' | 'anulada';

export interface LineaHorasNomina {
  nombre: string;
  cantidad: number;
  porcentaje: number;
  valor: number;
}

/** What was reported for one employee in a run; read back from a draft to fill the next run. */
export interface NovedadesNomina {
  /** Whole days 0..30; null when none were reported. */
  dias: number | null;
  /** Hour-type key → hours, only the types reported. */
  horas: Readonly<Record<string, number>>;
  comisiones: number;
  bonificaciones: number;
  otros_devengados: number;
  prestamos: number;
  otras_deducciones: number;
  retencion_fuente: number;
}

export interface ComprobanteNomina {
  id_comprobante: number | null;
  id_empleado: number | null;
  empleado_nombre: string | null;
  empleado_documento: string | null;
  empleado_cargo: string | null;
  /** Null when missing: the card shows 30, the PDF "-". */
  dias: number | null;
  ibc: number;
  /** Concept key → amount, in the order of the backend's object. */
  devengados: ReadonlyMap<string, number>;
  detalle_horas: readonly LineaHorasNomina[];
  deducciones: Readonly<Record<string, number>>;
  total_devengado: number;
  total_deducido: number;
  neto_pagar: number;
  /** Null when missing or not one of the four states: no electronic document to show. */
  estado_dian: EstadoDianNomina | null;
  numero_dian: string | null;
  cune: string | null;
  dian_mensaje: string | null;
  /** Null unless the payslip carries a non-empty `novedades` object. */
  novedades: NovedadesNomina | null;
  mapa: Mapa;
}

export interface PeriodoNomina {
  id_periodo: number | null;
  anio: number | null;
  mes: number | null;
  /** As sent; empty when missing. */
  estado: string;
  cantidad_empleados: number;
  total_neto: number;
  comprobantes: readonly ComprobanteNomina[];
  quincena: number | null;
  fecha_inicio: string | null;
  fecha_fin: string | null;
  mapa: Mapa;
}

export interface TipoHoraNomina {
  tipo: string;
  nombre: string;
  porcentaje: number;
  extra: boolean;
}

export interface ParametrosNomina {
  disponible: boolean;
  mensaje: string | null;
  tipos: readonly TipoHoraNomina[];
  horas_mes: number;
  /** As received, for the explanation of the hour value; empty when missing. */
  jornada_semanal: string;
  mapa: Mapa;
}

const ESTADOS_DIAN: readonly EstadoDianNomina[] = ['emitida', 'rechazada', 'pendiente', 'anulada'];

/** A missing or unreadable amount counts as 0. */
export const montoDe = numeroOCero;

function textoONulo(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

const numeroONulo = numeroSuelto;

function montosDe(v: unknown): Record<string, number> {
  const r: Record<string, number> = {};
  if (esMapa(v)) for (const [k, x] of Object.entries(v)) r[k] = montoDe(x);
  return r;
}

function horasDe(v: unknown): Record<string, number> {
  const r: Record<string, number> = {};
  if (!esMapa(v)) return r;
  for (const [k, x] of Object.entries(v)) {
    const n = numeroSuelto(x);
    if (n !== null) r[k] = n;
  }
  return r;
}

/** A draft's novelties; `diasRespaldo` (the payslip's own days) stands in when they hold no `dias`. */
export function novedadesDeMapa(m: Mapa, diasRespaldo: number | null = null): NovedadesNomina {
  const dias = numeroSuelto(m.dias) ?? diasRespaldo;
  return {
    dias: dias === null ? null : Math.trunc(dias),
    horas: horasDe(m.horas),
    comisiones: montoDe(m.comisiones),
    bonificaciones: montoDe(m.bonificaciones),
    otros_devengados: montoDe(m.otros_devengados),
    prestamos: montoDe(m.prestamos),
    otras_deducciones: montoDe(m.otras_deducciones),
    retencion_fuente: montoDe(m.retencion_fuente),
  };
}

function lineaHorasDe(m: Mapa): LineaHorasNomina {
  return {
    nombre: textoONulo(m.nombre) ?? '',
    cantidad: montoDe(m.cantidad),
    porcentaje: montoDe(m.porcentaje),
    valor: montoDe(m.valor),
  };
}

function comprobanteDesdeMapa(m: Mapa): ComprobanteNomina {
  const dias = numeroONulo(m.dias);
  const estado = m.estado_dian;
  const detalle = esMapa(m.detalle_horas) ? m.detalle_horas.detalle : undefined;
  return {
    id_comprobante: idEntero(m.id_comprobante) ?? null,
    id_empleado: idEntero(m.id_empleado) ?? null,
    empleado_nombre: textoONulo(m.empleado_nombre),
    empleado_documento: textoONulo(m.empleado_documento),
    empleado_cargo: textoONulo(m.empleado_cargo),
    dias,
    ibc: montoDe(m.ibc),
    devengados: new Map(Object.entries(montosDe(m.devengados))),
    detalle_horas: listaDeMapas(detalle).map(lineaHorasDe),
    deducciones: montosDe(m.deducciones),
    total_devengado: montoDe(m.total_devengado),
    total_deducido: montoDe(m.total_deducido),
    neto_pagar: montoDe(m.neto_pagar),
    estado_dian: ESTADOS_DIAN.find((e) => e === estado) ?? null,
    numero_dian: textoONulo(m.numero_dian),
    cune: textoONulo(m.cune),
    dian_mensaje: textoONulo(m.dian_mensaje),
    novedades:
      esMapa(m.novedades) && Object.keys(m.novedades).length > 0 ? novedadesDeMapa(m.novedades, dias) : null,
    mapa: m,
  };
}

export const comprobanteNominaDe = lectorDeRegistro(comprobanteDesdeMapa);

function periodoDesdeMapa(m: Mapa): PeriodoNomina {
  const cantidad = numeroSuelto(m.cantidad_empleados);
  return {
    id_periodo: idEntero(m.id_periodo) ?? null,
    anio: idEntero(m.anio) ?? null,
    mes: idEntero(m.mes) ?? null,
    estado: textoONulo(m.estado) ?? '',
    cantidad_empleados: cantidad === null ? 0 : Math.trunc(cantidad),
    total_neto: montoDe(m.total_neto),
    comprobantes: listaDeMapas(m.comprobantes).map(comprobanteNominaDe),
    quincena: numeroONulo(m.quincena),
    fecha_inicio: textoONulo(m.fecha_inicio),
    fecha_fin: textoONulo(m.fecha_fin),
    mapa: m,
  };
}

export const periodoNominaDe = lectorDeRegistro(periodoDesdeMapa);

function tipoHoraDe(m: Mapa): TipoHoraNomina {
  return {
    tipo: textoONulo(m.tipo) ?? '',
    nombre: textoONulo(m.nombre) ?? '',
    porcentaje: montoDe(m.porcentaje),
    extra: m.extra === true,
  };
}

function parametrosDesdeMapa(m: Mapa): ParametrosNomina {
  return {
    disponible: m.disponible === true,
    mensaje: typeof m.mensaje === 'string' && m.mensaje !== '' ? m.mensaje : null,
    tipos: listaDeMapas(m.tipos).map(tipoHoraDe),
    horas_mes: montoDe(m.horas_mes),
    jornada_semanal: textoONulo(m.jornada_semanal) ?? '',
    mapa: m,
  };
}

export const parametrosNominaDe = lectorDeRegistro(parametrosDesdeMapa);

/** A closed period; every other state is a draft on the payroll screen. */
export const esPeriodoCerrado = (p: PeriodoNomina): boolean => p.estado === 'liquidada';
