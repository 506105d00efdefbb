// One quotation as the detail answer and each history row give it, read once with the backend's
// fallbacks. The raw map stays on `mapa` for the PDF and the conversion.
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { numeroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface Cotizacion {
  readonly id: number | undefined;
  /** Empty when absent. */
  readonly codigo: string;
  /** The stored state; "borrador" when absent. */
  readonly estado: string;
  /** Converted or void: nothing more can change. */
  readonly cerrada: boolean;
  /** Whole days left (negative once past), when the backend says. */
  readonly diasParaVencer: number | undefined;
  /** The customer as the picker gives one, or null without `id_cliente`. */
  readonly cliente: Mapa | null;
  readonly conceptoRetencion: unknown;
  /** Empty when absent. */
  readonly notas: string;
  readonly detalles: readonly Mapa[];
  readonly mapa: Mapa;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const cotizacionDe = lectorDeRegistro((m: Mapa): Cotizacion => {
  const estado = m.estado === null || m.estado === undefined ? 'borrador' : String(m.estado);
  const presente = m.id_cliente !== null && m.id_cliente !== undefined;
  const dias = numeroSuelto(m.dias_para_vencer);
  return {
    id: idEntero(m.id_cotizacion),
    codigo: texto(m.codigo_comercial),
    estado,
    cerrada: estado === 'convertida' || estado === 'anulada',
    diasParaVencer: dias === null ? undefined : Math.trunc(dias),
    cliente: presente
      ? { id_cliente: m.id_cliente, nombre: m.nombre_cliente, identificacion: m.identificacion_cliente }
      : null,
    conceptoRetencion: m.concepto_retencion ?? null,
    notas: texto(m.notas),
    detalles: Array.isArray(m.detalles) ? m.detalles.filter(esMapa) : [],
    mapa: m,
  };
});
