/*
 * Feeds hand-made answers straight into the shared charge handler and its retry gate, with no
 * backend, and judges them by the toasts, the dialogs and a list of recorded steps. The cases
 * start from one minimal road and override what they need by spreading. Guards sit in a module map
 * that outlives a test, so the cases that hold one use record keys of their own, such as
 * `mesa:51`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { montar, toasts } from '../../test/caja_prueba';
import { atenderCobro, cobroListo, type ResultadoDeCobro, type RutaCobro } from './desenlace_cobro';

/**
 * Leaves out `caja.reintentar` and `yaGenerada`, so those outcomes take the handler's default
 * branches. `hechos` records only a resend and `siempre`; an empty list proves that neither ran.
 */
function ruta(hechos: string[]): RutaCobro<ResultadoDeCobro> {
  return {
    clave: 'mesa:5',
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
    // None of these rows waits for a dialog: in the incomplete-customer row `clienteACompletar`
    // gives null, so the flow ends after its warning and never resends.
    await act(() => atenderCobro(r, ruta(hechos)));
    expect(toasts().at(-1)).toBe(toast);
    expect(hechos).toEqual([]);
  });

  // `siempre` runs before the handler checks `vigente`, while the toast comes after it. The toast
  // count is compared with the one taken before the call, so earlier toasts don't matter.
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

  describe('after no answer, the retry waits for the fresh state', () => {
    const perdido = { success: false, mensaje: 'Error de conexión con el servidor' };
    const aviso = () => screen.findByRole('dialog', { name: 'Sin respuesta del servidor' });

    /** A re-read that answers as scripted, one answer per call (the last one repeats). */
    function relecturas(...respuestas: Array<string | null>) {
      // With two scripted answers, calls 1, 2 and 3 read indexes 0, 1 and 1. `veces` gives the
      // number of reads so far.
      let i = 0;
      return {
        releer: async () => respuestas[Math.min(i++, respuestas.length - 1)] ?? null,
        veces: () => i,
      };
    }

    // Hands back the promise without awaiting it inside `act`: while the guard shows its notice
    // the promise stays pending, and the test must close that dialog first.
    function listo(clave: string, sinRespuesta = true): Promise<boolean> {
      let p: Promise<boolean> = Promise.resolve(true);
      act(() => {
        p = cobroListo(clave, sinRespuesta);
      });
      return p;
    }

    it('a notice closed unread holds the next charge: it reads again, then lets the one after go', async () => {
      montar();
      const { releer, veces } = relecturas(null, 'Mesa 5: la cuenta sigue abierta, sin cobrar.');
      const r = {
        ...ruta([]),
        clave: 'mesa:51',
        sinRespuesta: true,
        perdida: { que: 'el cobro de Mesa 5', releer },
      };
      // `fin` settles only once the notice is closed, so it is kept here and awaited after the
      // click on "Cerrar".
      let fin: Promise<void> = Promise.resolve();
      act(() => {
        fin = atenderCobro(perdido, r);
      });
      await waitFor(async () =>
        expect(within(await aviso()).getByTestId('estado-actual')).toHaveTextContent(
          'No se pudo consultar el estado actual',
        ),
      );
      await userEvent.click(within(await aviso()).getByRole('button', { name: 'Cerrar' }));
      await fin;
      expect(toasts()).toContain('error: Error de conexión con el servidor');

      const primero = listo('mesa:51');
      await cerrarAvisoSinRespuesta('el cobro de Mesa 5', 'la cuenta sigue abierta');
      await expect(primero).resolves.toBe(false);
      // One read per notice: the first gave null, the second the fresh state that frees the next
      // charge.
      expect(veces()).toBe(2);
      await expect(listo('mesa:51')).resolves.toBe(true);
      // Another record of the road was never held.
      await expect(listo('mesa:52')).resolves.toBe(true);
    });

    it('a lost answer on a screen that has gone is told on the next charge; an ended operation holds nothing', async () => {
      montar();
      const { releer } = relecturas('Mesa 5: la cuenta ya figura como cobrada.');
      const base = {
        ...ruta([]),
        sinRespuesta: true,
        // With the screen gone the handler only stores `perdida` in the guard, so both calls
        // finish without a dialog to close.
        vigente: () => false,
        perdida: { que: 'el cobro de Mesa 5', releer },
      };
      await act(() => atenderCobro(perdido, { ...base, clave: 'mesa:61' }));
      await act(() => atenderCobro(perdido, { ...base, clave: 'mesa:62' }));
      expect(screen.queryByRole('dialog')).toBeNull();

      const primero = listo('mesa:61');
      await cerrarAvisoSinRespuesta('el cobro de Mesa 5', 'la cuenta ya figura como cobrada');
      await expect(primero).resolves.toBe(false);
      // The operation ended meanwhile (a later answer, another session): nothing to read first.
      await expect(listo('mesa:62', false)).resolves.toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
