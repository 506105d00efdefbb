// The payslip PDF as the benchmarks build it: a month with overtime and surcharge lines, every deduction and
// the business header. bench/run.mjs reaches it through the bench page.
import { comprobanteNominaDe, periodoNominaDe } from '../models/nomina';
import { ComprobanteNominaPdf } from '../utils/export/comprobante_nomina_pdf';
import { cargarPdfMake } from '../utils/export/documento_pdf';
import { NEGOCIO_RECIBO } from './recibo_bench';

const COMPROBANTE = comprobanteNominaDe({
  id_comprobante: 1,
  id_empleado: 14,
  empleado_nombre: 'María Fernanda Rodríguez Muñoz',
  empleado_documento: '1017555444',
  empleado_cargo: 'Cajera',
  dias: 30,
  ibc: 1_900_000,
  devengados: {
    salario: 1_750_000,
    auxilio_transporte: 200_000,
    horas_extra: 59_659,
    recargos: 27_841,
    comisiones: 150_000,
    bonificaciones: 80_000,
    otros_devengados: 40_000,
  },
  detalle_horas: {
    detalle: [
      { nombre: 'Hora extra diurna', cantidad: 6, porcentaje: 25, valor: 59_659 },
      { nombre: 'Recargo nocturno', cantidad: 10, porcentaje: 35, valor: 27_841 },
    ],
  },
  deducciones: {
    salud: 76_000,
    pension: 76_000,
    fsp: 0,
    retencion_fuente: 20_000,
    prestamos: 120_000,
    otras_deducciones: 15_000,
  },
  total_devengado: 2_307_500,
  total_deducido: 307_000,
  neto_pagar: 2_000_500,
});
const PERIODO = periodoNominaDe({ anio: 2026, mes: 3, fecha_inicio: '2026-03-01', fecha_fin: '2026-03-31' });

/** Build-and-save times of the payslip with pdfmake already loaded. */
export async function medirComprobante(muestras: number): Promise<number[]> {
  await cargarPdfMake();
  const tiempos: number[] = [];
  for (let i = 0; i < muestras; i++) {
    const t0 = performance.now();
    await ComprobanteNominaPdf.construir(COMPROBANTE, PERIODO, NEGOCIO_RECIBO);
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}
