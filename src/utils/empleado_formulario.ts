// Rules of the employee form: its starting values, its one required check and the payload it saves.
import type { Empleado, FechaEmpleado } from '../models/empleado';
import { formatoMiles } from './moneda';
import { PESOS, valorDe } from './numero_tecleado';

export const TEXTOS_EMPLEADO = [
  'nombres',
  'apellidos',
  'numero_documento',
  'celular',
  'email',
  'direccion',
  'cargo',
  'salario_base',
  'eps',
  'afp_pension',
  'arl',
  'caja_compensacion',
  'banco',
  'numero_cuenta',
] as const;
export type TextoEmpleado = (typeof TEXTOS_EMPLEADO)[number];

export const APORTES_EMPLEADO = [
  'aporta_salud_empleador',
  'aporta_pension_empleador',
  'aporta_arl',
  'aporta_caja',
  'aporta_sena',
  'aporta_icbf',
] as const;
export type AporteEmpleado = (typeof APORTES_EMPLEADO)[number];

/** Everything of the form that is not typed text. */
export interface EleccionesEmpleado extends Record<AporteEmpleado, boolean> {
  tipo_documento: string;
  genero: string;
  tipo_contrato: string;
  estado_laboral: string;
  tipo_cuenta: string;
  departamento: string | null;
  ciudad: string | null;
  fecha_nacimiento: FechaEmpleado | null;
  fecha_ingreso: FechaEmpleado | null;
  aplica_auxilio_transporte: boolean | null;
  id_sede: number | null;
  es_supernumerario: boolean;
}

export const MENSAJE_OBLIGATORIOS_EMPLEADO = 'Nombres, apellidos y documento son obligatorios';

/** The salary as the field shows it: whole pesos grouped by "." (1450000.75 shows 1.450.000). */
export function textoSalario(salario: number): string {
  return formatoMiles.format(Math.trunc(salario));
}

/** The starting texts: the record's, or empty (and a salary of "0") for a new employee. */
export function textosInicialesEmpleado(e: Empleado | null): Record<TextoEmpleado, string> {
  const textos = {} as Record<TextoEmpleado, string>;
  for (const clave of TEXTOS_EMPLEADO) {
    textos[clave] = clave === 'salario_base' ? textoSalario(e?.salario_base ?? 0) : (e?.[clave] ?? '');
  }
  return textos;
}

export function eleccionesInicialesEmpleado(e: Empleado | null): EleccionesEmpleado {
  return {
    tipo_documento: e?.tipo_documento ?? 'CC',
    genero: e?.genero ?? 'otro',
    tipo_contrato: e?.tipo_contrato ?? 'indefinido',
    estado_laboral: e?.estado_laboral ?? 'activo',
    tipo_cuenta: e?.tipo_cuenta ?? 'ahorros',
    departamento: e?.departamento ?? null,
    ciudad: e?.ciudad ?? null,
    fecha_nacimiento: e?.fecha_nacimiento ?? null,
    fecha_ingreso: e?.fecha_ingreso ?? null,
    aplica_auxilio_transporte: e?.aplica_auxilio_transporte ?? null,
    aporta_salud_empleador: e?.aporta_salud_empleador ?? true,
    aporta_pension_empleador: e?.aporta_pension_empleador ?? true,
    aporta_arl: e?.aporta_arl ?? true,
    aporta_caja: e?.aporta_caja ?? true,
    aporta_sena: e?.aporta_sena ?? true,
    aporta_icbf: e?.aporta_icbf ?? true,
    id_sede: e?.id_sede ?? null,
    es_supernumerario: e?.es_supernumerario ?? false,
  };
}

/** The form opened by a reactivation: the record marked active again. */
export function empleadoReactivado(e: Empleado): Empleado {
  return {
    ...e,
    activo: true,
    estado_laboral: 'activo',
    mapa: { ...e.mapa, activo: true, estado_laboral: 'activo' },
  };
}

/** The toast when a required text is blank; null when the form may be sent. */
export function faltaObligatorioEmpleado(
  t: Pick<Record<TextoEmpleado, string>, 'nombres' | 'apellidos' | 'numero_documento'>,
): string | null {
  return t.nombres.trim() === '' || t.apellidos.trim() === '' || t.numero_documento.trim() === ''
    ? MENSAJE_OBLIGATORIOS_EMPLEADO
    : null;
}

/** What the document field takes, told beside it before anything is sent. */
export const PISTA_DOCUMENTO_EMPLEADO = 'Número de documento, sin puntos ni espacios';

/** Why the backend would refuse the document as typed (letters, digits and "-", 20 at most); null if not. */
export function avisoDocumentoEmpleado(texto: string): string | null {
  const t = texto.trim();
  if (/[^A-Za-z0-9-]/.test(t)) return 'Solo letras, números y guion: sin puntos ni espacios';
  if (t.length > 20) return 'Máximo 20 caracteres';
  return null;
}

/** The transport allowance after one tap of its three-state box: false → true → none → false. */
export function siguienteAuxilio(v: boolean | null): boolean | null {
  if (v === false) return true;
  if (v === true) return null;
  return false;
}

export function leyendaAuxilio(v: boolean | null): string {
  if (v === true) return 'Forzado: siempre aplica';
  if (v === false) return 'Forzado: nunca aplica';
  return 'Automático (aplica si devenga ≤ 2 SMMLV)';
}

/**
 * The save payload, keys in the backend's order. Optional texts go trimmed, empty rather than null; the
 * branch keys only for a business with several branches; `id_empleado` only when editing.
 */
export function payloadEmpleado(
  t: Record<TextoEmpleado, string>,
  e: EleccionesEmpleado,
  { idNegocio, multisede, idEmpleado }: { idNegocio: number; multisede: boolean; idEmpleado?: number | null },
): Record<string, unknown> {
  const p: Record<string, unknown> = {
    id_negocio: idNegocio,
    nombres: t.nombres.trim(),
    apellidos: t.apellidos.trim(),
    tipo_documento: e.tipo_documento,
    numero_documento: t.numero_documento.trim(),
    genero: e.genero,
    fecha_nacimiento: e.fecha_nacimiento?.iso ?? null,
    email: t.email.trim(),
    celular: t.celular.trim(),
    departamento: e.departamento,
    ciudad: e.ciudad,
    direccion: t.direccion.trim(),
    cargo: t.cargo.trim(),
  };
  if (multisede) {
    p.id_sede = e.id_sede;
    p.es_supernumerario = e.es_supernumerario;
  }
  Object.assign(p, {
    tipo_contrato: e.tipo_contrato,
    salario_base: valorDe(PESOS, t.salario_base, 0),
    fecha_ingreso: e.fecha_ingreso?.iso ?? null,
    estado_laboral: e.estado_laboral,
    eps: t.eps.trim(),
    afp_pension: t.afp_pension.trim(),
    arl: t.arl.trim(),
    caja_compensacion: t.caja_compensacion.trim(),
    banco: t.banco.trim(),
    tipo_cuenta: e.tipo_cuenta,
    numero_cuenta: t.numero_cuenta.trim(),
    aplica_auxilio_transporte: e.aplica_auxilio_transporte,
  });
  for (const a of APORTES_EMPLEADO) p[a] = e[a];
  if (idEmpleado !== undefined) p.id_empleado = idEmpleado;
  return p;
}
