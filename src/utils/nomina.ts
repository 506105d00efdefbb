// Rules of the payroll screens: the period title, the one-line summary of an employee's novelties, the value of
// the reported hours, the liquidation entry of an employee and the parafiscal lines of the run.
import type { Empleado } from '../models/empleado';
import type { NovedadesNomina, PeriodoNomina, TipoHoraNomina } from '../models/nomina';
import { APORTES_EMPLEADO } from './empleado_formulario';
import { nombreMes } from './meses';
import { formatearCantidad } from './moneda';

/** "Marzo 2026"; the missing parts stay empty. */
export function tituloPeriodo(p: Pick<PeriodoNomina, 'mes' | 'anio'>): string {
  return `${nombreMes(p.mes)} ${p.anio ?? ''}`.trim();
}

/** No salary on file: listed, never liquidated. */
export const sinSalario = (e: Pick<Empleado, 'salario_base'>): boolean => !(e.salario_base > 0);

const PALABRAS: readonly [keyof NovedadesNomina, string][] = [
  ['comisiones', 'comisiones'],
  ['bonificaciones', 'bonificación'],
  ['otros_devengados', 'otros pagos'],
  ['prestamos', 'préstamo'],
  ['otras_deducciones', 'descuentos'],
  ['retencion_fuente', 'retención'],
];

const sumaHoras = (n: NovedadesNomina) => Object.values(n.horas).reduce((s, h) => s + h, 0);

/** "28 días · 4,5 h extra/recargos · comisiones · préstamo"; "30 días" without novelties. */
export function resumenNovedades(n: NovedadesNomina | null | undefined): string {
  if (!n) return '30 días';
  const partes = [`${n.dias ?? 30} días`];
  const horas = sumaHoras(n);
  if (horas > 0) partes.push(`${formatearCantidad(horas)} h extra/recargos`);
  for (const [clave, palabra] of PALABRAS) if ((n[clave] as number) > 0) partes.push(palabra);
  return partes.join(' · ');
}

/** The value of the hour: salary over the month's hours; 0 without either. */
export function valorHoraOrdinaria(salario: number, horasMes: number): number {
  return horasMes > 0 ? salario / horasMes : 0;
}

/**
 * The value of the typed hours, unrounded: overtime pays the whole hour plus its percentage, a surcharge
 * only the percentage. `horas` is read per type (0 when missing).
 */
export function estimadoHoras(
  salario: number,
  horasMes: number,
  tipos: readonly TipoHoraNomina[],
  horas: (tipo: TipoHoraNomina) => number,
): number {
  const hora = valorHoraOrdinaria(salario, horasMes);
  return tipos.reduce((s, t) => s + horas(t) * hora * (t.porcentaje / 100 + (t.extra ? 1 : 0)), 0);
}

export const PARAFISCALES = ['aplica_auxilio_transporte', ...APORTES_EMPLEADO] as const;
export type ClaveParafiscal = (typeof PARAFISCALES)[number];
export type AjustesParafiscales = Partial<Record<ClaveParafiscal, boolean | null>>;

export const ETIQUETAS_PARAFISCALES: Record<ClaveParafiscal, string> = {
  aplica_auxilio_transporte: 'Auxilio de transporte',
  aporta_salud_empleador: 'Aporta a salud (empleador)',
  aporta_pension_empleador: 'Aporta a pensión (empleador)',
  aporta_arl: 'Aporta ARL',
  aporta_caja: 'Aporta caja de compensación',
  aporta_sena: 'Aporta SENA',
  aporta_icbf: 'Aporta ICBF',
};

/** The state line of a parafiscal key: this period's setting when there is one, else the file's value. */
export function lineaParafiscal(
  clave: ClaveParafiscal,
  periodo: boolean | null | undefined,
  empleado: Pick<Empleado, ClaveParafiscal>,
): string {
  if (periodo != null) return `Este período: ${periodo ? 'sí aplica' : 'no aplica'}`;
  if (clave === 'aplica_auxilio_transporte') {
    const ficha = empleado.aplica_auxilio_transporte;
    return ficha === null ? 'Ficha: automático (≤ 2 SMMLV)' : `Ficha: ${ficha ? 'forzado sí' : 'forzado no'}`;
  }
  return `Ficha: ${empleado[clave] ? 'sí aplica' : 'no aplica'}`;
}

/** The overrides that are set, or none. */
export function parafiscalesFijados(a: AjustesParafiscales | undefined): Record<string, boolean> | undefined {
  if (!a) return undefined;
  const r: Record<string, boolean> = {};
  for (const clave of PARAFISCALES) {
    const v = a[clave];
    if (v === true || v === false) r[clave] = v;
  }
  return Object.keys(r).length > 0 ? r : undefined;
}

export interface EntradaEmpleadoNomina {
  id_empleado: number;
  dias: number;
  horas?: Record<string, number>;
  devengados_extra: { comisiones: number; bonificaciones: number; otros_devengados: number };
  deducciones_extra: { prestamos: number; otras_deducciones: number; retencion_fuente: number };
  parafiscales_extra?: Record<string, boolean>;
}

/** One employee's liquidation entry, keys in the backend's order; 30 days without novelties. */
export function entradaNominaEmpleado(
  idEmpleado: number,
  n: NovedadesNomina | null | undefined,
  ajustes: AjustesParafiscales | undefined,
): EntradaEmpleadoNomina {
  const entrada: EntradaEmpleadoNomina = {
    id_empleado: idEmpleado,
    dias: n?.dias == null ? 30 : Math.trunc(n.dias),
    devengados_extra: { comisiones: 0, bonificaciones: 0, otros_devengados: 0 },
    deducciones_extra: { prestamos: 0, otras_deducciones: 0, retencion_fuente: 0 },
  };
  if (n && Object.keys(n.horas).length > 0) {
    const horas: Record<string, number> = {};
    for (const [k, v] of Object.entries(n.horas)) horas[String(k)] = v;
    // Keys in order: the hours come right after the days.
    const { id_empleado, dias, ...resto } = entrada;
    return conParafiscales({ id_empleado, dias, horas, ...resto, ...montos(n) }, ajustes);
  }
  return conParafiscales({ ...entrada, ...(n ? montos(n) : {}) }, ajustes);
}

function montos(n: NovedadesNomina) {
  return {
    devengados_extra: {
      comisiones: n.comisiones,
      bonificaciones: n.bonificaciones,
      otros_devengados: n.otros_devengados,
    },
    deducciones_extra: {
      prestamos: n.prestamos,
      otras_deducciones: n.otras_deducciones,
      retencion_fuente: n.retencion_fuente,
    },
  };
}

function conParafiscales(e: EntradaEmpleadoNomina, ajustes: AjustesParafiscales | undefined) {
  const fijados = parafiscalesFijados(ajustes);
  return fijados ? { ...e, parafiscales_extra: fijados } : e;
}

/** The novelties kept with a draft, by employee: payslips without novelties are left out. */
export function novedadesDeBorrador(detalle: PeriodoNomina | null): Map<number, NovedadesNomina> {
  const r = new Map<number, NovedadesNomina>();
  for (const c of detalle?.comprobantes ?? []) {
    if (c.novedades && c.id_empleado !== null) r.set(c.id_empleado, c.novedades);
  }
  return r;
}

/** The first draft of that month in the loaded list (the run matches "borrador" exactly). */
export function borradorDelMes(
  periodos: readonly PeriodoNomina[],
  anio: number,
  mes: number,
): PeriodoNomina | undefined {
  return periodos.find((p) => p.anio === anio && p.mes === mes && p.estado === 'borrador');
}
