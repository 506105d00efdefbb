// What a support document's card shows and offers: payment label, concept, message, badge, the actions a
// state allows and what voiding it will do.
import type { Insignia } from './insignias_dian';
import { formatoMoneda } from './moneda';

/** The fields these rules read (the list's record has them). */
export interface DocumentoSoporteVista {
  total: number;
  totalPagado: number;
  saldoPendiente: number;
  metodoPago: string | null;
  pagadoConCaja: boolean;
  observacion: string | null;
  descripciones: readonly string[];
  anulado: boolean;
  motivoAnulacion: string | null;
  /**
   * Compared with 'emitida', 'rechazada' and 'pendiente'. Null or any other value reaches the last
   * branch of the badge, which shows the document as queued.
   */
  estadoDian: string | null;
  dianMensaje: string | null;
  /**
   * Null when there is no note. A note whose own `estadoDian` is null is a different case: it
   * still offers the 'nota' action.
   */
  notaAjuste: { estadoDian: string | null; dianMensaje: string | null } | null;
}

export type AccionDocumento = 'reintentar' | 'abonar' | 'nota' | 'anular';

/**
 * The tests run in priority order: the register flag hides the method, and a null or unlisted
 * method reads as a transfer.
 */
export function pagoDocumentoSoporte(d: DocumentoSoporteVista): string {
  if (d.pagadoConCaja) return 'Caja';
  if (d.metodoPago === 'efectivo') return 'Efectivo';
  if (d.metodoPago === 'credito') return 'Crédito';
  return 'Transferencia';
}

/** The observation (even one of spaces), else the lines' descriptions. */
export function conceptoDocumentoSoporte(d: DocumentoSoporteVista): string {
  if (d.observacion !== null && d.observacion !== '') return d.observacion;
  return d.descripciones.join(', ');
}

/**
 * Collects up to three parts (void reason, note message, the document's own message), one per
 * line. The truthiness tests skip null and empty messages, which would otherwise leave blank
 * lines.
 */
export function mensajeDocumentoSoporte(d: DocumentoSoporteVista): string {
  const partes: string[] = [];
  if (d.anulado) partes.push(`Anulado: ${d.motivoAnulacion ?? ''}`);
  if (d.notaAjuste?.dianMensaje) partes.push(`Nota de ajuste: ${d.notaAjuste.dianMensaje}`);
  if (d.dianMensaje) partes.push(d.dianMensaje);
  return partes.join('\n').trim();
}

/**
 * The void flag is decided first, so a voided document stops showing its own DIAN state and the
 * badge follows the adjustment note instead.
 */
export function badgeDocumentoSoporte(d: DocumentoSoporteVista): Insignia {
  if (d.anulado) {
    // A missing note and a note without a state collapse into the same null, so both show the
    // plain 'Anulado'.
    const nota = d.notaAjuste?.estadoDian ?? null;
    if (nota === null) return { texto: 'Anulado', tono: 'neutral' };
    if (nota === 'emitida') return { texto: 'Anulado · nota emitida', tono: 'neutral' };
    if (nota === 'rechazada') return { texto: 'Anulado · nota rechazada', tono: 'danger' };
    return { texto: 'Anulado · nota en cola', tono: 'warning' };
  }
  if (d.estadoDian === 'emitida') return { texto: 'Emitida DIAN', tono: 'success' };
  if (d.estadoDian === 'rechazada') return { texto: 'Rechazada DIAN', tono: 'danger' };
  return { texto: 'En cola DIAN', tono: 'warning' };
}

/**
 * Typing the table over the whole union makes the compiler demand a label for every action added
 * to the type.
 */
const ETIQUETAS: Readonly<Record<AccionDocumento, string>> = {
  reintentar: 'Reintentar emisión',
  abonar: 'Registrar pago',
  nota: 'Reintentar nota de ajuste',
  anular: 'Anular',
};

/**
 * The conditions are independent, so several actions can apply, returned in the order they are
 * pushed: a rejected document that still owes 5 gets 'reintentar', 'abonar' and 'anular'.
 */
export function accionesDocumentoSoporte(
  d: DocumentoSoporteVista,
): ReadonlyArray<{ clave: AccionDocumento; etiqueta: string }> {
  const claves: AccionDocumento[] = [];
  if (!d.anulado && d.estadoDian !== 'emitida') claves.push('reintentar');
  if (!d.anulado && d.saldoPendiente > 0) claves.push('abonar');
  // This is the one condition that requires a voided document; the others require the opposite, so
  // 'nota' always comes alone.
  if (d.anulado && d.notaAjuste !== null && d.notaAjuste.estadoDian !== 'emitida') claves.push('nota');
  // A queued document cannot be voided, whereas one with a null state can, although the badge
  // shows both as queued.
  if (!d.anulado && d.estadoDian !== 'pendiente') claves.push('anular');
  return claves.map((clave) => ({ clave, etiqueta: ETIQUETAS[clave] }));
}

/** The lines of the void dialog, each already preceded by "• ". */
export function consecuenciasAnulacion(d: DocumentoSoporteVista): string[] {
  const lineas = [
    d.estadoDian === 'emitida'
      ? 'Se envía a la DIAN una nota de ajuste que lo anula (el documento emitido no se borra).'
      : 'La DIAN lo rechazó: no hay nada que ajustar allá, solo se descarta.',
  ];
  if (d.pagadoConCaja) {
    // The amount is what was already paid, not the document's total.
    lineas.push(`El pago (${formatoMoneda.format(d.totalPagado)}) vuelve a entrar a tu caja abierta.`);
  }
  if (d.metodoPago === 'credito') lineas.push('La cuenta por pagar se cancela.');
  lineas.push('El asiento contable se reversa con la fecha de hoy.');
  lineas.push('Si el pago sigue siendo válido, genera después el documento corregido.');
  return lineas.map((l) => `• ${l}`);
}
