/*
 * Drives the settings screen as a user would, with HTTP answered by a mock server and the session
 * held in the real auth provider. A test first sets up its backend and, where needed, another
 * session, then mounts the screen, opens a row by its title and works inside the dialog that
 * appears. The assertions look at three places: the row summaries, the bodies sent by PUT, and the
 * operating settings kept in the session. Handlers and session have to be in place before
 * mounting, since the screen reads them as it loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier, sesionActual } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ConfiguracionScreen } from './configuracion_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * Starts in 'comercio' mode with negative stock off, so the tests that expect 'restaurante' or
 * true can only pass if the session really changed. The role tests replace this session before
 * mounting.
 */
const ADMIN = {
  id_negocio: 1,
  rol: 'administrador',
  permisos: { es_admin: true },
  ajustes_operativos: { negocio_modo: 'comercio', inventario_permitir_negativo: false },
};
const NEGOCIO = { id_negocio: 1, nombre_negocio: 'Tienda La Esquina', nit: '900123456-7' };

/**
 * Installs the business and config endpoints. `config: null` makes the config read fail with a
 * 500, while leaving it out means an empty but successful one. `enviados` collects the PUT bodies
 * in order.
 */
function backend({ config = {} as Mapa | null, respuestaPut = undefined as unknown } = {}) {
  const enviados: Mapa[] = [];
  let lecturas = 0;
  servidor.use(
    http.get(api('/api/negocio/1'), () => HttpResponse.json(NEGOCIO)),
    http.get(api('/api/negocio/1/config'), () => {
      lecturas += 1;
      return config === null ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json(config);
    }),
    http.put(api('/api/negocio/1/config'), async ({ request }) => {
      const cuerpo = (await request.json()) as Mapa;
      enviados.push(cuerpo);
      // By default the answer echoes the stored map with the sent keys laid over it: `{
      // caja_base_sugerida: 5000 }` plus one sent key gives both. `config` itself is not updated,
      // so a later GET would still return the earlier map.
      return HttpResponse.json(respuestaPut ?? { mensaje: 'ok', config: { ...config, ...cuerpo } });
    }),
  );
  return {
    enviados,
    lecturas: () => lecturas,
    // Reassigns the variable the handlers close over, so the next read sees the new map without
    // reinstalling anything; this is how a failed read is made to succeed on retry.
    fijarConfig: (c: Mapa) => {
      config = c;
    },
  };
}

