/*
 * Drives the shift-close dialog through the rendered app, with HTTP answered by a test server and
 * the register state written straight into `cajaProvider`. `abrirModal` mounts, seeds an open
 * shift and opens the dialog; each test then types a count and checks toasts, recorded requests
 * and the resulting state. Handlers for the close, and for the state reads that follow it, have to
 * be registered before the button is pressed. Together the tests separate three outcomes: an
 * accepted close, a refusal and a lost connection.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cajaProvider } from '../../providers/caja_provider';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { escenarioCaja, grabarPost, json, montar, redCaida, toasts } from '../../test/caja_prueba';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { servidorDePrueba } from '../../test/servidor_http';
import { cerrarCajaModal } from './cerrar_caja_modal';

const servidor = servidorDePrueba();
escenarioCaja();

/**
 * The id is the 5 in the close URL. The base is 100000 and the re-read reports no movements, which
 * is why the notice further down expects $ 100.000 and not the 150000 given to the dialog.
 */
const turno = { id_caja_sesion: 5, base_inicial: 100000 };
/**
 * A pending month is seeded so that the tests can check that closing a shift leaves it in place.
 */
const mes = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };

/**
 * The app is mounted before the state is set, and `true` replaces the whole state instead of
 * merging it. The expected amount, 150000, differs from the base of 100000, so a dialog that read
 * its figure from the map would fail the first test.
 */
async function abrirModal() {
  montar();
  cajaProvider.setState({ caja: turno, isLoading: false, mesPendiente: mes, fallo: false }, true);
  act(() => cerrarCajaModal(turno, 150000));
  return screen.findByRole('dialog', { name: 'Cerrar caja (arqueo)' });
}

/**
 * A function, because the field exists only once the dialog is open; it is looked up afresh at
 * each use.
 */
const contado = () => screen.getByLabelText('EFECTIVO CONTADO');

describe('cerrarCajaModal', () => {
  it('shows the difference against the expected cash as the count is typed', async () => {
    const dialogo = await abrirModal();
    expect(within(dialogo).getByText('Saldo esperado').parentElement).toHaveTextContent('$ 150.000');
    const pista = 'Escribe el efectivo que contaste para ver si cuadra.';
    expect(within(dialogo).getByText(pista)).toBeVisible();
    // Counted minus expected gives the sign: 149000 - 150000 = -1000 is a shortage, 151000 leaves
    // 1000 over. The last row types a real zero, which is a count like the others and yields
    // -150000.
    for (const [tecleado, etiqueta, monto] of [
      ['150000', 'Cuadre exacto', '$ 0'],
      ['149000', 'Faltante', '-$ 1.000'],
      ['151000', 'Sobrante', '$ 1.000'],
      ['0', 'Faltante', '-$ 150.000'],
    ] as const) {
      // Without clearing, the new digits would be added to those of the previous row.
      await userEvent.clear(contado());
      await userEvent.type(contado(), tecleado);
      expect(within(dialogo).getByText(etiqueta).parentElement).toHaveTextContent(monto);
    }
    // An emptied field goes back to the hint; it must not be taken for the zero tested just above.
    await userEvent.clear(contado());
    expect(within(dialogo).getByText(pista)).toBeVisible();
    expect(within(dialogo).queryByText('Faltante')).toBeNull();
  });

  it('an empty count is refused before anything is sent', async () => {
    // The endpoint would accept the close, so the empty call list checked below shows that the
    // dialog itself held the request back.
    const cierre = grabarPost('/api/caja/5/cerrar', () => json({}, 200));
    servidor.use(cierre.handler);
    await abrirModal();
    await userEvent.type(screen.getByLabelText('NOTAS (opcional)'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar caja' }));
    await waitFor(() =>
      expect(toasts()).toEqual(['error: Escribe el efectivo que contaste antes de cerrar la caja']),
    );
    expect(cierre.llamadas).toEqual([]);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('a close is retried with the same key after a lost connection, then empties the shift', async () => {
    // The first call loses its connection and later ones succeed, so the same button press can be
    // tried twice.
    const cierre = grabarPost('/api/caja/5/cerrar', (i) => (i === 0 ? redCaida() : json({ caja: {} }, 200)));
    servidor.use(cierre.handler, ...lecturasDeCaja(1, { caja: turno, pendiente: mes }).handlers);
    await abrirModal();
    // Typed with the thousands separator, yet both bodies below carry the plain number 149000.
    await userEvent.type(contado(), '149.000');
    const boton = screen.getByRole('button', { name: 'Cerrar caja' });
    await userEvent.click(boton);
    await waitFor(() => expect(toasts()).toEqual(['error: No se pudo conectar con el servidor']));
    expect(cajaProvider.getState().caja).toEqual(turno);
    // It may have closed: the shift is read again and shown before the retry.
    await cerrarAvisoSinRespuesta(
      'el cierre de caja',
      'La caja sigue abierta: entradas $ 0, salidas $ 0, saldo esperado $ 100.000.',
    );
    // The button runs one action at a time, so the second click has to wait until the first run
    // has ended.
    await waitFor(() => expect(boton).toBeEnabled());
    await userEvent.click(boton);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cierre.llamadas.map((l) => l.cuerpo)).toEqual([
      { saldo_contado: 149000 },
      { saldo_contado: 149000 },
    ]);
    // An equal key lets the backend recognise the second request as the same close and not a new
    // one.
    expect(cierre.llamadas[1]?.clave).toBe(cierre.llamadas[0]?.clave);
    // The whole state is compared: the shift is gone, while the pending month stays as seeded.
    expect(cajaProvider.getState()).toEqual({
      caja: null,
      isLoading: false,
      mesPendiente: mes,
      fallo: false,
    });
    expect(toasts()).toContain('success: Caja cerrada');
  });

  // Both rows answer 409; they differ only in whether the body carries an `error` text. An empty
  // body falls back to the word "Error".
  it.each([
    ['the backend text', { error: 'La caja ya está cerrada' }, 'error: La caja ya está cerrada'],
    ['"Error" when it has none', {}, 'error: Error'],
  ])('a refusal closes the dialog with %s and keeps the shift', async (_c, cuerpo, aviso) => {
    // The backend still holds the shift open: the state read again after the refusal says so.
    servidor.use(
      grabarPost('/api/caja/5/cerrar', () => json(cuerpo, 409)).handler,
      ...lecturasDeCaja(1, { caja: turno }).handlers,
    );
    await abrirModal();
    await userEvent.type(contado(), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar caja' }));
    // A refusal is an answer, so the dialog closes, unlike the lost connection above, which leaves
    // it open for a retry.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts()).toEqual([aviso]);
    expect(cajaProvider.getState().caja).toEqual(turno);
  });
});
