/*
 * Works through the supplier form as a user would, for new suppliers and for edits, against a fake
 * server. A helper opens the form with the real save and returns the bodies passed to the callback
 * plus a promise that settles on closing. The tests click, wait for a toast or for that promise,
 * and then compare what the server received with what the callback was given. Between them they
 * cover refused, unanswered, successful and cancelled forms.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { proveedorDesdeMapa } from '../../models/proveedor';
import { guardarProveedor } from '../../providers/flujos/ficha_proveedor';
import { escenarioCaja, grabarPost, json, montar, redCaida, toasts } from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import type { CuerpoProveedor } from '../../utils/proveedor_formulario';
import { type OpcionesProveedorModal, ProveedorModal } from './proveedor_modal';

const servidor = servidorDePrueba();
escenarioCaja();

/**
 * The save is left out of the accepted options because the helper supplies it itself, so a test
 * passes only the supplier or the starting choices.
 */
function abrir(opciones: Omit<OpcionesProveedorModal, 'guardarProveedor'> = {}) {
  const guardados: CuerpoProveedor[] = [];
  montar();
  const cerrado = ProveedorModal.show((b) => guardados.push(b), { ...opciones, guardarProveedor });
  return { guardados, cerrado };
}

describe('ProveedorModal, new supplier', () => {
  it('requires NIT and name, then keeps the form open on a 200 and on no answer, reusing the key', async () => {
    // One answer per attempt: a 200 with an error text, a 200 without one, no answer, and a 201.
    // Only the last counts as registered, so a 200 alone must not close the form.
    const respuestas = [
      () => json({ error: 'Ya existe un proveedor con ese NIT' }, 200),
      () => json({ message: 'creado' }, 200),
      redCaida,
      () => json({ id_proveedor: 40 }, 201),
    ];
    const post = grabarPost('/api/proveedores/', (i) => (respuestas[i] ?? redCaida)());
    servidor.use(post.handler);
    const { guardados, cerrado } = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo proveedor' });
    expect(within(form).getByText('Registrar proveedor en el catálogo')).toBeInTheDocument();
    const registrar = within(form).getByRole('button', { name: 'Registrar' });

    // Typed in lower case with blanks around it, to be compared with the cleaned name in the body.
    // The NIT is still empty, so this first click may only warn.
    await userEvent.type(
      within(form).getByLabelText('RAZÓN SOCIAL / NOMBRE COMERCIAL'),
      '  lácteos del valle ',
    );
    await userEvent.click(registrar);
    expect(toasts()).toEqual(['warning: NIT y razón social son obligatorios']);
    expect(post.llamadas).toEqual([]);

    await userEvent.type(within(form).getByLabelText('NIT / IDENTIFICACIÓN FISCAL'), ' 900123456-0 ');
    await userEvent.type(within(form).getByLabelText('EMAIL PEDIDOS'), ' Pedidos@Lacteos.CO');
    await userEvent.click(registrar);
    await waitFor(() => expect(toasts()).toContain('error: Ya existe un proveedor con ese NIT'));
    await userEvent.click(registrar);
    // `toContain` compares whole entries of the list, so the bare `error: Error` has to be a toast
    // of its own; `error: Error de conexión` would not match it.
    await waitFor(() => expect(toasts()).toContain('error: Error'));
    await userEvent.click(registrar);
    await waitFor(() => expect(toasts()).toContain('error: Error de conexión'));
    expect(screen.getByRole('dialog', { name: 'Nuevo proveedor' })).toBeInTheDocument();
    await userEvent.click(registrar);
    await cerrado;

    const claves = post.llamadas.map((l) => l.clave);
    // The first two attempts were answered, so the next try after each took a new key. The third
    // got no answer, so the fourth repeats its key: it may be the same creation arriving twice.
    expect(new Set(claves.slice(0, 3)).size).toBe(3);
    expect(claves[3]).toBe(claves[2]);
    // The texts lose their outer blanks, the name goes to upper case and the email to lower case.
    // An unchosen department or town is sent as null, while an untouched text field is sent as an
    // empty string.
    const esperado = {
      id_negocio: 1,
      nit: '900123456-0',
      nombre_empresa: 'LÁCTEOS DEL VALLE',
      departamento_empresa: null,
      ciudad_empresa: null,
      direccion_empresa: '',
      vendedor_nombre: '',
      vendedor_telefono: '',
      vendedor_email: 'pedidos@lacteos.co',
      tipo_persona: 'juridica',
      obligado_facturar: true,
    };
    expect(post.llamadas[3]?.cuerpo).toEqual(esperado);
    // Four requests but one entry: the three failed attempts never reached the callback.
    expect(guardados).toEqual([esperado]);
  });

  it('the support-document defaults start as a natural person not obliged; the switch explains itself', async () => {
    abrir({ tipoPersonaInicial: 'natural', obligadoFacturarInicial: false });
    const form = await screen.findByRole('dialog', { name: 'Nuevo proveedor' });
    const interruptor = within(form).getByRole('switch', { name: 'OBLIGADO A FACTURAR ELECTRÓNICAMENTE' });
    expect(interruptor).not.toBeChecked();
    expect(within(form).getByText(/el negocio emitirá un documento soporte/)).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Natural' })).toHaveAttribute('aria-pressed', 'true');
    // Person type and billing duty are separate choices, so moving to Jurídica must not turn the
    // switch on.
    await userEvent.click(within(form).getByRole('button', { name: 'Jurídica' }));
    expect(interruptor).not.toBeChecked();
    await userEvent.click(interruptor);
    expect(within(form).getByText('El proveedor entrega su propia factura electrónica.')).toBeInTheDocument();
  });

  it('cancelling sends nothing and calls nothing', async () => {
    const post = grabarPost('/api/proveedores/', () => json({}, 201));
    servidor.use(post.handler);
    const { guardados, cerrado } = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo proveedor' });
    await userEvent.click(within(form).getByRole('button', { name: 'Cancelar' }));
    // Closing by cancel also completes `show`; if it did not, this line would hang until the test
    // timed out.
    await cerrado;
    expect(post.llamadas).toEqual([]);
    expect(guardados).toEqual([]);
  });
});

