// Employees as the list answer sends them, parsed once with the fallbacks the list and the form rely on;
// the backend's map is kept whole as `mapa`.
import { dosDigitos, leerFechaIso } from '../utils/fecha_iso';
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { enteroSuelto, numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

/** A calendar date of the record or of the picker, and the text it travels back as. */
export interface FechaEmpleado {
  /** Local midnight of the calendar day, for showing and picking. */
  dia: Date;
  /** ISO-8601 date-time: a UTC value keeps its "Z"; a local one has no offset. */
  iso: string;
}

export interface Empleado {
  id_empleado: number | null;
  nombre_completo: string;
  nombres: string;
  apellidos: string;
  /** Choices keep what the backend sent, even a value the form does not offer. */
  tipo_documento: string;
  numero_documento: string;
  genero: string;
  fecha_nacimiento: FechaEmpleado | null;
  celular: string;
  email: string;
  departamento: string | null;
  ciudad: string | null;
  direccion: string;
  cargo: string;
  tipo_contrato: string;
  /** 0 when absent. */
  salario_base: number;
  fecha_ingreso: FechaEmpleado | null;
  estado_laboral: string;
  eps: string;
  afp_pension: string;
  arl: string;
  caja_compensacion: string;
  banco: string;
  tipo_cuenta: string;
  numero_cuenta: string;
  /** Null is "automatic": the payroll decides by the salary. */
  aplica_auxilio_transporte: boolean | null;
  aporta_salud_empleador: boolean;
  aporta_pension_empleador: boolean;
  aporta_arl: boolean;
  aporta_caja: boolean;
  aporta_sena: boolean;
  aporta_icbf: boolean;
  id_sede: number | null;
  es_supernumerario: boolean;
  /** Absent counts as active. */
  activo: boolean;
  /** Absent counts as no linked account. */
  tiene_acceso: boolean;
  mapa: Mapa;
}

function textoDe(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Local date-time without offset, milliseconds included (2024-03-05T00:00:00.000). */
export function isoLocalConHora(f: Date): string {
  const ms = String(f.getMilliseconds()).padStart(3, '0');
  return `${String(f.getFullYear()).padStart(4, '0')}-${dosDigitos(f.getMonth() + 1)}-${dosDigitos(f.getDate())}T${dosDigitos(f.getHours())}:${dosDigitos(f.getMinutes())}:${dosDigitos(f.getSeconds())}.${ms}`;
}

/** A day picked in the form: local midnight, sent without offset. */
export function fechaElegida(dia: Date): FechaEmpleado {
  const medianoche = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate());
  return { dia: medianoche, iso: isoLocalConHora(medianoche) };
}

/** A date of the record; null when missing or unreadable. */
export function fechaDeRegistro(v: unknown): FechaEmpleado | null {
  const f = leerFechaIso(v);
  if (!f) return null;
  return {
    dia: new Date(f.anio, f.mes - 1, f.dia),
    iso: f.conZona ? f.instante.toISOString() : isoLocalConHora(f.instante),
  };
}

const aportaDe = (v: unknown) => v !== false;

function empleadoDesdeMapa(m: Mapa): Empleado {
  const t = (clave: string) => textoDe(m[clave]) ?? '';
  return {
    id_empleado: idEntero(m.id_empleado) ?? null,
    nombre_completo: t('nombre_completo'),
    nombres: t('nombres'),
    apellidos: t('apellidos'),
    tipo_documento: textoDe(m.tipo_documento) ?? 'CC',
    numero_documento: t('numero_documento'),
    genero: textoDe(m.genero) ?? 'otro',
    fecha_nacimiento: fechaDeRegistro(m.fecha_nacimiento),
    celular: t('celular'),
    email: t('email'),
    departamento: textoDe(m.departamento) || null,
    ciudad: textoDe(m.ciudad) || null,
    direccion: t('direccion'),
    cargo: t('cargo'),
    tipo_contrato: textoDe(m.tipo_contrato) ?? 'indefinido',
    salario_base: numeroSuelto(m.salario_base) ?? 0,
    fecha_ingreso: fechaDeRegistro(m.fecha_ingreso),
    estado_laboral: textoDe(m.estado_laboral) ?? 'activo',
    eps: t('eps'),
    afp_pension: t('afp_pension'),
    arl: t('arl'),
    caja_compensacion: t('caja_compensacion'),
    banco: t('banco'),
    tipo_cuenta: textoDe(m.tipo_cuenta) ?? 'ahorros',
    numero_cuenta: t('numero_cuenta'),
    aplica_auxilio_transporte:
      typeof m.aplica_auxilio_transporte === 'boolean' ? m.aplica_auxilio_transporte : null,
    aporta_salud_empleador: aportaDe(m.aporta_salud_empleador),
    aporta_pension_empleador: aportaDe(m.aporta_pension_empleador),
    aporta_arl: aportaDe(m.aporta_arl),
    aporta_caja: aportaDe(m.aporta_caja),
    aporta_sena: aportaDe(m.aporta_sena),
    aporta_icbf: aportaDe(m.aporta_icbf),
    id_sede: idEntero(m.id_sede) ?? null,
    es_supernumerario: m.es_supernumerario === true,
    activo: m.activo !== false,
    tiene_acceso: m.tiene_acceso === true,
    mapa: m,
  };
}

export const empleadoDe = lectorDeRegistro(empleadoDesdeMapa);

export interface EstadisticasEmpleados {
  total_registros: number;
  activos: number;
  nuevos_mes: number;
}

export interface PaginaEmpleados {
  empleados: Empleado[];
  /** None when the answer has none: the screen keeps the figures it shows. */
  stats: EstadisticasEmpleados | null;
  total: number;
  total_pages: number;
}

function estadisticasDe(v: unknown): EstadisticasEmpleados | null {
  if (!esMapa(v)) return null;
  return {
    total_registros: enteroSuelto(v.total_registros, 0),
    activos: enteroSuelto(v.activos, 0),
    nuevos_mes: enteroSuelto(v.nuevos_mes, 0),
  };
}

/** The page of a 200 answer; null when the body is not an object or `empleados` is not a list of maps. */
export function paginaEmpleadosDe(cuerpo: unknown): PaginaEmpleados | null {
  if (!esMapa(cuerpo)) return null;
  const lista = cuerpo.empleados;
  if (!Array.isArray(lista) || !lista.every(esMapa)) return null;
  return {
    empleados: lista.map(empleadoDe),
    stats: estadisticasDe(cuerpo.stats),
    total: enteroSuelto(cuerpo.total, 0),
    total_pages: enteroSuelto(cuerpo.total_pages, 1),
  };
}
