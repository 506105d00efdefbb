/*
 * Exercises the DIAN resolution form from opening to result, with the real `registrarResolucion`
 * as the sender and msw in place of the backend. The tests watch how the document type governs the
 * form: it suggests the prefix and decides whether the resolution number is shown, and a hidden
 * number neither blocks the button nor is sent. `post` installs an answer and returns the bodies
 * received. The promise of an opening settles when the form closes, with true after a registration
 * and false after a cancel.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { registrarResolucion } from '../../providers/flujos/flujo_facturacion_config';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ResolucionDianModal } from './resolucion_dian_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * May be called more than once in a test: msw tries the handler added last first, so a later call
 * replaces the earlier answer, and new bodies go to the new array.
 */
function post(respuesta: () => Promise<Response> | Response) {
  const enviados: Mapa[] = [];
  servidor.use(
    http.post(api('/api/facturacion-electronica/1/resoluciones'), async ({ request }) => {
      enviados.push((await request.json()) as Mapa);
      return respuesta();
    }),
  );
  return enviados;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  nav = montarNavegador();
});
afterEach(() => nav.desconectarHistorial());

describe('ResolucionDianModal', () => {
  it('follows the suggestion until a prefix is typed and never sends a hidden resolution number', async () => {
    const enviados = post(() => HttpResponse.json({ ok: true }));
    // The form does not know the business; the arrow binds id 1, which must match the path handled
    // in `post`.
    const abierto = abrirEnAct(() => ResolucionDianModal.show((p, op) => registrarResolucion(1, p, op)));
    const d = await screen.findByRole('dialog', { name: 'Registrar resolución de la DIAN' });
    const prefijo = within(d).getByLabelText('PREFIJO (MÁXIMO 4 CARACTERES)');
    expect(prefijo).toHaveValue('QTRV');
    expect(within(d).getByLabelText('CONSECUTIVO SIGUIENTE')).toHaveValue('1');
    // Typed while the field is visible, so the final comparison can show that it is dropped once
    // the field is hidden.
    await userEvent.type(within(d).getByLabelText('NÚMERO DE RESOLUCIÓN DIAN'), '18760000001');
    await userEvent.selectOptions(within(d).getByLabelText('TIPO DE DOCUMENTO'), 'Nota crédito');
    // The prefix has not been touched yet, so it follows the type: 'QTRV' becomes 'QNC'.
    expect(prefijo).toHaveValue('QNC');
    expect(within(d).queryByLabelText('NÚMERO DE RESOLUCIÓN DIAN')).not.toBeInTheDocument();
    await userEvent.clear(prefijo);
    // From here the prefix is the user's own, and the next change of type must leave 'NCX' alone.
    await userEvent.type(prefijo, 'NCX');
    await userEvent.selectOptions(within(d).getByLabelText('TIPO DE DOCUMENTO'), 'Nota débito');
    expect(prefijo).toHaveValue('NCX');
    await userEvent.click(within(d).getByRole('button', { name: 'Registrar' }));
    expect(await abierto).toBe(true);
    // There is no resolution number although one was typed, and the consecutive goes as the string
    // '1', not as a number.
    expect(enviados).toEqual([{ documento: 'nota_debito', prefijo: 'NCX', consecutivo: '1' }]);
  });

  it('a refused number holds "Registrar" while it is shown; a hidden one does not', async () => {
    const enviados = post(() => HttpResponse.json({ ok: true }));
    const abierto = abrirEnAct(() => ResolucionDianModal.show((p, op) => registrarResolucion(1, p, op)));
    const d = await screen.findByRole('dialog', { name: 'Registrar resolución de la DIAN' });
    const registrar = within(d).getByRole('button', { name: 'Registrar' });
    const consecutivo = within(d).getByLabelText('CONSECUTIVO SIGUIENTE');
    await userEvent.type(consecutivo, 'a');
    // The letter joins the '1' already in the field. A refused text stays visible with its
    // message; it is not filtered out while typing.
    expect(consecutivo).toHaveValue('1a');
    expect(within(d).getByText('Solo se admiten dígitos')).toBeInTheDocument();
    expect(registrar).toBeDisabled();
    // Brings the consecutive back to '1', so that the next disabled state can only come from the
    // resolution number.
    await userEvent.type(consecutivo, '{Backspace}');
    await userEvent.type(within(d).getByLabelText('NÚMERO DE RESOLUCIÓN DIAN'), '1876-1');
    expect(registrar).toBeDisabled();
    await userEvent.selectOptions(within(d).getByLabelText('TIPO DE DOCUMENTO'), 'Nota crédito');
    // The text with the hyphen is no longer shown, since a credit note has no such field, so it
    // stops holding the button.
    expect(registrar).toBeEnabled();
    await userEvent.click(registrar);
    expect(await abierto).toBe(true);
    expect(enviados).toEqual([{ documento: 'nota_credito', prefijo: 'QNC', consecutivo: '1' }]);
  });

  it('shows the backend refusal and keeps the input; a cancel while waiting gives false', async () => {
    // The status is 200, so the failure must be read from `ok` in the body; with no message in it,
    // the form falls back on its general text.
    post(() => HttpResponse.json({ ok: false }));
    const abierto = abrirEnAct(() => ResolucionDianModal.show((p, op) => registrarResolucion(1, p, op)));
    const d = await screen.findByRole('dialog');
    // Pressed with the resolution number still empty, which gives a message of its own, different
    // from the one for a refusal.
    await userEvent.click(within(d).getByRole('button', { name: 'Registrar' }));
    const alerta = await within(d).findByRole('alert');
    expect(alerta).toHaveTextContent(
      'La DIAN expide un número de resolución para este documento; es obligatorio.',
    );
    // Drawn in the error colour, not as a neutral note.
    expect(alerta).toHaveClass('q-cf-mensaje--error');
    await userEvent.type(within(d).getByLabelText('NÚMERO DE RESOLUCIÓN DIAN'), '187');
    await userEvent.click(within(d).getByRole('button', { name: 'Registrar' }));
    expect(await within(d).findByText('No se pudo registrar la resolución')).toBeInTheDocument();
    // A refusal must not cost the user the typed number; the same form is used again below.
    expect(within(d).getByLabelText('NÚMERO DE RESOLUCIÓN DIAN')).toHaveValue('187');

    // The answer waits until the cancel is done, however slow the machine.
    let soltar: () => void = () => {};
    // The request hangs until `soltar` is called, and `soltar` gets its real function only once
    // the handler has run.
    post(() => new Promise<Response>((r) => (soltar = () => r(HttpResponse.json({ ok: true })))));
    await userEvent.click(within(d).getByRole('button', { name: 'Registrar' }));
    // The waiting state proves that the request is under way before the cancel is pressed.
    await waitFor(() => expect(within(d).getByRole('button', { name: 'Registrando...' })).toBeDisabled());
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    // Settles while the answer is still held back, so the cancel does not wait for the backend.
    expect(await abierto).toBe(false);
    // Lets the held request finish, so it does not stay pending after the test.
    soltar();
  });
});