describe('ProveedorModal, edit', () => {
  it('keeps the NIT, clears the town with the department and sends the whole body by PUT', async () => {
    const puts: Mapa[] = [];
    servidor.use(
      http.put(api('/api/proveedores/12'), async ({ request }) => {
        puts.push((await request.json()) as Mapa);
        return json({ ok: true });
      }),
    );
    const proveedor = proveedorDesdeMapa({
      id_proveedor: 12,
      nit: '800200300-1',
      nombre_empresa: 'FERRETERÍA EL TORNILLO',
      departamento_empresa: 'Antioquia',
      ciudad_empresa: 'Envigado',
      vendedor_nombre: 'Rosa',
    });
    const { guardados, cerrado } = abrir({ proveedor });
    const form = await screen.findByRole('dialog', { name: 'Editar proveedor' });
    expect(within(form).getByText('FERRETERÍA EL TORNILLO')).toBeInTheDocument();
    // The NIT is locked in an edit but still travels in the body, as the PUT below shows.
    expect(within(form).getByLabelText('NIT / IDENTIFICACIÓN FISCAL')).toBeDisabled();
    // The supplier above says nothing about billing duty, and a missing value opens as obliged.
    expect(within(form).getByRole('switch')).toBeChecked();
    // Envigado was chosen under Antioquia, so a new department must clear it; the body below
    // carries null and not the old town.
    await userEvent.selectOptions(within(form).getByLabelText('DEPARTAMENTO'), 'Cundinamarca');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar cambios' }));
    await cerrado;
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({
      nit: '800200300-1',
      departamento_empresa: 'Cundinamarca',
      ciudad_empresa: null,
      vendedor_nombre: 'Rosa',
      id_proveedor: 12,
    });
    // Equal lists prove a single callback that received the body sent, not the server's `{ ok:
    // true }`.
    expect(guardados).toEqual(puts);
  });
});
