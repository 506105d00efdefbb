/*
 * Exercises the customer form with the real save flow against a recording endpoint. One test
 * submits an empty form and checks that nothing leaves; the other edits a customer through a
 * refusal and a second, successful attempt. The recorded bodies and keys are then compared with
 * what the caller received.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { guardarCliente } from '../../providers/flujos/ficha_cliente';
import { escenarioCaja, grabarPost, json, montar, toasts } from '../../test/caja_prueba';
import { servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ClienteModal } from './cliente_modal';

const servidor = servidorDePrueba();
escenarioCaja();

/**
 * The promise is handed back unawaited, since it completes only when the form closes.
 */
function abrir(cliente?: Mapa) {
  const guardados: Mapa[] = [];
  montar();
  const cerrado = ClienteModal.show((b) => guardados.push(b), { cliente, guardarCliente });
  return { guardados, cerrado };
}

describe('ClienteModal', () => {
  it('lists the missing required data and sends nothing', async () => {
    const post = grabarPost('/api/clientes/', () => json({}, 201));
    servidor.use(post.handler);
    abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo cliente' });
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    // One warning names all four missing fields together, instead of one toast per field.
    expect(toasts()).toEqual([
      'warning: Faltan datos obligatorios: nombre o razón social, número de documento, teléfono, correo electrónico. La facturación electrónica los exige.',
    ]);
    expect(post.llamadas).toEqual([]);
  });

  it('edit: untouched switches are not sent; a refusal without text keeps the form open', async () => {
    // The first call is refused with an empty body and later ones succeed.
    const post = grabarPost('/api/clientes/', (i) => (i === 0 ? json({}, 422) : json({ message: 'ok' })));
    servidor.use(post.handler);
    const { guardados, cerrado } = abrir({
      id_cliente: 4,
      identificacion: '900',
      nombre: 'ACME',
      telefono: '300',
      email: 'a@b.co',
      retiene_iva: true,
      departamento: 'Antioquia',
      ciudad: 'Envigado',
    });
    const form = await screen.findByRole('dialog', { name: 'Editar cliente' });
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(toasts()).toContain('error: No se pudo guardar el cliente'));
    // The customer already withholds IVA, but the switch was not touched, so the key is absent
    // from the body.
    expect(post.llamadas[0]?.cuerpo).not.toHaveProperty('retiene_iva');
    // Changing the department must also drop Envigado, sent below as null.
    await userEvent.selectOptions(within(form).getByLabelText('DEPARTAMENTO'), 'Cundinamarca');
    await userEvent.click(within(form).getByRole('switch', { name: 'RETIENE ICA' }));
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await cerrado;
    expect(post.llamadas[1]?.cuerpo).toMatchObject({
      id_cliente: 4,
      departamento: 'Cundinamarca',
      ciudad: null,
      retiene_ica: true,
    });
    // The retry after a refusal, with a changed body, goes out under a different key.
    expect(post.llamadas[1]?.clave).not.toBe(post.llamadas[0]?.clave);
    // The refused attempt told the caller nothing; only the second body arrives.
    expect(guardados).toEqual([post.llamadas[1]?.cuerpo]);
  });
});
