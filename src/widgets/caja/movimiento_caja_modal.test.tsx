/*
 * Drives the movement modal from the opening call to the closing of its promise, with the server's
 * answers faked per test. It covers the three ways a tap on "Registrar" can end: fields refused on
 * the device, a movement accepted, and a refusal by the server. The posted body, the toasts and
 * the register state read afterwards are the evidence. The reload of the shift is not part of the
 * modal's promise, so the tests await `hecho` first and then wait for the state separately.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cajaProvider } from '../../providers/caja_provider';
import { escenarioCaja, grabarPost, json, montar, toasts } from '../../test/caja_prueba';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { servidorDePrueba } from '../../test/servidor_http';
import { movimientoModal } from './movimiento_caja_modal';

const servidor = servidorDePrueba();
escenarioCaja();

async function abrirModal() {
  montar();
  // Starts as a resolved promise because the real one is assigned inside a callback, where
  // TypeScript cannot see that the variable gets its value.
  let hecho: Promise<void> = Promise.resolve();
  act(() => {
    hecho = movimientoModal(7);
  });
  await screen.findByRole('dialog', { name: 'Registrar movimiento' });
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // adopt it, and `await abrirModal()` would then wait for the modal to close before the test
  // could type anything.
  return { hecho };
}

describe('movimientoModal', () => {
  // The first case leaves the amount untouched with a valid concept; the second has a valid amount
  // and a concept that is empty once its blanks are trimmed.
  it.each([
    ['no amount', '', 'Caja menor'],
    ['a concept of blanks', '5000', '   '],
  ])(
    '%s keeps the modal open with the required-fields toast and sends nothing',
    async (_c, monto, concepto) => {
      // The handler would accept the movement, so an empty `llamadas` at the end means the request
      // was never made, not that it was refused.
      const mov = grabarPost('/api/caja/7/movimiento', () => json({}, 201));
      servidor.use(mov.handler);
      await abrirModal();
      if (monto) await userEvent.type(screen.getByLabelText('MONTO'), monto);
      await userEvent.type(screen.getByLabelText('CONCEPTO'), concepto);
      await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
      await waitFor(() => expect(toasts()).toEqual(['error: Monto y concepto son obligatorios']));
      expect(screen.getByRole('dialog', { name: 'Registrar movimiento' })).toBeVisible();
      expect(mov.llamadas).toEqual([]);
    },
  );

  it('an exit goes as "gasto"; switching back gives "otro_ingreso"; success reloads the shift', async () => {
    const mov = grabarPost('/api/caja/7/movimiento', () => json({ id_movimiento: 1 }, 201));
    const recargado = { id_caja_sesion: 7, base_inicial: 100000, total_salidas: 15000 };
    const lecturas = lecturasDeCaja(1, { caja: recargado });
    servidor.use(mov.handler, ...lecturas.handlers);
    const { hecho } = await abrirModal();
    await userEvent.click(screen.getByRole('button', { name: 'Salida' }));
    await userEvent.type(screen.getByLabelText('MONTO'), '15000');
    await userEvent.type(screen.getByLabelText('CONCEPTO'), '  Pago domicilio ');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await hecho;
    // The concept arrives without its outer blanks and the amount as a number. The modal hands
    // over only type, concept and amount, so `categoria` is derived from the type further along.
    expect(mov.llamadas[0]?.cuerpo).toEqual({
      tipo: 'salida',
      categoria: 'gasto',
      concepto: 'Pago domicilio',
      monto: 15000,
    });
    expect(toasts()).toEqual(['success: Movimiento registrado']);
    // The shift is read behind the dialog the answer closed.
    await waitFor(() => expect(cajaProvider.getState().caja).toEqual(recargado));

    // A second opening starts again from "Entrada" with empty fields. Going to "Salida" and back
    // proves that the last choice is what is sent, with no trace of the exit category.
    const segundo = await abrirModal();
    await userEvent.click(screen.getByRole('button', { name: 'Salida' }));
    await userEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    await userEvent.type(screen.getByLabelText('MONTO'), '2000');
    await userEvent.type(screen.getByLabelText('CONCEPTO'), 'Sencillo');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await segundo.hecho;
    expect(mov.llamadas[1]?.cuerpo).toMatchObject({ tipo: 'entrada', categoria: 'otro_ingreso' });
    // Two successful movements make two reads. Waiting for `isLoading` to drop as well keeps the
    // second reload from still running when the test ends.
    await waitFor(() => expect(lecturas.lecturas).toBe(2));
    await waitFor(() => expect(cajaProvider.getState().isLoading).toBe(false));
  });

  it('a refusal that contradicts the shown shift closes the modal and shows the state read again', async () => {
    const lecturas = lecturasDeCaja(1);
    servidor.use(
      grabarPost('/api/caja/7/movimiento', () => json({ error: 'La caja ya está cerrada' }, 409)).handler,
      ...lecturas.handlers,
    );
    const { hecho } = await abrirModal();
    await userEvent.type(screen.getByLabelText('MONTO'), '1000');
    await userEvent.type(screen.getByLabelText('CONCEPTO'), 'Cambio');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await hecho;
    expect(toasts()).toEqual(['error: La caja ya está cerrada']);
    // The 409 closes the modal just as a success does, but the toast is the server's own text and
    // the single read that follows leaves no shift in the state.
    await waitFor(() => expect(cajaProvider.getState().caja).toBeNull());
    expect(lecturas.lecturas).toBe(1);
  });
});
