// Payroll periods of every business with their payslips, put back to the seed on reset.
import { crearNominaSemilla, type PeriodoStandin } from '../semilla_nomina';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface NominaStandin extends AlmacenPorNegocio<PeriodoStandin> {
  siguientePeriodo(): number;
  siguienteComprobante(): number;
  /** The next electronic payroll number of the business ("NE" and a consecutive). */
  siguienteNumeroDian(): string;
}

export function crearNominaStandin(): NominaStandin {
  let semilla = crearNominaSemilla();
  const almacen = crearAlmacenPorNegocio(() => semilla.periodos);
  let periodo = 0;
  let comprobante = 0;
  let numero = 0;
  const reiniciar = () => {
    semilla = crearNominaSemilla();
    almacen.reiniciar();
    periodo = semilla.ultimoPeriodo;
    comprobante = semilla.ultimoComprobante;
    numero = semilla.ultimoNumeroDian;
  };
  reiniciar();
  return {
    de: almacen.de,
    reiniciar,
    siguientePeriodo: () => ++periodo,
    siguienteComprobante: () => ++comprobante,
    siguienteNumeroDian: () => `NE${++numero}`,
  };
}
