/*
 * Drives the credit-note form as a user would, against a fake HTTP server, and checks three
 * things: the amounts on screen, the body posted and the value the modal's promise resolves to.
 * Before each test the handlers are registered again and the captured bodies emptied, so the tests
 * do not depend on each other. The shared sale and the quantities already credited on the server
 * are chosen together, and the expected figures follow from both.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { mostrarNotaCredito } from './nota_credito_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * Collects each body posted to the create endpoint; an empty array at the end of a test therefore
 * proves that no note was sent.
 */
let cuerpos: Mapa[];

// The server reports 1 unit of product 3 as already credited, so of the 3 sold in the base sale 2
// remain. The service has no credited entry and stays returnable in full.
beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  cuerpos = [];
  nav = montarNavegador();
  servidor.use(
    http.get(api('/api/notas-credito/motivos'), () =>
      HttpResponse.json({
        motivos: [
          { codigo: 1, nombre: 'Devolución parcial' },
          { codigo: 2, nombre: 'Anulación' },
        ],
      }),
    ),
    http.get(api('/api/notas-credito/venta/5'), () =>
      HttpResponse.json({ notas: [], acreditado_por_producto: { '3': 1 } }),
    ),
    http.post(api('/api/notas-credito/crear'), async ({ request }) => {
      cuerpos.push((await request.json()) as Mapa);
      // The `pendiente` state in this answer is what adds the queue text to the success toast
      // checked in the first test.
      return HttpResponse.json(
        { success: true, mensaje: 'NC-9 registrada', facturacion_electronica: { estado_dian: 'pendiente' } },
        { status: 201 },
      );
    }),
  );
});
afterEach(() => nav.desconectarHistorial());

/**
 * The product costs 6000 for 3 units, 2000 each, and the service 3000. With one unit already
 * credited, what is left is 2 × 2000 + 3000 = 7000, not the sale's 9000. `extra` is spread last,
 * so a test overrides whole fields: passing `detalles` replaces both lines.
 */
const venta = (extra: Mapa = {}): Mapa => ({
  id_venta: 5,
  codigo_comercial: 'TLE-5',
  estado_dian: 'pendiente',
  total: 9000,
  detalles: [
    { tipo_item: 'producto', id_producto: 3, nombre: 'Arroz', cantidad: 3, subtotal: 6000 },
    { tipo_item: 'servicio', id_servicio: 7, nombre: 'Domicilio', cantidad: 1, subtotal: 3000 },
  ],
  ...extra,
});

const abrir = (v: Mapa) => abrirEnAct(() => mostrarNotaCredito(1, v));

describe('credit-note form', () => {
  it('voids what is left of the sale and reports a note queued for DIAN', async () => {
    const r = abrir(venta());
    expect(await screen.findByText('Disponible: 2 · $ 4.000')).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('todavía está en cola');
    expect(screen.getByTestId('total-nota')).toHaveTextContent('$ 7.000');
    await userEvent.click(screen.getByRole('button', { name: 'Anular venta' }));
    await expect(r).resolves.toBe(true);
    // The body carries identities and quantities but no prices. The product goes with the 2
    // remaining units rather than the 3 sold, and the concept code travels as a string although
    // the server lists it as a number.
    expect(cuerpos).toEqual([
      {
        id_negocio: 1,
        id_venta: 5,
        tipo: 'total',
        motivo_codigo: '2',
        motivo_descripcion: '',
        items: [
          { tipo_item: 'producto', id_producto: 3, cantidad: 2 },
          { tipo_item: 'servicio', id_servicio: 7, cantidad: 1 },
        ],
      },
    ]);
    expect(
      await screen.findByText('NC-9 registrada · En cola para transmitir a la DIAN'),
    ).toBeInTheDocument();
  });

  it('"Parcial" clears the quantities and the voiding concept; nothing chosen sends nothing', async () => {
    abrir(venta());
    await screen.findByText('LÍNEAS A DEVOLVER');
    const concepto = screen.getByLabelText('Concepto de corrección') as HTMLSelectElement;
    await userEvent.click(screen.getByRole('button', { name: 'Parcial' }));
    // The form moved from the voiding concept to the partial one by itself; the test never touches
    // the select.
    expect(concepto.selectedOptions[0]?.textContent).toBe('Devolución parcial');
    expect(screen.getByTestId('total-nota')).toHaveTextContent('$ 0');
    await userEvent.click(screen.getByRole('button', { name: 'Anular parcialmente' }));
    expect(await screen.findByText('Selecciona al menos una línea a devolver')).toBeInTheDocument();
    expect(cuerpos).toEqual([]);
    // The steppers follow the order of the sale's lines, so the first belongs to the product: one
    // press takes it from 0 to 1 unit, worth 2000.
    await userEvent.click(screen.getAllByRole('button', { name: 'Aumentar cantidad' })[0] as HTMLElement);
    expect(screen.getByTestId('total-nota')).toHaveTextContent('$ 2.000');
    // Going back refills each line with what is available, so the single unit picked above gives
    // way to the full 7000.
    await userEvent.click(screen.getByRole('button', { name: 'Anular todo' }));
    expect(concepto.selectedOptions[0]?.textContent).toBe('Anulación');
    await waitFor(() => expect(screen.getByTestId('total-nota')).toHaveTextContent('$ 7.000'));
  });

  it('a credit sale already partly paid asks how to refund and sends the choice', async () => {
    // Of 9000 sold, 5000 is still owed, hence the 4000 already paid in the question below.
    const r = abrir(venta({ tipo_venta: 'Crédito', saldo_por_cobrar: 5000, estado_dian: 'emitida' }));
    expect(await screen.findByText('El cliente ya había pagado $ 4.000 de esta venta.')).toBeInTheDocument();
    // Cash is preselected, so picking the other option is what shows that the user's choice, not
    // the default, reaches the body.
    await userEvent.click(screen.getByLabelText('Por otro medio (transferencia, abono a otra compra…)'));
    await userEvent.click(screen.getByRole('button', { name: 'Anular venta' }));
    await expect(r).resolves.toBe(true);
    expect(cuerpos[0]?.reembolso_abonos).toBe('otro');
  });

  it('a fully credited sale has nothing left to return', async () => {
    // One unit sold and one already credited leaves 0 available, so the form shows its message
    // instead of any line.
    abrir(venta({ detalles: [{ tipo_item: 'producto', id_producto: 3, cantidad: 1, subtotal: 2000 }] }));
    expect(
      await screen.findByText('Esta factura ya fue acreditada por completo. No quedan líneas por devolver.'),
    ).toBeInTheDocument();
  });
});
