import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { grabarPortapapeles } from '../../platform/portapapeles';
import type { ResultadoPasswordTemporal } from '../../services/usuario_service';
import { administrador, escenarioCaja, montar, toasts } from '../../test/caja_prueba';
import { confirmarResetearPassword } from './password_temporal';

escenarioCaja(() => administrador);
afterEach(() => grabarPortapapeles(false));

/**
 * `flujo` is returned inside an object, still pending: awaiting it here would hang, since it waits
 * for clicks the test has yet to make. `llamadas` is a function because a plain number would stay
 * at the 0 it had on return.
 */
function iniciar(resultado: ResultadoPasswordTemporal) {
  let llamadas = 0;
  montar();
  const flujo = confirmarResetearPassword('@andres', async () => {
    llamadas++;
    return resultado;
  });
  return { flujo, llamadas: () => llamadas };
}

describe('confirmarResetearPassword', () => {
  it('shows the password once; it closes only through "Listo" and "Copiar" copies the exact text', async () => {
    const copiados = grabarPortapapeles();
    // The inner space and the hyphen make a trimmed or reformatted password show up as a
    // difference, on screen and in the clipboard.
    const { flujo, llamadas } = iniciar({ success: true, password_temporal: 'Kq7 mZ2p-x', message: 'ok' });
    const pregunta = await screen.findByRole('dialog', { name: 'Restablecer contraseña' });
    expect(pregunta).toHaveTextContent(
      'Se generará una contraseña temporal para "@andres". La contraseña actual dejará de funcionar de inmediato y deberá cambiarla al iniciar sesión.',
    );
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Restablecer' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Contraseña temporal generada' });
    expect(within(dialogo).getByText('@andres')).toBeInTheDocument();
    expect(within(dialogo).getByLabelText('Contraseña temporal')).toHaveValue('Kq7 mZ2p-x');
    // Neither a tap outside, nor Escape, nor a close button can lose it.
    fireEvent.pointerDown(document.body);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Contraseña temporal generada' })).toBeInTheDocument();
    expect(within(dialogo).queryByRole('button', { name: 'Cerrar' })).toBeNull();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Copiar' }));
    expect(copiados).toEqual(['Kq7 mZ2p-x']);
    await waitFor(() => expect(toasts()).toEqual(['success: Copiada al portapapeles']));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Listo' }));
    // Settles only after "Listo", because the flow waits for the password dialog to close before
    // giving true.
    expect(await flujo).toBe(true);
    expect(llamadas()).toBe(1);
    await waitFor(() => expect(screen.queryByLabelText('Contraseña temporal')).toBeNull());
  });

  // Each row holds the case name, the button pressed, the backend's message and the expected
  // number of resets. Null goes with the cancelled case, undefined with an answer that has no
  // message.
  it.each([
    ['cancelled', 'Cancelar', null, 0],
    ['refused with its message', 'Restablecer', 'La cuenta está desactivada', 1],
    ['refused without one', 'Restablecer', undefined, 1],
  ] as const)('%s: no password dialog, false', async (_caso, boton, mensaje, esperadas) => {
    // The message key is left out entirely for undefined, which leads to the default error text.
    const { flujo, llamadas } = iniciar(
      mensaje === undefined
        ? { success: false, password_temporal: null }
        : { success: false, password_temporal: null, message: mensaje ?? '' },
    );
    const pregunta = await screen.findByRole('dialog', { name: 'Restablecer contraseña' });
    await userEvent.click(within(pregunta).getByRole('button', { name: boton }));
    expect(await flujo).toBe(false);
    expect(llamadas()).toBe(esperadas);
    expect(screen.queryByRole('dialog', { name: 'Contraseña temporal generada' })).toBeNull();
    // Cancelling never runs the reset, so toasts are compared only for the refused cases.
    if (esperadas === 1)
      expect(toasts()).toEqual([`error: ${mensaje ?? 'No se pudo restablecer la contraseña'}`]);
  });
});
