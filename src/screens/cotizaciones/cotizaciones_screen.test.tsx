/*
 * Drives the quotation builder through a real navigator and toast host, with the HTTP layer
 * answered by mock handlers. Before each test the token, toasts, recorded bodies and handlers are
 * set up; montar then signs a user in and renders the screen with a quotation or with null. The
 * cases cover a new quotation, an edit that is saved, the label of the total, and the read-only
 * states. Session and catalogue live outside the component tree, so they are cleared after each
 * test to keep one case from feeding the next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarCatalogoPos } from '../../providers/catalogo_pos_provider';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { QueltaToastHost, reiniciarToasts } from '../../widgets/shared/quelta_toast';
import { CotizacionesScreen } from './cotizaciones_screen';

const servidor = servidorDePrueba();
/**
 * The catalogue price of 4200 differs on purpose from the 4000 saved in COT, so a test can tell
 * which of the two a line shows. The stock of 0 does not stop the item from being quoted.
 */
const arroz = {
  tipo_item: 'producto',
  id_producto: 3,
  nombre: 'Arroz Diana 1 kg',
  unidad_medida_base: 'Bolsa',
  precio_venta: 4200,
  stock_empaquetado: 0,
};
/**
 * The saved line has only ids and amounts, with 2 x 4000 = 8000. Its unit, "Bolsa", has to come
 * from the catalogue.
 */
const COT: Mapa = {
  id_cotizacion: 5,
  codigo_comercial: 'COT-0005',
  estado: 'enviada',
  dias_para_vencer: 4,
  id_cliente: 7,
  nombre_cliente: 'ANA PÉREZ',
  identificacion_cliente: '1020',
  notas: 'Pago contado',
  detalles: [{ id_producto: 3, cantidad: 2, precio_unitario: 4000, subtotal: 8000 }],
};

let cuerpos: unknown[];
let nav: EstadoNavegador;

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  reiniciarToasts();
  cuerpos = [];
  // The catalogue address answers in two shapes: an empty page when the query has "page", and the
  // plain array with the one product otherwise. The default notes and the 30 days differ from
  // COT's values, which shows whether an edit keeps its own.
  servidor.use(
    http.get(api('/api/catalogo/1'), ({ request }) =>
      new URL(request.url).searchParams.has('page')
        ? HttpResponse.json({ items: [], total: 0, page: 1, total_pages: 0 })
        : HttpResponse.json([arroz]),
    ),
    http.get(api('/api/negocio/1/config'), () =>
      HttpResponse.json({ cotizacion_validez_dias: 30, cotizacion_notas_default: 'Otra nota' }),
    ),
    http.put(api('/api/cotizaciones/5'), async ({ request }) => {
      cuerpos.push(await request.json());
      return HttpResponse.json({ success: true, cotizacion: { codigo_comercial: 'COT-0005' } });
    }),
  );
});
afterEach(() => {
  // Optional because a failure before montar would leave nav unset, and the cleanup below must
  // still run.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  reiniciarCatalogoPos();
});

function montar(cotizacion: Mapa | null, modo = 'comercio') {
  // The session is set before rendering because the first render already reads the user and the
  // business mode from it.
  AuthNotifier.establecer({
    id_usuario: 1,
    id_negocio: 1,
    rol: 'administrador',
    ajustes_operativos: { negocio_modo: modo },
  });
  nav = new EstadoNavegador({ construir: () => <CotizacionesScreen cotizacion={cotizacion} /> });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
}

/**
 * A function, not a stored element, so every call looks the panel up again in the current page.
 */
const panel = () => screen.getByRole('region', { name: 'Cotización' });

