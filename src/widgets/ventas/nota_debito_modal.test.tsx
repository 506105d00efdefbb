/*
 * Drives the debit-note modal through its rendered fields and buttons, with both backend endpoints
 * mocked. Before each test a new navigator is mounted and the create endpoint is set to store each
 * request body in cuerpos, so a test can check what was sent or that nothing was. One test follows
 * a credit sale from typing to the final toast. The other covers a submission without a complete
 * line and the rule for removing lines.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { mostrarNotaDebito } from './nota_debito_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
let cuerpos: Mapa[];

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // Emptied for each test, since one test reads cuerpos[0] and the other expects no request at
  // all.
  cuerpos = [];
  nav = montarNavegador();
  servidor.use(
    http.get(api('/api/notas-debito/motivos'), () =>
      HttpResponse.json({ motivos: [{ codigo: 4, nombre: 'Otros' }] }),
    ),
    http.post(api('/api/notas-debito/crear'), async ({ request }) => {
      // Stored before the reply goes out, so the body is already there once the modal's promise
      // has resolved.
      cuerpos.push((await request.json()) as Mapa);
      return HttpResponse.json(
        {
          success: true,
          mensaje: 'ND-3 registrada',
          facturacion_electronica: { estado_dian: 'emitida', mensaje: 'Aceptada' },
        },
        { status: 201 },
      );
    }),
  );
});
afterEach(() => nav.desconectarHistorial());

/**
 * The business id is fixed at 1 and comes back as id_negocio in the expected body.
 */
const abrir = (v: Mapa) => abrirEnAct(() => mostrarNotaDebito(1, v));

describe('debit-note form', () => {
  it('a credit sale sends the charge to the receivable and reports the transmission message', async () => {
    const r = abrir({
      id_venta: 8,
      codigo_comercial: 'TLE-8',
      estado_dian: 'emitida',
      tipo_venta: 'credito',
      metodo_pago: 'Efectivo',
    });
    expect(
      await screen.findByText('Venta a crédito: el cargo se suma a la cuenta por cobrar del cliente.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('¿CÓMO SE COBRA ESTE CARGO?')).toBeNull();
    // A single line cannot be removed, as the form keeps at least one.
    expect(screen.getByRole('button', { name: 'Quitar' })).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Concepto'), 'Intereses de mora');
    // A typed "." is the decimal mark of a quantity, as in every other quantity field.
    await userEvent.clear(screen.getByLabelText('Cant.'));
    await userEvent.type(screen.getByLabelText('Cant.'), '1.5');
    expect(screen.getByLabelText('Cant.')).toHaveValue('1,5');
    await userEvent.type(screen.getByLabelText('Valor (con impuesto)'), '12500');
    expect(screen.getByLabelText('Valor (con impuesto)')).toHaveValue('12.500');
    await userEvent.click(screen.getByRole('button', { name: 'Emitir nota débito' }));
    await expect(r).resolves.toBe(true);
    // The credit sale yields 'cxc' although its metodo_pago is Efectivo. The amount goes out as
    // the typed 12500, not multiplied by the 1.5 quantity, and the displayed "1,5" and "12.500"
    // become plain numbers.
    expect(cuerpos[0]).toEqual({
      id_negocio: 1,
      id_venta: 8,
      motivo_codigo: '4',
      motivo_descripcion: '',
      metodo_cobro: 'cxc',
      items: [
        { concepto: 'Intereses de mora', cantidad: 1.5, valor_total: 12500, tributo: 'IVA', iva_rate: 0.19 },
      ],
    });
    expect(await screen.findByText('ND-3 registrada · Aceptada')).toBeInTheDocument();
  });

  it('no complete line sends nothing; with two lines either can be removed', async () => {
    abrir({ id_venta: 8, metodo_pago: 'Datáfono' });
    await screen.findByText('CONCEPTOS A COBRAR');
    // Without a tipo_venta the sale is not treated as credit, so the method cards appear, and
    // Datáfono preselects the non-cash one.
    expect(screen.getByRole('button', { name: /Otro medio/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Emitir nota débito' }));
    expect(await screen.findByText('Completa al menos un concepto con cantidad y valor')).toBeInTheDocument();
    expect(cuerpos).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Agregar concepto' }));
    const quitar = screen.getAllByRole('button', { name: 'Quitar' });
    expect(quitar.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);
    await userEvent.click(quitar[0] as HTMLElement);
    expect(screen.getByRole('button', { name: 'Quitar' })).toBeDisabled();
  });
});
