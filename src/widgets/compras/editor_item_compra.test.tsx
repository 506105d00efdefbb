/*
 * Drives the purchase item editor through the screen as a user would: opens it, types in its
 * fields and checks both what they show and the line it resolves with. Each test mounts a
 * navigator, opens the dialog without awaiting its result, and awaits it only after the button
 * that closes it. The cases cover the link between margin and final price, the inputs that hold
 * the button, a line priced with VAT inside its cost, and cancelling.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { productoDe } from '../../models/producto';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { mostrarEditorItemCompra, mostrarEditorLineaCompra } from './editor_item_compra';

/**
 * Assigned anew by each test and disconnected after it, so history listeners don't carry over to
 * the next. A test has to mount before anything else for the cleanup to reach its own navigator.
 */
let nav: EstadoNavegador;
afterEach(() => nav.desconectarHistorial());

/**
 * The figures behind the expectations: 10000 plus 19% VAT is a cost of 11900, and against a price
 * of 15000 the margin is 3100 / 15000, shown as 20,67.
 */
const ACEITE = productoDe({
  id_producto: 3,
  nombre: 'Aceite 1 L',
  ultimo_costo_neto: 10000,
  precio_venta: 15000,
  iva_rate: 0.19,
});
/**
 * Searches again on each call by accessible name, which is the label given to the field.
 */
const campo = (nombre: string) => screen.getByRole('textbox', { name: nombre });

describe('purchase item editor', () => {
  it('opens with the margin of the last cost and price; typing a margin reprices and Agregar returns the line', async () => {
    nav = montarNavegador();
    // Awaiting here would block the test: the promise settles only when the dialog closes.
    const resultado = abrirEnAct(() => mostrarEditorItemCompra(ACEITE));
    const dialogo = await screen.findByRole('dialog', { name: 'Agregar a la compra' });
    expect(dialogo).toHaveTextContent('IVA 19%');
    expect(campo('MARGEN %')).toHaveValue('20,67');
    await userEvent.clear(campo('CANTIDAD'));
    await userEvent.type(campo('CANTIDAD'), '3');
    // Typed last, so the confirmed line must read the fields at the tap.
    await userEvent.clear(campo('MARGEN %'));
    await userEvent.type(campo('MARGEN %'), '20');
    // A margin of 20 is taken on the price, not on the cost: 11900 / (1 - 0.20) = 14875. Adding
    // 20% to the cost would give 14280.
    expect(campo('PVP FINAL')).toHaveValue('14.875');
    await userEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    // The line carries the cost with VAT, not the base that was shown: 3 x 11900 = 35700.
    expect(await resultado).toMatchObject({
      cantidad: 3,
      costo: 11900,
      total: 35700,
      margen: 20,
      pvp_nuevo: 14875,
    });
  });

  it('a quantity of 0 cannot be added; turning VAT off recomputes the margin on the price', async () => {
    nav = montarNavegador();
    // The result is discarded because this dialog is never confirmed.
    void abrirEnAct(() => mostrarEditorItemCompra(ACEITE));
    await screen.findByRole('dialog');
    await userEvent.clear(campo('CANTIDAD'));
    await userEvent.type(campo('CANTIDAD'), '0');
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeDisabled();
    // Outside INC the VAT is not cost: the margin does not move with the switch.
    await userEvent.click(screen.getByRole('switch', { name: 'Aplica IVA' }));
    expect(campo('MARGEN %')).toHaveValue('20,67');
  });

  it.each([
    ['with a last cost', ACEITE],
    ['without a cost', productoDe({ id_producto: 4, nombre: 'Filtro', precio_venta: 15000, iva_rate: 0.19 })],
  ])('%s: each refused final price holds "Agregar"; a valid one goes as shown', async (_, producto) => {
    nav = montarNavegador();
    const resultado = abrirEnAct(() => mostrarEditorItemCompra(producto));
    await screen.findByRole('dialog');
    const agregar = screen.getByRole('button', { name: 'Agregar' });
    // Mixed separators, misplaced dots, an exponent, 14 digits, signs and full-width digits. Each
    // must be marked invalid, not quietly turned into some other price.
    for (const texto of ['1,000.50', '1.2.3', '1e3', '12345678901234', '-5', '+5', '１２３']) {
      await userEvent.clear(campo('PVP FINAL'));
      await userEvent.type(campo('PVP FINAL'), texto);
      // The text goes along as the message, so a failure names the entry of the loop that caused
      // it.
      expect(campo('PVP FINAL'), texto).toHaveAttribute('aria-invalid', 'true');
      expect(agregar, texto).toBeDisabled();
    }
    // Starts from the last refused text, which also proves that the field recovers and releases
    // the button.
    await userEvent.clear(campo('PVP FINAL'));
    await userEvent.type(campo('PVP FINAL'), '16500');
    expect(campo('PVP FINAL')).toHaveValue('16.500');
    await userEvent.click(agregar);
    expect(await resultado).toMatchObject({ pvp_nuevo: 16500 });
  });

  it('re-editing keeps INC pricing and the exact cost', async () => {
    nav = montarNavegador();
    // The cost of 1000 already includes 19% VAT, and the product's sale rate (0.08) differs from
    // its purchase rate (0.19), so mixing them up would show.
    const linea = {
      nombre: 'Empanada',
      id_producto: 4,
      cantidad: 2,
      costo: 1000,
      total: 2000,
      aplica_iva: true,
      iva_rate: 0.19,
      margen: 30,
      pvp_nuevo: 1800,
      producto: { iva_rate: 0.08, tribute_id: 4, iva_compra_rate: 0.19, precio_venta: 1500 },
    };
    const resultado = abrirEnAct(() => mostrarEditorLineaCompra(linea));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar producto' });
    expect(dialogo).toHaveTextContent('IVA 19% · al costo');
    // 1000 / 1.19 is 840.34, shown rounded. Working back from 840 would give 999.6, which is why
    // the untouched line must return exactly 1000 below.
    expect(campo('COSTO BASE')).toHaveValue('840');
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await resultado).toMatchObject({ costo: 1000, cantidad: 2, iva_rate: 0.19 });
  });

  it('Cancelar gives nothing', async () => {
    nav = montarNavegador();
    const resultado = abrirEnAct(() => mostrarEditorItemCompra(ACEITE));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // Null, not undefined: the opener turns a close without a line into null.
    expect(await resultado).toBeNull();
  });
});
