/*
 * Fills in and submits the product form as a user would, with a fake server answering, and checks
 * the toasts, the requests and the callback. One helper sets up the page, opens the form and hands
 * back the bodies given to the callback together with a promise that settles when the form closes.
 * The tests that save set the server's answers before the form opens, and await that promise
 * before they check the final bodies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { productoDe } from '../../models/producto';
import { AuthNotifier } from '../../providers/auth_provider';
import { guardarProducto } from '../../providers/flujos/ficha_producto';
import {
  administrador,
  escenarioCaja,
  grabarPost,
  json,
  montar,
  redCaida,
  toasts,
} from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ProductoModal } from './producto_modal';

const servidor = servidorDePrueba();
escenarioCaja(() => administrador);

function abrir(producto?: Mapa) {
  const guardados: Mapa[] = [];
  montar();
  // `cerrado` is handed back unawaited because it settles only once the form closes; awaiting it
  // here would block the test before it could click anything.
  const cerrado = ProductoModal.show((b) => guardados.push(b), {
    producto: producto ? productoDe(producto) : null,
    guardarProducto,
  });
  return { guardados, cerrado };
}

describe('ProductoModal', () => {
  it('new product: warns without name, then registers with the typed price and retries after no answer with the same key', async () => {
    // The first call gets no answer and the second a 201, so the last two clicks act out a lost
    // answer followed by a retry.
    const post = grabarPost('/api/productos/', (i) =>
      i === 0 ? redCaida() : json({ mensaje: 'Creado' }, 201),
    );
    servidor.use(post.handler);
    const { guardados, cerrado } = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo producto' });
    // Three rates means the consumption tax is left out: this session does not bring it, and a new
    // product has no earlier rate to keep.
    expect(within(form).getByLabelText('TARIFA IVA').querySelectorAll('option:not([hidden])')).toHaveLength(
      3,
    );
    await userEvent.type(within(form).getByLabelText('PRECIO VENTA'), '12500');
    expect(within(form).getByLabelText('PRECIO VENTA')).toHaveValue('12.500');
    // Three spaces count as no name, so the save stops at the warning although a price is present,
    // and no request goes out.
    await userEvent.type(within(form).getByLabelText('NOMBRE DEL PRODUCTO'), '   ');
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    expect(toasts()).toEqual(['warning: Nombre y precio de venta son obligatorios']);
    expect(post.llamadas).toEqual([]);

    await userEvent.type(within(form).getByLabelText('NOMBRE DEL PRODUCTO'), 'Café molido');
    await userEvent.selectOptions(within(form).getByLabelText('PRESENTACIÓN'), 'Caja');
    await userEvent.click(within(form).getByRole('switch', { name: 'Venta por menudeo' }));
    // The field already holds 1 when it appears, so typing 2 after it gives 12, the
    // `unidades_por_empaque` expected below.
    await userEvent.type(within(form).getByLabelText('DIVISIONES POR Caja'), '2');
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    await waitFor(() => expect(toasts().some((t) => t.startsWith('error: Error de conexión: '))).toBe(true));
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    await cerrado;
    expect(post.llamadas).toHaveLength(2);
    // Equal keys mark both calls as one creation; a fresh key would make the retry look like a
    // second product.
    expect(post.llamadas[1]?.clave).toBe(post.llamadas[0]?.clave);
    // The blanks typed before the name are gone, the price is the number 12500 and not the
    // displayed 12.500, and the untouched tax choice goes out as 0.19 with tribute 1.
    expect(post.llamadas[1]?.cuerpo).toEqual({
      id_negocio: 1,
      referencia: '',
      codigo_barras: '',
      nombre: 'Café molido',
      unidad_medida: 'Caja',
      precio_venta: 12500,
      permite_menudeo: true,
      unidades_por_empaque: 12,
      iva_rate: 0.19,
      tribute_id: 1,
      iva_compra_rate: null,
    });
    // One entry after two attempts: the failed one must not reach the callback.
    expect(guardados).toEqual([post.llamadas[1]?.cuerpo]);
  });

  it('edit of a consumption-tax product: offers four keys, keeps them after a change, and PUTs without a key', async () => {
    const puts: Array<{ cuerpo: Mapa; clave: string | null }> = [];
    servidor.use(
      http.put(api('/api/productos/9'), async ({ request }) => {
        puts.push({ cuerpo: (await request.json()) as Mapa, clave: request.headers.get('Idempotency-Key') });
        // The first PUT is refused with a 409, which must leave the form open so that the same
        // dialog can send the second.
        return puts.length === 1 ? json({ error: 'Referencia repetida' }, 409) : json({ mensaje: 'ok' });
      }),
    );
    const { guardados, cerrado } = abrir({
      id_producto: 9,
      nombre: 'Cerveza',
      precio_venta: 5000,
      tribute_id: 4,
      iva_rate: 0.08,
      iva_compra_rate: 0.05,
      unidad_medida: 'Canasta',
    });
    const form = await screen.findByRole('dialog', { name: 'Editar producto' });
    expect(within(form).getByLabelText('IVA DE COMPRA')).toHaveDisplayValue('5% — Diferencial');
    expect(within(form).getByLabelText('PRESENTACIÓN')).toHaveDisplayValue('Canasta');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(toasts()).toContain('error: Referencia repetida'));
    expect(puts[0]?.cuerpo).toMatchObject({
      iva_rate: 0.08,
      tribute_id: 4,
      iva_compra_rate: 0.05,
      id_producto: 9,
    });

    await userEvent.selectOptions(within(form).getByLabelText('TARIFA IVA'), '19% — General');
    // The purchase VAT field belongs to the consumption tax alone, and its old 5% must not be sent
    // once hidden: the body below has null.
    expect(within(form).queryByLabelText('IVA DE COMPRA')).toBeNull();
    // The offers were fixed when the form opened at 8%, so a user who moves to 19% can still go
    // back.
    expect(within(form).getByLabelText('TARIFA IVA').querySelectorAll('option:not([hidden])')).toHaveLength(
      4,
    );
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar cambios' }));
    await cerrado;
    expect(puts[1]).toEqual({
      clave: null,
      cuerpo: expect.objectContaining({
        unidad_medida: 'Canasta',
        precio_venta: 5000,
        iva_rate: 0.19,
        tribute_id: 1,
        iva_compra_rate: null,
      }),
    });
    expect(guardados).toHaveLength(1);
  });

  it('a restaurant offers the consumption tax on a new product', async () => {
    // The mode must be set before `abrir`, because the form reads it once, on opening.
    AuthNotifier.establecer({ ...administrador, ajustes_operativos: { negocio_modo: 'restaurante' } });
    abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo producto' });
    const opciones = within(form).getByLabelText('TARIFA IVA').querySelectorAll('option:not([hidden])');
    expect(Array.from(opciones, (o) => o.textContent)).toEqual([
      '19% — General',
      '5% — Diferencial',
      '0% — Exento / Excluido',
      '8% — Impuesto al consumo (INC)',
    ]);
  });
});
