/*
 * Mounts the screen of orders without a table in a test navigator, answers its HTTP calls with msw
 * handlers, and checks both the rendered text and the requests that arrive. The handlers set
 * before each test are the defaults; a test that needs another answer adds its own, which msw
 * tries first because later handlers take precedence. Such handlers go in before abrir, since
 * mounting the screen starts the first read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { PedidosSinMesaScreen } from './pedidos_sin_mesa_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * Filter of each list request, in order of arrival; a request without the tipo parameter is stored
 * as an empty string.
 */
let pedidas: string[];

/**
 * Both orders are incomplete on purpose. Order 7 has an empty address and no courier; order 8 has
 * no type, name or total, so it must come out as a takeaway without a name and with "$ 0".
 */
const PEDIDOS = [
  {
    id_cuenta_mesa: 7,
    tipo_pedido: 'domicilio',
    nombre_receptor: 'Carlos',
    direccion_entrega: '',
    total_parcial: 30000,
  },
  { id_cuenta_mesa: 8, telefono_contacto: '300 1' },
];

// The 4 has to agree with the business id in the handler paths below and with id_negocio in the
// expected bodies.
sesionDePrueba(administradorDe(4));
beforeEach(() => {
  Element.prototype.setPointerCapture ??= () => {};
  pedidas = [];
  servidor.use(
    http.get(api('/api/salon/4/pedidos'), ({ request }) => {
      const tipo = new URL(request.url).searchParams.get('tipo');
      pedidas.push(tipo ?? '');
      // Just the delivery filter answers with an empty list, so the change of filter shows up as
      // the empty text.
      return HttpResponse.json({ pedidos: tipo === 'domicilio' ? [] : PEDIDOS });
    }),
    http.get(api('/api/empleados/4'), () =>
      HttpResponse.json({ empleados: [{ id_empleado: 31, nombre_completo: 'Luis Mora' }], total_pages: 1 }),
    ),
    http.get(api('/api/salon/cuentas/:id'), ({ params }) =>
      HttpResponse.json({
        cuenta: { id_cuenta_mesa: Number(params.id), tipo_pedido: 'domicilio', lineas: [] },
      }),
    ),
  );
});
afterEach(() => {
  nav?.desconectarHistorial();
});

/**
 * Returns before the list has loaded, so callers must wait for the first element with a findBy
 * query.
 */
function abrir() {
  nav = montarNavegador();
  act(() => {
    void nav.push({ tipo: 'pagina', construir: () => <PedidosSinMesaScreen /> });
  });
}

describe('PedidosSinMesaScreen', () => {
  it('lists the orders with their fallbacks; the same filter twice asks once', async () => {
    abrir();
    const domicilio = await screen.findByRole('button', { name: 'Domicilio #7' });
    expect(domicilio).toHaveTextContent('Sin dirección');
    expect(domicilio).toHaveTextContent('Sin repartidor asignado');
    const llevar = screen.getByRole('button', { name: 'Para llevar #8' });
    expect(llevar).toHaveTextContent('Sin nombre');
    expect(llevar).toHaveTextContent('$ 0');
    expect(llevar).not.toHaveTextContent('Sin dirección');
    // The pattern allows one icon glyph before the label, and its anchors keep it from matching
    // the tile "Domicilio #7".
    await userEvent.click(screen.getByRole('button', { name: /^.?Domicilio$/ }));
    expect(await screen.findByText('No hay domicilios abiertos')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^.?Domicilio$/ }));
    // One unfiltered read plus one for the first click; a request from the second click would add
    // another "domicilio".
    expect(pedidas).toEqual(['', 'domicilio']);
  });

  it('a failed read shows the failure with "Reintentar"', async () => {
    servidor.use(http.get(api('/api/salon/4/pedidos'), () => HttpResponse.json({}, { status: 500 })));
    abrir();
    expect(await screen.findByText('No se pudo consultar los pedidos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });

  it('a delivery needs an address; a takeaway never sends the delivery keys; the new order opens', async () => {
    const cuerpos: unknown[] = [];
    servidor.use(
      http.post(api('/api/salon/cuentas'), async ({ request }) => {
        cuerpos.push(await request.json());
        return HttpResponse.json({ cuenta: { id_cuenta_mesa: 90 } }, { status: 201 });
      }),
    );
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo' }));
    let d = await screen.findByRole('dialog', { name: 'Nuevo pedido' });
    await userEvent.click(within(d).getByRole('button', { name: /^.?Domicilio$/ }));
    // Three blanks must count as no address. They stay in the field, so the later typing gives "
    // Cra 70 # 1-2" and the expected body also proves the trimming.
    await userEvent.type(within(d).getByRole('textbox', { name: 'DIRECCIÓN DE ENTREGA' }), '   ');
    await userEvent.type(within(d).getByRole('textbox', { name: 'CARGO DE ENVÍO (OPCIONAL)' }), '5000');
    // The grouping dot is display only: the body below carries the number 5000.
    expect(within(d).getByRole('textbox', { name: 'CARGO DE ENVÍO (OPCIONAL)' })).toHaveValue('5.000');
    await userEvent.selectOptions(
      within(d).getByRole('combobox', { name: 'REPARTIDOR (OPCIONAL)' }),
      'Luis Mora',
    );
    await userEvent.click(within(d).getByRole('button', { name: 'Abrir pedido' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('La dirección de entrega es obligatoria');
    await userEvent.type(within(d).getByRole('textbox', { name: 'DIRECCIÓN DE ENTREGA' }), 'Cra 70 # 1-2');
    await userEvent.click(within(d).getByRole('button', { name: 'Abrir pedido' }));
    // A list of exactly one body also shows that the attempt refused for its address sent nothing.
    await waitFor(() =>
      expect(cuerpos).toEqual([
        {
          id_negocio: 4,
          tipo_pedido: 'domicilio',
          direccion_entrega: 'Cra 70 # 1-2',
          id_empleado_repartidor: 31,
          cargo_envio: 5000,
        },
      ]),
    );
    // The 90 comes from the answer to the creation, and the default account handler echoes the id
    // of the path it is asked for.
    expect(await screen.findByRole('heading', { name: 'Domicilio #90' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));

    await userEvent.click(await screen.findByRole('button', { name: 'Nuevo' }));
    d = await screen.findByRole('dialog', { name: 'Nuevo pedido' });
    await userEvent.click(within(d).getByRole('button', { name: /^.?Domicilio$/ }));
    // The address is typed before switching to takeaway, so the form holds a value that must stay
    // out of the body.
    await userEvent.type(within(d).getByRole('textbox', { name: 'DIRECCIÓN DE ENTREGA' }), 'Calle 1');
    await userEvent.click(within(d).getByRole('button', { name: /^.?Para llevar$/ }));
    await userEvent.type(within(d).getByRole('textbox', { name: 'A NOMBRE DE (OPCIONAL)' }), ' Ana ');
    await userEvent.click(within(d).getByRole('button', { name: 'Abrir pedido' }));
    await waitFor(() =>
      expect(cuerpos[1]).toEqual({ id_negocio: 4, tipo_pedido: 'llevar', nombre_receptor: 'Ana' }),
    );
  });
});
