/*
 * Checks the answer of the open-shift guard and what it leaves on screen, with an open shift set
 * straight into the register's state or with none. The guard answers synchronously while its
 * dialog appears afterwards, so the cases without a shift call it inside `act` and then wait for
 * the dialog's contents.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { cajaProvider } from '../../providers/caja_provider';
import { escenarioCaja, json, montar } from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { exigeCajaAbierta } from './exige_caja_abierta';

const servidor = servidorDePrueba();
escenarioCaja();

describe('exigeCajaAbierta', () => {
  it('with an open shift answers true and shows nothing', () => {
    montar();
    // With a shift in the state the guard returns at its first check, before it looks at a failed
    // read or shows a dialog.
    cajaProvider.setState(
      { caja: { id_caja_sesion: 1 }, isLoading: false, mesPendiente: null, fallo: false },
      true,
    );
    expect(exigeCajaAbierta()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no shift answers false at once; "Ahora no" closes the dialog', async () => {
    montar();
    // Filled from inside the `act` callback. It is compared before the dialog is awaited, which
    // proves that the guard does not wait for the user's choice.
    let r: boolean | undefined;
    act(() => {
      r = exigeCajaAbierta();
    });
    expect(r).toBe(false);
    const d = await screen.findByRole('dialog', { name: 'Caja cerrada' });
    expect(d).toHaveTextContent('Debes abrir tu caja antes de registrar ventas. Ábrela para continuar.');
    await userEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Abrir caja" closes the dialog and opens the cash-opening modal', async () => {
    // A spy as the handler, so the last expectation can prove that opening the modal asks for the
    // suggested base exactly once.
    const sugerida = vi.fn(() => json({ base_sugerida: 0 }));
    servidor.use(http.get(api('/api/caja/1/base-sugerida'), sugerida));
    montar();
    act(() => {
      exigeCajaAbierta();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Abrir caja' }));
    expect(await screen.findByRole('dialog', { name: 'Abrir caja' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Caja cerrada' })).toBeNull();
    expect(sugerida).toHaveBeenCalledTimes(1);
  });
});
