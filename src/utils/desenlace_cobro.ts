// Which outcome of a charge applies (the four charge roads share them), and the texts that tell a user
// after no answer what the backend holds now.
import { listaDeMapas, type Mapa } from './json';
import { formatoMoneda } from './moneda';
import { numeroSuelto } from './numero_suelto';

export type Desenlace =
  'requiere_caja' | 'cliente_incompleto' | 'exito' | 'ya_generada' | 'sin_respuesta' | 'rechazo';

/** The parts of a charge's answer that decide its outcome. */
export interface RespuestaCobro {
  success: boolean;
  requiere_caja?: boolean;
  cliente_incompleto?: boolean;
  id_venta_generada?: unknown;
}

export interface ReglasDesenlace {
  /**
   * A closed register weighs before everything else (the roads that send again once it is opened);
   * otherwise after the customer and the success.
   */
  cajaPrimero: boolean;
  /** The operation got no final answer: the charge may have gone through. */
  sinRespuesta: boolean;
}

const presente = (v: unknown) => v !== null && v !== undefined;

/** The first outcome that applies, in the road's order. */
export function desenlaceCobro(r: RespuestaCobro, reglas: ReglasDesenlace): Desenlace {
  const caja = r.requiere_caja === true;
  if (reglas.cajaPrimero && caja) return 'requiere_caja';
  if (r.cliente_incompleto === true) return 'cliente_incompleto';
  if (r.success) return 'exito';
  if (caja) return 'requiere_caja';
  if (presente(r.id_venta_generada)) return 'ya_generada';
  return reglas.sinRespuesta ? 'sin_respuesta' : 'rechazo';
}

const texto = (v: unknown): string | null => (presente(v) && String(v) !== '' ? String(v) : null);

/** The newest sale of the history page (sorted newest first), or what says there is none. */
export function avisoUltimaVenta(pagina: Mapa): string | null {
  if (pagina.error === true) return null;
  const ultima = listaDeMapas(pagina.items)[0];
  if (ultima === undefined) return 'Todavía no hay ventas registradas.';
  const total = numeroSuelto(ultima.total);
  const codigo = texto(ultima.codigo_comercial) ?? 'sin código';
  return total === null
    ? `Última venta registrada: ${codigo}.`
    : `Última venta registrada: ${codigo} por ${formatoMoneda(total)}.`;
}

/** A restaurant account read again: whether it now stands charged. */
export function avisoCuentaReleida(titulo: string, estado: string | null): string | null {
  if (estado === null) return null;
  if (estado === 'cerrada') return `${titulo}: la cuenta ya figura como cobrada.`;
  if (estado === 'abierta') return `${titulo}: la cuenta sigue abierta, sin cobrar.`;
  return `${titulo}: la cuenta figura como ${estado}.`;
}

/** A quotation read again: converted (with its sale when named) or still to convert. */
export function avisoCotizacionReleida(codigo: string, cot: Mapa | null): string | null {
  if (cot === null) return null;
  if (cot.estado === 'convertida') {
    const venta = texto(cot.codigo_venta_generada);
    return venta === null
      ? `${codigo} ya figura como convertida en venta.`
      : `${codigo} ya figura como convertida, en la venta ${venta}.`;
  }
  const estado = texto(cot.estado_efectivo) ?? texto(cot.estado);
  return estado === null ? `${codigo} sigue sin convertir.` : `${codigo} sigue sin convertir (${estado}).`;
}

/** A billing period looked up among those still pending. */
export function avisoPeriodoReleido(codigo: string, pendiente: boolean | null): string | null {
  if (pendiente === null) return null;
  return pendiente
    ? `El período de ${codigo} sigue pendiente de aprobar.`
    : `El período de ${codigo} ya no está pendiente de aprobar: búscalo en el historial de ventas.`;
}
