/*
 * Checks what the account screen displays and what it hands back when it closes. A test registers
 * the account's answer, mounts the screen on top of a first page and reads headings, lines and
 * total by role. The push promise is kept, because the page below learns from it how the screen
 * was closed: false, or no value at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentaMesaScreen } from './cuenta_mesa_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

sesionDePrueba(administradorDe(4));
afterEach(() => {
  nav?.desconectarHistorial();
});

/**
 * The function is the request handler itself and runs once per load, so an answer that depends on
 * a variable can change between the first load and a retry.
 */
function cuenta(respuesta: () => Response) {
  servidor.use(http.get(api('/api/salon/cuentas/57'), respuesta));
}
/**
 * Returns a function so that a new Response is built for every load; a body can be read only once.
 */
const con = (c: Mapa) => () => HttpResponse.json({ cuenta: c });

/** The account screen pushed over a first page; resolves with what it closes with. */
function abrir(nombre: string | null = '5'): { resultado: Promise<unknown> } {
  nav = montarNavegador();
  let resultado: Promise<unknown> | undefined;
  act(() => {
    // Assigned synchronously inside `act`, which is why the cast on return holds.
    resultado = nav.push({
      tipo: 'pagina',
      construir: () => <CuentaMesaScreen idCuentaMesa={57} nombre={nombre} />,
    });
  });
  return { resultado: resultado as Promise<unknown> };
}

const total = () => screen.getByRole('status', { name: 'Total parcial' });

describe('CuentaMesaScreen', () => {
  it('shows the lines with their states, the voided one struck through and out of the total', async () => {
    // The first line comes to 1.5 × 1000.25 = 1500.375 and the third to 2 × 3000 = 6000. The
    // voided 5000 stays out, so the total of 7500.375 shows as $ 7.500. Opening 125 minutes ago
    // gives 2h 5m.
    cuenta(
      con({
        comensales: 1,
        abierta_en: new Date(Date.now() - 125 * 60_000).toISOString(),
        lineas: [
          {
            id_detalle_cuenta_mesa: 1,
            nombre: 'Bandeja paisa',
            cantidad: 1.5,
            precio_unitario: 1000.25,
            numero_tanda: 2,
            estado_linea: 'lista',
            nota_libre: 'Sin chicharrón',
          },
          {
            id_detalle_cuenta_mesa: 2,
            nombre: 'Limonada',
            cantidad: 1,
            precio_unitario: 5000,
            estado_linea: 'anulada',
          },
          { id_detalle_cuenta_mesa: 3, nombre: 'Arepa', cantidad: 2, precio_unitario: 3000 },
        ],
      }),
    );
    abrir('5');
    const bandeja = await screen.findByRole('listitem', { name: 'Bandeja paisa' });
    expect(bandeja).toHaveTextContent('1,5x');
    expect(bandeja).toHaveTextContent('Sin chicharrón');
    expect(bandeja).toHaveTextContent('Lista');
    expect(bandeja).toHaveTextContent('Tanda 2');
    expect(bandeja).toHaveTextContent('$ 1.500');
    expect(screen.getByRole('listitem', { name: 'Limonada' })).toHaveAttribute('data-anulada', 'true');
    // This line was sent without a state, which reads as pending.
    expect(screen.getByRole('listitem', { name: 'Arepa' })).toHaveTextContent('Pedida');
    expect(total()).toHaveTextContent('$ 7.500');
    expect(screen.getByRole('heading', { name: 'Mesa 5' })).toBeInTheDocument();
    expect(screen.getByText('Abierta')).toBeInTheDocument();
    expect(screen.getByText('1 comensal')).toBeInTheDocument();
    expect(screen.getByText('Abierta hace 2h 5m')).toBeInTheDocument();
  });

  it.each([
    ['domicilio', 'Domicilio #57', '$ 34.000'],
    ['llevar', 'Para llevar #57', '$ 30.000'],
  ])(
    'a %s order is titled by its number and its total counts the fee only for delivery',
    async (tipo, titulo, monto) => {
      // The same account serves both cases: 2 × 15000 = 30000, plus the fee of 4000 only when the
      // order is a delivery, which gives 34000.
      cuenta(
        con({ tipo_pedido: tipo, cargo_envio: 4000, lineas: [{ cantidad: 2, precio_unitario: 15000 }] }),
      );
      // A table name is passed on purpose: the title must ignore it for these order types.
      abrir('Mesa 5');
      expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
      expect(total()).toHaveTextContent(monto);
      expect(screen.queryByText(/comensal/)).not.toBeInTheDocument();
    },
  );

  it('a closed account shows its badge and no bottom bar; an unnamed table account is "Cuenta"', async () => {
    cuenta(con({ estado: 'cerrada', lineas: [{ nombre: 'Sopa', cantidad: 1, precio_unitario: 1 }] }));
    abrir(null);
    expect(await screen.findByText('Cerrada')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cuenta' })).toBeInTheDocument();
    // The closed badge was awaited above, so the account has loaded and the bar is missing because
    // of its state, not because of a pending load.
    expect(screen.queryByText('TOTAL PARCIAL')).not.toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('a failed load shows its panel and "Reintentar"; "Volver" after only looking returns false', async () => {
    let falla = true;
    cuenta(() => (falla ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ cuenta: {} })));
    const { resultado } = abrir();
    expect(await screen.findByText('No se pudo cargar esta cuenta')).toBeInTheDocument();
    expect(screen.queryByText('TOTAL PARCIAL')).not.toBeInTheDocument();
    // Switched before the click, since the retry sends its request right away.
    falla = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Todavía no hay nada pedido')).toBeInTheDocument();
    // An open account without lines still gets its bottom bar.
    expect(within(screen.getByRole('contentinfo')).getByText('TOTAL PARCIAL')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Loading twice is not a change, so the page below has no reason to refresh.
    expect(await resultado).toBe(false);
  });

  it('the system back gesture closes it with no result', async () => {
    cuenta(con({}));
    const { resultado } = abrir();
    await screen.findByText('Todavía no hay nada pedido');
    act(() => {
      // A pop without a value, unlike "Volver", which passes a boolean; the opener must be ready
      // for undefined as well.
      nav.pop();
    });
    expect(await resultado).toBeUndefined();
    // The result may arrive before the page has left the document, so its removal is polled.
    await waitFor(() => expect(screen.queryByText('Todavía no hay nada pedido')).not.toBeInTheDocument());
  });
});
