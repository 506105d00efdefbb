import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { montar, toasts } from '../../test/caja_prueba';
import { atenderCobro, type ResultadoDeCobro, type RutaCobro } from './desenlace_cobro';

function ruta(hechos: string[]): RutaCobro<ResultadoDeCobro> {
  return {
    vigente: () => true,
    sinRespuesta: false,
    reenviar: async () => {
      hechos.push('reenviar');
    },
    caja: { recargar: async () => {} },
    clienteACompletar: async () => null,
    exito: {
      siempre: () => hechos.push('siempre'),
      mensaje: () => 'Venta guardada correctamente',
    },
    rechazo: 'Error al cobrar',
    perdida: { que: 'el cobro de Mesa 5', releer: async () => null },
  };
}

describe('atenderCobro', () => {
  it.each([
    [
      'an empty refusal text falls back to the road’s own',
      { success: false, mensaje: '' },
      'error: Error al cobrar',
    ],
    [
      'a sale generated earlier on a road without its dialog is a refusal',
      { success: false, mensaje: 'Ya facturada', id_venta_generada: 3 },
      'error: Ya facturada',
    ],
    [
      'an incomplete customer with an empty text gets the shared one',
      { success: false, mensaje: '', cliente_incompleto: true },
      'warning: Faltan datos del cliente para poder facturar.',
    ],
  ])('%s', async (_caso, r, toast) => {
    montar();
    const hechos: string[] = [];
    await act(() => atenderCobro(r, ruta(hechos)));
    expect(toasts().at(-1)).toBe(toast);
    expect(hechos).toEqual([]);
  });

  it('a success empties what it must even when the screen has gone, and shows nothing', async () => {
    montar();
    const antes = toasts().length;
    const hechos: string[] = [];
    await act(() =>
      atenderCobro({ success: true, mensaje: null }, { ...ruta(hechos), vigente: () => false }),
    );
    expect(hechos).toEqual(['siempre']);
    expect(toasts()).toHaveLength(antes);
  });
});
