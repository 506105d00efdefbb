/*
 * Drives the adjustment editor through its rendered dialog, with the product search and the batch
 * endpoint answered by a mock HTTP server. A shared helper opens the editor and adds one product,
 * and the tests then type, press buttons and check both the screen and the request bodies captured
 * on the way out. The promise returned on opening settles when the editor has closed, so tests
 * that end in a close await it before checking the callback. The figures asserted follow from the
 * fixture's stock of 5 and unit cost of 1200.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { mostrarAjusteInventario } from './ajuste_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const CAFE = {
  id_producto: 7,
  nombre: 'Café Huila',
  referencia: 'CAF-1',
  unidad_medida: 'Unidad',
  precio_venta: 2000,
  costo_unitario: 1200,
  stock_actual: 5,
};

/**
 * Answers the batch endpoint and returns a live array: it is empty at first and gains one parsed
 * body per request, so a length of 0 proves nothing was sent. The answer is built by a function
 * because a Response body can be read only once.
 */
function lote(respuesta: () => Response) {
  const cuerpos: unknown[] = [];
  servidor.use(
    http.post(api('/api/productos/ajuste/lote'), async ({ request }) => {
      cuerpos.push(await request.json());
      return respuesta();
    }),
  );
  return cuerpos;
}

sesionDePrueba({ id_negocio: 1, permisos: { es_admin: true } });
beforeEach(() => {
  servidor.use(
    http.get(api('/api/productos/inventario/1'), () => HttpResponse.json({ items: [CAFE], total_pages: 1 })),
  );
  // jsdom does not scroll.
  HTMLElement.prototype.scrollIntoView = vi.fn();
  medirAncho(() => 800);
  nav = montarNavegador();
});
afterEach(() => {
  nav.desconectarHistorial();
  vi.restoreAllMocks();
});

async function abrirConCafe(onAplicado = vi.fn()) {
  // Not awaited here, since this promise stays pending while the editor is open.
  const cerrado = abrirEnAct(() => mostrarAjusteInventario(onAplicado));
  const d = await screen.findByRole('dialog', { name: 'Nuevo ajuste de inventario' });
  await userEvent.type(within(d).getByPlaceholderText('Buscar producto por nombre o referencia...'), 'caf');
  await userEvent.click(await within(d).findByRole('button', { name: /Stock: 5 Unidad/ }));
  // Waits for the line to be drawn; typing a quantity before that would find no field.
  await within(d).findByText('Ref: CAF-1');
  return { d, cerrado, onAplicado };
}