describe('CotizacionesScreen', () => {
  it('a new quotation in a mode without products: no "1/X", the empty catalogue, the configured validity', async () => {
    montar(null, 'servicios');
    expect(await screen.findByText('Sin productos ni servicios disponibles')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Nueva cotización' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solo fraccionables' })).toBeNull();
    // The validity comes from cotizacion_validez_dias in the mocked settings, as a new quotation
    // has none of its own.
    expect(within(panel()).getByRole('textbox', { name: 'VIGENCIA' })).toHaveValue('30');
    expect(within(panel()).getByText('Vigente por 30 días')).toBeInTheDocument();
    expect(within(panel()).getByRole('button', { name: 'Guardar borrador' })).toBeDisabled();
  });

  it('editing keeps its own header, rebuilds the lines from the catalogue and saves an update', async () => {
    montar(COT);
    // While data loads the screen draws a loader in place of the panel, so the region has to be
    // waited for.
    const p = await waitFor(panel);
    expect(screen.getByRole('heading', { name: 'Editar cotización' })).toBeInTheDocument();
    // The price is the saved 4000, not the catalogue's 4200, while the unit is the catalogue's.
    expect(await within(p).findByText('2 Bolsa x $ 4.000')).toBeInTheDocument();
    expect(within(p).getByText('ANA PÉREZ')).toBeInTheDocument();
    expect(within(p).getByRole('textbox', { name: 'VIGENCIA' })).toHaveValue('4');
    expect(within(p).getByRole('textbox', { name: 'NOTAS / CONDICIONES COMERCIALES' })).toHaveValue(
      'Pago contado',
    );
    expect(within(p).getByTestId('total-ofertado')).toHaveTextContent('$ 8.000');
    await userEvent.click(within(p).getByRole('button', { name: 'Guardar borrador' }));
    expect(await screen.findByText('Cotización COT-0005 guardada')).toBeInTheDocument();
    // Comparing the whole array also proves that a single update was sent. The 4 days and the
    // notes are COT's, not the defaults of the settings.
    expect(cuerpos).toEqual([
      expect.objectContaining({ id_cliente: 7, dias_validez: 4, notas: 'Pago contado' }),
    ]);
    // The builder opened at the root stays, with its lines.
    expect(within(panel()).getByText('2 Bolsa x $ 4.000')).toBeInTheDocument();
  });

  // In the second case 8000 - 77 = 7923 is the saved total. The withholding is what changes the
  // label.
  it.each([
    ['without withholdings', COT, 'Total ofertado'],
    [
      'whose saved total has ReteICA off',
      { ...COT, valor_reteica: 77, total: 7923 },
      'Total antes de retenciones',
    ],
  ])('a quotation %s names its figure for what it is', async (_c, cotizacion, etiqueta) => {
    montar(cotizacion);
    const p = await waitFor(panel);
    expect(await within(p).findByText('2 Bolsa x $ 4.000')).toBeInTheDocument();
    expect(within(p).getByTestId('total-ofertado').previousElementSibling).toHaveTextContent(etiqueta);
  });

  it.each([
    ['convertida', 'Esta cotización ya se convirtió en venta: quedó de solo lectura.'],
    ['anulada', 'Esta cotización está anulada: quedó de solo lectura.'],
  ])('a %s quotation is read-only', async (estado, aviso) => {
    montar({ ...COT, estado });
    const p = await waitFor(panel);
    expect(await within(p).findByText(aviso)).toBeInTheDocument();
    expect(await within(p).findByText('2 Bolsa x $ 4.000')).toBeInTheDocument();
    // The trailing space in both patterns aims at buttons named after a line, "Editar" or "Quitar"
    // followed by its name, so a plain "Editar" would not match.
    expect(within(p).queryByRole('button', { name: /^Editar / })).toBeNull();
    expect(within(p).queryByRole('button', { name: /^Quitar / })).toBeNull();
    expect(within(p).getByRole('textbox', { name: 'VIGENCIA' })).toBeDisabled();
    expect(within(p).getByRole('textbox', { name: 'NOTAS / CONDICIONES COMERCIALES' })).toBeDisabled();
    for (const boton of ['Guardar borrador', 'Guardar y compartir'])
      expect(within(p).getByRole('button', { name: boton })).toBeDisabled();
  });
});
