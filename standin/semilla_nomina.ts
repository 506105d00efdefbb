// Seeded payroll of the shop (business 1): the three months before the current one closed, with their
// electronic payroll mostly issued (one payslip rejected and one still queued in the last one), and the
// current month as a draft with a few novelties.
import { liquidarEmpleado, type NovedadesStandin } from './reglas/nomina';
import { crearEmpleadosSemilla } from './semilla_empleados';

/**
 * One month of payroll with its payslips; in the seed, a borrador period holds payslips that have
 * no DIAN state set here.
 */
export interface PeriodoStandin {
  id_periodo: number;
  id_negocio: number;
  anio: number;
  mes: number;
  estado: 'borrador' | 'liquidada';
  fecha_inicio: string;
  fecha_fin: string;
  comprobantes: Record<string, unknown>[];
}

/** Year and month of today in Bogotá (UTC−5, no daylight saving). */
export function mesActualBogota(ahora = Date.now()): { anio: number; mes: number } {
  // Shifting the instant and reading UTC fields keeps the host's time zone out of it: 03:00 UTC on
  // 1 December becomes 22:00 on 30 November, so the month is 11.
  const d = new Date(ahora - 5 * 3_600_000);
  return { anio: d.getUTCFullYear(), mes: d.getUTCMonth() + 1 };
}

/**
 * Counts months on one line so that going back crosses years: January 2027 less 3 is 24321, which
 * gives year 2026 and remainder 9, so October.
 */
export function mesAnterior(anio: number, mes: number, atras: number): { anio: number; mes: number } {
  const indice = anio * 12 + (mes - 1) - atras;
  return { anio: Math.floor(indice / 12), mes: (indice % 12) + 1 };
}

const dos = (n: number) => String(n).padStart(2, '0');

export function fechasDelMes(anio: number, mes: number): { fecha_inicio: string; fecha_fin: string } {
  // Date.UTC counts months from 0, so mes points at the following month and day 0 steps back to
  // the last day of the wanted one, leap years included.
  const ultimo = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return { fecha_inicio: `${anio}-${dos(mes)}-01`, fecha_fin: `${anio}-${dos(mes)}-${dos(ultimo)}` };
}

/**
 * A full month counts as 30 days whatever its length. This object is returned uncopied for many
 * employees, so it must not be changed in place.
 */
const SIN_NOVEDADES: NovedadesStandin = {
  dias: 30,
  horas: {},
  comisiones: 0,
  bonificaciones: 0,
  otros_devengados: 0,
  prestamos: 0,
  otras_deducciones: 0,
  retencion_fuente: 0,
};

/** A few novelties per month, varied by employee and month so no two months look alike. */
function novedadesSemilla(i: number, mes: number): NovedadesStandin {
  // Four of the seven remainders bring no novelty. Position 4 in November gives 15 % 7 = 1, so 6
  // HED hours and 6 RN hours.
  const k = (i + mes) % 7;
  if (k === 1) return { ...SIN_NOVEDADES, horas: { HED: 4 + (mes % 3), RN: 6 } };
  if (k === 3) return { ...SIN_NOVEDADES, comisiones: 180_000 + mes * 10_000 };
  if (k === 5) return { ...SIN_NOVEDADES, dias: 26, prestamos: 120_000 };
  return SIN_NOVEDADES;
}

export function crearNominaSemilla(ahora = Date.now()) {
  // Positions used below refer to this filtered list, so a change in who is active moves the
  // novelties and the rejected and queued payslips to other people.
  const empleados = (crearEmpleadosSemilla(ahora).get(1) ?? []).filter(
    (e) => e.activo && Number(e.salario_base) > 0,
  );
  const hoy = mesActualBogota(ahora);
  let idPeriodo = 100;
  let idComprobante = 5000;
  let numeroDian = 7000;
  const periodos: PeriodoStandin[] = [];
  // Runs from the oldest month to the current one, so period ids rise with time: 101 to 103 are
  // closed and 104 is the draft.
  for (let atras = 3; atras >= 0; atras--) {
    const { anio, mes } = mesAnterior(hoy.anio, hoy.mes, atras);
    const cerrado = atras > 0;
    const comprobantes = empleados.map((e, i) => {
      const c = liquidarEmpleado(
        {
          id_empleado: e.id_empleado,
          nombre_completo: String(e.nombre_completo),
          numero_documento: e.numero_documento,
          cargo: String(e.cargo),
          salario_base: Number(e.salario_base),
          aplica_auxilio_transporte:
            typeof e.aplica_auxilio_transporte === 'boolean' ? e.aplica_auxilio_transporte : null,
        },
        novedadesSemilla(i, mes),
        {},
      );
      // Draft payslips take an id too, so the returned last id covers them.
      c.id_comprobante = ++idComprobante;
      if (cerrado) {
        const rechazado = atras === 1 && i === 2;
        const enCola = atras === 1 && i === 4;
        if (rechazado) {
          c.estado_dian = 'rechazada';
          c.dian_mensaje = 'Rechazado por la DIAN: el número de documento del trabajador no es válido.';
        } else if (enCola) {
          c.estado_dian = 'pendiente';
        } else {
          // The DIAN number advances only for issued payslips, so the rejected and queued ones
          // leave no gap. The cune is the id padded to 8 digits and repeated 12 times, 96
          // characters in all.
          c.estado_dian = 'emitida';
          c.numero_dian = `NE${++numeroDian}`;
          c.cune = `${c.id_comprobante}`.padStart(8, '0').repeat(12);
        }
      }
      return c;
    });
    periodos.push({
      id_periodo: ++idPeriodo,
      id_negocio: 1,
      anio,
      mes,
      estado: cerrado ? 'liquidada' : 'borrador',
      ...fechasDelMes(anio, mes),
      comprobantes,
    });
  }
  // The last used numbers go out with the periods so that new records can continue after them.
  return {
    periodos: new Map([[1, periodos]]),
    ultimoPeriodo: idPeriodo,
    ultimoComprobante: idComprobante,
    ultimoNumeroDian: numeroDian,
  };
}