describe('adjustment editor', () => {
  it('reads the count with the kit’s number rules and applies it once, closing with the code', async () => {
    const cuerpos = lote(() => HttpResponse.json({ aplicados: 1, codigo: 'C' }, { status: 201 }));
    const { d, cerrado, onAplicado } = await abrirConCafe();
    // The label counts valid lines, not added ones: the product is already in the list, but
    // without a quantity it counts as 0.
    const aplicar = within(d).getByRole('button', { name: 'Aplicar ajuste (0 productos)' });
    expect(aplicar).toBeDisabled();
    const cantidad = within(d).getByLabelText('Cantidad nueva de Café Huila');
    await userEvent.type(cantidad, '7.5');
    expect(cantidad).toHaveValue('7,5');
    // In count mode the typed figure is the new stock, so the change is 7.5 - 5 = 2.5, worth 2.5 x
    // 1200 = 3000.
    expect(within(d).getByText('+2,5')).toBeInTheDocument();
    expect(within(d).getByText('Entradas: 2,5 Unidades')).toBeInTheDocument();
    expect(within(d).getByText('Valor del ajuste: $ 3.000')).toBeInTheDocument();

    // A valid line is enough to enable the button; the missing reason is caught after the press,
    // before any request.
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar ajuste (1 producto)' }));
    expect(await screen.findByText('El motivo es obligatorio')).toBeInTheDocument();
    expect(cuerpos).toHaveLength(0);

    await userEvent.type(within(d).getByLabelText('MOTIVO / JUSTIFICACIÓN'), 'Conteo');
    await userEvent.dblClick(within(d).getByRole('button', { name: 'Aplicar ajuste (1 producto)' }));
    expect(await screen.findByText('Ajuste C registrado · 1 producto')).toBeInTheDocument();
    await cerrado;
    expect(onAplicado).toHaveBeenCalledOnce();
    // The double click above must leave a single body. It carries the difference as an ENTRADA of
    // 2.5, not the counted 7.5.
    expect(cuerpos).toEqual([
      {
        id_negocio: 1,
        motivo: 'Conteo',
        modo: 'conteo',
        lineas: [{ id_producto: 7, tipo_movimiento: 'ENTRADA', cantidad: 2.5 }],
      },
    ]);
  });

  it('an exit below zero warns on the line and asks before sending; "Revisar" sends nothing', async () => {
    const cuerpos = lote(() => HttpResponse.json({ aplicados: 1 }, { status: 201 }));
    const { d } = await abrirConCafe();
    await userEvent.click(within(d).getByRole('button', { name: 'Movimiento +/-' }));
    await userEvent.click(within(d).getByRole('button', { name: 'S' }));
    // In this mode the figure is the amount moved: an exit of 8 from a stock of 5 leaves -3.
    await userEvent.type(within(d).getByLabelText('Cantidad de Café Huila'), '8');
    await userEvent.type(within(d).getByLabelText('MOTIVO / JUSTIFICACIÓN'), 'Avería');
    expect(within(d).getByText('5 → -3')).toBeInTheDocument();
    expect(
      within(d).getByText(/Quedaría en -3 Unidad — el sistema permite stock negativo/),
    ).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar ajuste (1 producto)' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Algunas líneas dejarán stock negativo' });
    expect(pregunta).toHaveTextContent('Café Huila — quedaría en -3 Unidad');
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Revisar' }));
    await waitFor(() => expect(pregunta).not.toBeInTheDocument());
    expect(cuerpos).toHaveLength(0);
    // Declining the question closes that dialog alone; the editor underneath keeps its lines.
    expect(d).toBeInTheDocument();
  });

  it('a refused batch keeps everything; adding the same product again warns and keeps one line', async () => {
    lote(() => HttpResponse.json({ error: 'Stock insuficiente para Café Huila' }, { status: 422 }));
    const { d } = await abrirConCafe();
    await userEvent.type(within(d).getByLabelText('Cantidad nueva de Café Huila'), '2');
    await userEvent.type(within(d).getByLabelText('MOTIVO / JUSTIFICACIÓN'), 'Conteo');
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar ajuste (1 producto)' }));
    expect(await screen.findByText('Stock insuficiente para Café Huila')).toBeInTheDocument();
    // The quantity survives the 422, so the user can correct it and try again.
    expect(within(d).getByLabelText('Cantidad nueva de Café Huila')).toHaveValue('2');

    await userEvent.type(within(d).getByPlaceholderText('Buscar producto por nombre o referencia...'), 'caf');
    await userEvent.click(await within(d).findByRole('button', { name: /Stock: 5 Unidad/ }));
    expect(await screen.findByText('Café Huila ya está en el ajuste')).toBeInTheDocument();
    // The mock is replaced before each test, so this call belongs to the duplicate just chosen.
    expect(HTMLElement.prototype.scrollIntoView).toHaveBeenCalled();
    expect(within(d).getAllByLabelText('Cantidad nueva de Café Huila')).toHaveLength(1);
  });

  it('"Cancelar" with lines asks before discarding', async () => {
    const { d, cerrado, onAplicado } = await abrirConCafe();
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Descartar ajuste en curso' });
    // One line is enough to be asked, even though no quantity was typed in it.
    expect(pregunta).toHaveTextContent('1 producto sin guardar');
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Descartar' }));
    // The callback would run before this promise resolves, so checking it afterwards is
    // conclusive.
    await cerrado;
    expect(onAplicado).not.toHaveBeenCalled();
  });
});
