/*
 * Pins the pure functions that turn one support-document record into what its card and void dialog
 * display. Each case starts from the `doc` fixture, an accepted and fully paid transfer, and
 * overrides just the fields under test, so a row reads as a deviation from that state. One table
 * feeds the same record to the action list and to the badge, since both branch on the void flag
 * and the DIAN states and must agree. The remaining cases compare payment labels, concept, message
 * and dialog lines as exact strings.
 */
import { describe, expect, it } from 'vitest';
import {
  accionesDocumentoSoporte,
  badgeDocumentoSoporte,
  conceptoDocumentoSoporte,
  consecuenciasAnulacion,
  type DocumentoSoporteVista,
  mensajeDocumentoSoporte,
  pagoDocumentoSoporte,
} from './documento_soporte';

/**
 * The overrides are spread last, so they win over the defaults: `doc({ estadoDian: null })` yields
 * null, not 'emitida'.
 */
const doc = (d: Partial<DocumentoSoporteVista> = {}): DocumentoSoporteVista => ({
  total: 100000,
  totalPagado: 100000,
  saldoPendiente: 0,
  metodoPago: 'transferencia',
  pagadoConCaja: false,
  observacion: null,
  descripciones: [],
  anulado: false,
  motivoAnulacion: null,
  estadoDian: 'emitida',
  dianMensaje: null,
  notaAjuste: null,
  ...d,
});
const nota = (estadoDian: string | null, dianMensaje: string | null = null) => ({ estadoDian, dianMensaje });

describe('support-document card rules', () => {
  it.each([
    ['accepted, nothing owed', doc(), ['anular'], 'Emitida DIAN', 'success'],
    [
      'accepted on credit with a balance',
      doc({ saldoPendiente: 5 }),
      ['abonar', 'anular'],
      'Emitida DIAN',
      'success',
    ],
    [
      'rejected with a balance',
      doc({ estadoDian: 'rechazada', saldoPendiente: 5 }),
      ['reintentar', 'abonar', 'anular'],
      'Rechazada DIAN',
      'danger',
    ],
    ['queued', doc({ estadoDian: 'pendiente' }), ['reintentar'], 'En cola DIAN', 'warning'],
    ['without a DIAN state', doc({ estadoDian: null }), ['reintentar', 'anular'], 'En cola DIAN', 'warning'],
    ['voided, no note', doc({ anulado: true, saldoPendiente: 5 }), [], 'Anulado', 'neutral'],
    [
      'voided, note without state',
      doc({ anulado: true, notaAjuste: nota(null) }),
      ['nota'],
      'Anulado',
      'neutral',
    ],
    [
      'voided, note accepted',
      doc({ anulado: true, notaAjuste: nota('emitida') }),
      [],
      'Anulado · nota emitida',
      'neutral',
    ],
    [
      'voided, note rejected',
      doc({ anulado: true, notaAjuste: nota('rechazada') }),
      ['nota'],
      'Anulado · nota rechazada',
      'danger',
    ],
    [
      'voided, note queued',
      doc({ anulado: true, notaAjuste: nota('pendiente') }),
      ['nota'],
      'Anulado · nota en cola',
      'warning',
    ],
  ])('%s', (_c, d, acciones, texto, tono) => {
    // Keys are compared in order, so the sequence in which the function adds them is part of the
    // contract; the labels are left out.
    expect(accionesDocumentoSoporte(d).map((a) => a.clave)).toEqual(acciones);
    expect(badgeDocumentoSoporte(d)).toEqual({ texto, tono });
  });

  // The first row sets the register flag together with a transfer to show that the flag wins; the
  // last shows a null method falling back to the transfer label.
  it.each([
    [doc({ pagadoConCaja: true, metodoPago: 'transferencia' }), 'Caja'],
    [doc({ metodoPago: 'efectivo' }), 'Efectivo'],
    [doc({ metodoPago: 'credito' }), 'Crédito'],
    [doc({ metodoPago: null }), 'Transferencia'],
  ])('payment label %#', (d, texto) => {
    expect(pagoDocumentoSoporte(d)).toBe(texto);
  });

  it('concept: the observation, even of spaces, else the descriptions; message parts joined and trimmed', () => {
    expect(conceptoDocumentoSoporte(doc({ observacion: '  ', descripciones: ['a'] }))).toBe('  ');
    expect(conceptoDocumentoSoporte(doc({ observacion: '', descripciones: ['a', 'b'] }))).toBe('a, b');
    expect(conceptoDocumentoSoporte(doc())).toBe('');
    expect(
      mensajeDocumentoSoporte(
        doc({
          anulado: true,
          motivoAnulacion: 'Valor',
          notaAjuste: nota('rechazada', 'NAS02'),
          dianMensaje: 'X',
        }),
      ),
    ).toBe('Anulado: Valor\nNota de ajuste: NAS02\nX');
    // Without a reason the part is built as 'Anulado: ' and the final trim removes the trailing
    // space.
    expect(mensajeDocumentoSoporte(doc({ anulado: true }))).toBe('Anulado:');
    // An empty DIAN message is falsy and adds no part, so nothing is left to join.
    expect(mensajeDocumentoSoporte(doc({ dianMensaje: '' }))).toBe('');
  });

  it('void text: accepted, paid from the register and on credit', () => {
    // The amount carries a no-break space after the "$"; an ordinary space would fail this
    // comparison.
    expect(consecuenciasAnulacion(doc({ pagadoConCaja: true, totalPagado: 1350000 }))).toEqual([
      '• Se envía a la DIAN una nota de ajuste que lo anula (el documento emitido no se borra).',
      '• El pago ($\u00a01.350.000) vuelve a entrar a tu caja abierta.',
      '• El asiento contable se reversa con la fecha de hoy.',
      '• Si el pago sigue siendo válido, genera después el documento corregido.',
    ]);
    expect(consecuenciasAnulacion(doc({ estadoDian: null, metodoPago: 'credito' })).slice(0, 2)).toEqual([
      '• La DIAN lo rechazó: no hay nada que ajustar allá, solo se descarta.',
      '• La cuenta por pagar se cancela.',
    ]);
  });
});
