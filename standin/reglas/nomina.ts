// The stand-in's own payroll: a few fixed rules, enough for realistic demo figures. The real backend's law
// tables (IBC caps, the 40 % rule, solidarity fund brackets, withholding tables) are not modelled.

import { enCentavos, MAXIMO_PESOS } from './montos';

export const SMMLV = 1_423_500;
export const AUXILIO_TRANSPORTE = 200_000;
export const HORAS_MES = 220;
export const JORNADA_SEMANAL = 44;

export interface TipoHora {
  tipo: string;
  nombre: string;
  porcentaje: number;
  extra: boolean;
}

export const TIPOS_HORA: readonly TipoHora[] = [
  { tipo: 'HED', nombre: 'Hora extra diurna', porcentaje: 25, extra: true },
  { tipo: 'HEN', nombre: 'Hora extra nocturna', porcentaje: 75, extra: true },
  { tipo: 'RN', nombre: 'Recargo nocturno', porcentaje: 35, extra: false },
  { tipo: 'RDF', nombre: 'Recargo dominical o festivo', porcentaje: 75, extra: false },
];

/** What the stand-in reads of an employee's file. */
export interface FichaNomina {
  id_empleado: number;
  nombre_completo: string;
  numero_documento: string;
  cargo: string;
  salario_base: number;
  aplica_auxilio_transporte: boolean | null;
}

export interface NovedadesStandin {
  dias: number;
  horas: Record<string, number>;
  comisiones: number;
  bonificaciones: number;
  otros_devengados: number;
  prestamos: number;
  otras_deducciones: number;
  retencion_fuente: number;
}

const pesos = (v: number) => Math.round(v);

/**
 * One payslip: salary and transport allowance in proportion to the days (the allowance while the salary is
 * at most two minimum wages, unless forced), hours at salary ÷ 220 per hour, health and pension 4 % of the
 * IBC each, the solidarity fund 1 % from four minimum wages.
 */
export function liquidarEmpleado(
  f: FichaNomina,
  n: NovedadesStandin,
  parafiscales: Record<string, boolean>,
): Record<string, unknown> {
  const proporcion = n.dias / 30;
  const salario = pesos(f.salario_base * proporcion);
  const auxilioAplica =
    parafiscales.aplica_auxilio_transporte ?? f.aplica_auxilio_transporte ?? f.salario_base <= 2 * SMMLV;
  const auxilio = auxilioAplica ? pesos(AUXILIO_TRANSPORTE * proporcion) : 0;
  const hora = f.salario_base / HORAS_MES;
  const detalle: Record<string, unknown>[] = [];
  let horasExtra = 0;
  let recargos = 0;
  for (const t of TIPOS_HORA) {
    const cantidad = n.horas[t.tipo] ?? 0;
    if (!(cantidad > 0)) continue;
    const valor = pesos(cantidad * hora * (t.porcentaje / 100 + (t.extra ? 1 : 0)));
    detalle.push({ tipo: t.tipo, nombre: t.nombre, cantidad, porcentaje: t.porcentaje, valor });
    if (t.extra) horasExtra += valor;
    else recargos += valor;
  }
  const devengados: Record<string, number> = { salario, auxilio_transporte: auxilio };
  if (detalle.length > 0) {
    devengados.horas_extra = horasExtra;
    devengados.recargos = recargos;
  }
  devengados.comisiones = pesos(n.comisiones);
  devengados.bonificaciones = pesos(n.bonificaciones);
  devengados.otros_devengados = pesos(n.otros_devengados);
  const ibc = salario + horasExtra + recargos + devengados.comisiones;
  const deducciones: Record<string, number> = {
    salud: pesos(ibc * 0.04),
    pension: pesos(ibc * 0.04),
    fsp: ibc >= 4 * SMMLV ? pesos(ibc * 0.01) : 0,
    retencion_fuente: pesos(n.retencion_fuente),
    prestamos: pesos(n.prestamos),
    otras_deducciones: pesos(n.otras_deducciones),
  };
  const totalDevengado = Object.values(devengados).reduce((s, v) => s + v, 0);
  const totalDeducido = Object.values(deducciones).reduce((s, v) => s + v, 0);
  return {
    id_empleado: f.id_empleado,
    empleado_nombre: f.nombre_completo,
    empleado_documento: f.numero_documento,
    empleado_cargo: f.cargo,
    dias: n.dias,
    ibc,
    devengados,
    detalle_horas: { detalle },
    deducciones,
    total_devengado: totalDevengado,
    total_deducido: totalDeducido,
    neto_pagar: totalDevengado - totalDeducido,
    // Kept only when something was reported, so a new run of the month starts from it.
    novedades: conNovedades(n) ? { ...n, horas: { ...n.horas } } : {},
  };
}

function conNovedades(n: NovedadesStandin): boolean {
  const { dias, horas, ...montos } = n;
  return dias !== 30 || Object.keys(horas).length > 0 || Object.values(montos).some((v) => v > 0);
}

const numeroNoNegativo = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;

/** A reported amount: not negative, in cents at most, within the money columns. */
const montoDeNovedad = (v: unknown): number | undefined => {
  const x = numeroNoNegativo(v);
  return x !== undefined && x <= MAXIMO_PESOS && enCentavos(x) ? x : undefined;
};

/** Why a worked-out payslip cannot be kept: more earned than the money columns hold, or a negative net. */
export function faltaDelComprobante(c: Readonly<Record<string, unknown>>): string | null {
  if (Number(c.total_devengado) > MAXIMO_PESOS) return 'lo devengado supera el máximo permitido';
  if (Number(c.neto_pagar) < 0) return 'las deducciones superan lo devengado';
  return null;
}

/** An entry of the liquidation body read into novelties, or the text of what is wrong with it. */
export function novedadesDeEntrada(e: Record<string, unknown>): NovedadesStandin | string {
  const dias = e.dias;
  if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 0 || dias > 30)
    return 'Los días deben ser un número entero entre 0 y 30';
  const horas: Record<string, number> = {};
  if (e.horas !== undefined) {
    if (typeof e.horas !== 'object' || e.horas === null || Array.isArray(e.horas)) return 'Horas no válidas';
    for (const [k, v] of Object.entries(e.horas)) {
      const h = numeroNoNegativo(v);
      if (h === undefined) return `Horas no válidas para ${k}`;
      if (h > 0) horas[k] = h;
    }
  }
  const grupo = (v: unknown, claves: readonly string[]): Record<string, number> | string => {
    const m = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
    const r: Record<string, number> = {};
    for (const k of claves) {
      const x = m[k] === undefined ? 0 : montoDeNovedad(m[k]);
      if (x === undefined) return `Valor no válido para ${k}`;
      r[k] = x;
    }
    return r;
  };
  const dev = grupo(e.devengados_extra, ['comisiones', 'bonificaciones', 'otros_devengados']);
  if (typeof dev === 'string') return dev;
  const ded = grupo(e.deducciones_extra, ['prestamos', 'otras_deducciones', 'retencion_fuente']);
  if (typeof ded === 'string') return ded;
  return {
    dias,
    horas,
    comisiones: dev.comisiones ?? 0,
    bonificaciones: dev.bonificaciones ?? 0,
    otros_devengados: dev.otros_devengados ?? 0,
    prestamos: ded.prestamos ?? 0,
    otras_deducciones: ded.otras_deducciones ?? 0,
    retencion_fuente: ded.retencion_fuente ?? 0,
  };
}