sesionDePrueba(ADMIN);
afterEach(() => {
  // Optional because a test may fail before it mounts anything. It detaches the history listener
  // so that one test's navigation does not reach the next.
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

/**
 * A function, so each call reads the session as it is now. Without a session it gives an empty
 * map, and the assertion fails on the value instead of throwing here.
 */
const ajustesDeSesion = () => (sesionActual()?.mapa.ajustes_operativos ?? {}) as Mapa;

const montar = () => {
  nav = montarNavegador(() => <ConfiguracionScreen />);
};
/**
 * Finds locked and enabled rows alike, since both are buttons named by their title, and waits for
 * the row to appear.
 */
const fila = (titulo: string) => screen.findByRole('button', { name: titulo });
/**
 * Rejects if more than one dialog is open, so it is called before a second one can appear.
 */
const dialogo = () => screen.findByRole('dialog');

describe('ConfiguracionScreen', () => {
  it('shows the summaries of the stored settings', async () => {
    // The 0 rate must read as exempt and not fall back to the 0.19 default, so a stored zero is
    // kept distinct from a missing value. Credit days and payment method are absent and show their
    // defaults, 30 and "Efectivo". A footer of one space still counts as having one.
    backend({ config: { venta_iva_rate_default: 0, caja_base_sugerida: 150000, doc_pie_legal: ' ' } });
    montar();
    expect(await screen.findByText('Tienda La Esquina · NIT 900123456-7')).toBeInTheDocument();
    expect(screen.getByText('IVA Exento · 30 días crédito · Efectivo')).toBeInTheDocument();
    expect(screen.getByText('Base sugerida: $ 150.000')).toBeInTheDocument();
    expect(screen.getByText('Encabezado genérico · con pie legal')).toBeInTheDocument();
    // The delivery row belongs to restaurants, and this session is 'comercio'.
    expect(screen.queryByText('Servicio de domicilio')).not.toBeInTheDocument();
  });

  it('after a failed read an editor offers "Reintentar" and keeps "Guardar" off until a read succeeds', async () => {
    const b = backend({ config: null });
    montar();
    await userEvent.click(await fila('Caja'));
    const d = await dialogo();
    expect(await within(d).findByText('No se pudo leer la configuración')).toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Guardar' })).toBeDisabled();
    // The dialog stays open while the backend recovers, so the retry has to fill the same editor.
    b.fijarConfig({ caja_base_sugerida: 80000 });
    await userEvent.click(within(d).getByRole('button', { name: 'Reintentar' }));
    expect(await within(d).findByDisplayValue('80.000')).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    // The field displays '80.000' but the body carries the number 80000: the thousands separator
    // must not reach the backend.
    await waitFor(() => expect(b.enviados).toEqual([{ caja_base_sugerida: 80000 }]));
    expect(await screen.findByText('Base sugerida: $ 80.000')).toBeInTheDocument();
  });

  it('sends the sales defaults for emptied fields', async () => {
    const b = backend({ config: {} });
    montar();
    await userEvent.click(await fila('Ventas e impuestos'));
    const d = await dialogo();
    await userEvent.clear(within(d).getByLabelText('DÍAS DE CRÉDITO POR DEFECTO'));
    await userEvent.clear(within(d).getByLabelText('TARIFA DE RETEIVA (% DEL IVA)'));
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(b.enviados).toHaveLength(1));
    // Compares the whole body, so untouched fields are checked too. The emptied credit days go out
    // as the number 30 and the emptied ReteIVA rate as the string '15'; the types differ and
    // `toEqual` tells them apart.
    expect(b.enviados[0]).toEqual({
      venta_iva_rate_default: 0.19,
      venta_es_declarante: false,
      venta_metodo_pago_default: 'Efectivo',
      venta_dias_credito_default: 30,
      reteiva_tarifa: '15',
      reteica_actividad_defecto: '',
      reteica_transmitir_dian: '0',
    });
  });

  it('allowing negative stock asks first; a 200 without the stored map merges what was sent and moves the session', async () => {
    const b = backend({ config: { caja_base_sugerida: 5000 }, respuestaPut: { mensaje: 'ok' } });
    montar();
    await userEvent.click(await fila('Inventario'));
    const d = await dialogo();
    await userEvent.click(within(d).getByRole('switch', { name: 'Permitir inventario negativo' }));
    // Two dialogs are open now, the editor and the warning over it, so this one is looked up by
    // name.
    const aviso = await screen.findByRole('dialog', { name: /Vas a permitir inventario negativo/ });
    await userEvent.click(within(aviso).getByRole('button', { name: 'Entiendo, permitirlo' }));
    // The switch turns on only after the warning is accepted, so saving waits for it; otherwise
    // the old value could be sent.
    await waitFor(() =>
      expect(within(d).getByRole('switch', { name: 'Permitir inventario negativo' })).toBeChecked(),
    );
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText(/^Permite vender sin existencias/)).toBeInTheDocument();
    expect(b.enviados).toEqual([{ inventario_permitir_negativo: true }]);
    // The body held only the stock setting and the answer returned no map. The cash base still
    // showing 5.000 proves the sent key was merged into the known settings and did not replace
    // them.
    expect(screen.getByText('Base sugerida: $ 5.000')).toBeInTheDocument();
    expect(ajustesDeSesion().inventario_permitir_negativo).toBe(true);
  });

  it('a business mode reported by the backend reaches the session at once', async () => {
    backend({ config: { negocio_modo: 'restaurante' } });
    // Added after `backend()` because only the restaurant case needs the service list. Choosing
    // the second entry, "Propina", shows that the selection is used and not merely the first
    // option.
    servidor.use(
      http.get(api('/api/servicios/1'), () =>
        HttpResponse.json([
          { id_servicio: 7, nombre: 'Domicilio' },
          { id_servicio: 8, nombre: 'Propina' },
        ]),
      ),
    );
    montar();
    expect(await screen.findByText(/^Restaurante · /)).toBeInTheDocument();
    // A restaurant also picks its delivery-charge service.
    await userEvent.click(screen.getByRole('button', { name: 'Servicio de domicilio' }));
    const d = await dialogo();
    await userEvent.selectOptions(within(d).getByLabelText('SERVICIO'), 'Propina');
    expect(within(d).getByText(/salen de este Servicio/)).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Configurado')).toBeInTheDocument();
    // The session began as 'comercio' and the mode was never edited here, so the change comes from
    // the config the backend reported.
    expect(ajustesDeSesion().negocio_modo).toBe('restaurante');
  });

  // The lock is per row: "Caja" is disabled, while business information and business type can
  // still be opened by a cashier.
  it('a user who is not an administrator sees the business rows locked', async () => {
    AuthNotifier.establecer({ id_negocio: 1, rol: 'cajero', permisos: { es_admin: false } });
    backend();
    montar();
    expect(await fila('Caja')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Información del negocio' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Tipo de negocio' })).toBeEnabled();
    expect(
      screen.getByText('Solo un administrador puede modificar la configuración del negocio.'),
    ).toBeInTheDocument();
  });

  // Without 'TARIFAS_ICA' the row is absent altogether, not shown as locked, hence the query that
  // tolerates no match.
  it.each([
    [['CONFIGURACION', 'TARIFAS_ICA'], true],
    [['CONFIGURACION'], false],
  ])(
    'sections %j: the ICA row opens for anyone allowed it; e-invoicing stays locked',
    async (secciones, ica) => {
      AuthNotifier.establecer({
        id_negocio: 1,
        rol: 'cajero',
        permisos: { es_admin: false, secciones, permisos: {} },
      });
      backend();
      montar();
      expect(await fila('Facturación electrónica')).toBeDisabled();
      if (ica) expect(screen.getByRole('button', { name: 'Tarifas de ICA' })).toBeEnabled();
      else expect(screen.queryByRole('button', { name: 'Tarifas de ICA' })).not.toBeInTheDocument();
      // Takes the labels in document order, so the next assertion checks position: e-invoicing
      // must come directly after "Caja", with no row between them.
      const filas = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
      expect(filas.indexOf('Facturación electrónica')).toBe(filas.indexOf('Caja') + 1);
    },
  );

  // Each case breaks one rule. In the second both entries match, leading space included, so the
  // mismatch check cannot be what refuses it.
  it.each([
    ['Nueva*22', 'Otra*22', 'Las contraseñas no coinciden'],
    [' Nueva*22', ' Nueva*22', 'La contraseña no puede empezar ni terminar con espacios'],
    ['', '', 'La nueva contraseña es obligatoria'],
  ])('password change refuses %j / %j locally', async (nueva, confirmacion, error) => {
    backend();
    // A spy behind the endpoint: any request would be recorded. It is checked after the alert has
    // appeared, when the submission has already been handled.
    const enviado = vi.fn();
    servidor.use(http.post(api('/auth/cambiar-password'), () => enviado()));
    montar();
    await userEvent.click(await fila('Cambiar contraseña'));
    const d = await dialogo();
    await userEvent.type(within(d).getByLabelText('CONTRASEÑA ACTUAL'), 'Vieja*11');
    // The empty case skips typing and leaves the fields as they opened.
    if (nueva) await userEvent.type(within(d).getByLabelText('NUEVA CONTRASEÑA'), nueva);
    if (confirmacion)
      await userEvent.type(within(d).getByLabelText('CONFIRMAR NUEVA CONTRASEÑA'), confirmacion);
    await userEvent.click(within(d).getByRole('button', { name: 'Cambiar' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent(error);
    expect(enviado).not.toHaveBeenCalled();
  });

  it('password change shows the backend refusal and keeps the modal open', async () => {
    backend();
    servidor.use(
      http.post(api('/auth/cambiar-password'), () =>
        HttpResponse.json({ error: 'La contraseña actual no es correcta' }, { status: 400 }),
      ),
    );
    montar();
    await userEvent.click(await fila('Cambiar contraseña'));
    const d = await dialogo();
    await userEvent.type(within(d).getByLabelText('CONTRASEÑA ACTUAL'), 'mala');
    await userEvent.type(within(d).getByLabelText('NUEVA CONTRASEÑA'), 'Nueva*22');
    await userEvent.type(within(d).getByLabelText('CONFIRMAR NUEVA CONTRASEÑA'), 'Nueva*22');
    await userEvent.click(within(d).getByRole('button', { name: 'Cambiar' }));
    // The new password satisfies the local rules, so this text can only come from the 400 answer's
    // `error`. Searching inside `d` also shows that the same dialog is still open.
    expect(await within(d).findByRole('alert')).toHaveTextContent('La contraseña actual no es correcta');
  });
});
