/*
 * Runs the payroll screen in a test navigator against faked HTTP endpoints, so the hook, the
 * service and the modals take part as they do in use. The fixtures describe one draft period of
 * the current month with one issued payslip. A test sets the session's rights and the endpoint
 * answers first, then mounts the screen, since the load starts on mounting. The cases cover empty
 * and failed loads, actions limited by rights, closing a period and a run whose draft cannot be
 * read.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { MESES } from '../../utils/meses';
import { NominaScreen } from './nomina_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
/**
 * Builds a session without administrator rights that can at least view payroll:
 * conDerechos(['crear']) yields the actions 'ver' and 'crear'.
 */
const conDerechos = (acciones: string[]) => ({
  id_negocio: 1,
  rol: 'contador',
  permisos: { es_admin: false, secciones: ['NOMINA'], permisos: { NOMINA: ['ver', ...acciones] } },
});

/**
 * Read once, so the draft and the title the tests search for describe the same month. getMonth()
 * counts from 0: December gives 11, stored as mes 12 in the draft and used as index 11 in MESES.
 */
const hoy = new Date();
const BORRADOR: Mapa = {
  id_periodo: 7,
  anio: hoy.getFullYear(),
  mes: hoy.getMonth() + 1,
  estado: 'borrador',
  cantidad_empleados: 1,
  total_neto: 1_500_000,
};
/**
 * Already issued and with zero deductions, so the sheet has to show the DIAN state and still list
 * health at 0.
 */
const COMPROBANTE: Mapa = {
  id_comprobante: 3,
  id_empleado: 1,
  empleado_nombre: 'Ana Pérez',
  empleado_cargo: 'Cajera',
  estado_dian: 'emitida',
  numero_dian: 'NE1',
  deducciones: { salud: 0, pension: 0 },
  neto_pagar: 1_500_000,
};

/**
 * The detail answer can be swapped while the period list stays fixed. Handlers passed later to
 * servidor.use take precedence, so a test that registers its own list after calling this one
 * overrides it.
 */
function backend({ detalle = () => HttpResponse.json({ ...BORRADOR, comprobantes: [COMPROBANTE] }) } = {}) {
  servidor.use(
    http.get(api('/api/nomina/1/periodos'), () => HttpResponse.json({ periodos: [BORRADOR] })),
    http.get(api('/api/nomina/periodo/7'), detalle),
  );
}

// The default session is an administrator; tests about missing rights replace it through
// AuthNotifier.establecer before mounting.
sesionDePrueba(ADMIN);
afterEach(() => {
  // The optional call covers a first test that fails before montar has assigned nav.
  nav?.desconectarHistorial();
});

const montar = () => {
  nav = montarNavegador(() => <NominaScreen />);
};
const titulo = () => `${MESES[hoy.getMonth()]} ${hoy.getFullYear()}`;

describe('NominaScreen', () => {
  it('an empty load shows the empty state, which names the action even without the right', async () => {
    AuthNotifier.establecer(conDerechos([]));
    servidor.use(http.get(api('/api/nomina/1/periodos'), () => HttpResponse.json({ periodos: [] })));
    montar();
    expect(await screen.findByText('Aún no has liquidado ninguna nómina')).toBeInTheDocument();
    expect(screen.getByText('Usa "Liquidar nómina" para calcular el primer período')).toBeInTheDocument();
    // The empty text mentions the action for everybody, while the button depends on 'crear', which
    // this session lacks.
    expect(screen.queryByRole('button', { name: 'Liquidar nómina' })).toBeNull();
  });

  // Each row gives the %s of the title and the failing answer. The 'null' row is a 200 whose body
  // is null: a successful status alone does not count as a load.
  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    [
      'malformed JSON',
      () => new HttpResponse('{"periodos": [', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['null', () => HttpResponse.json(null)],
    ['a dropped connection', () => HttpResponse.error()],
  ])('a load failed with %s shows the failure and "Reintentar", never the empty state', async (_c, fallo) => {
    let veces = 0;
    servidor.use(
      http.get(api('/api/nomina/1/periodos'), () => {
        veces += 1;
        // Only the first request fails. The period card can therefore appear only if "Reintentar"
        // really sent a second one.
        return veces === 1 ? fallo() : HttpResponse.json({ periodos: [BORRADOR] });
      }),
    );
    montar();
    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent('No se pudo cargar la información');
    expect(screen.queryByText('Aún no has liquidado ninguna nómina')).toBeNull();
    await userEvent.click(within(alerta).getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByRole('button', { name: `Ver detalle del período ${titulo()}` }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Creating and editing are separate rights: 'crear' brings the run button, while closing a
  // period, voiding and retrying an emission need 'editar'.
  it('with "crear" but not "editar", a draft sheet has no actions and an issued payslip no void', async () => {
    AuthNotifier.establecer(conDerechos(['crear']));
    backend();
    montar();
    expect(await screen.findByRole('button', { name: 'Liquidar nómina' })).toBeInTheDocument();
    const tarjeta = await screen.findByRole('button', { name: `Ver detalle del período ${titulo()}` });
    expect(tarjeta).toHaveTextContent('1 empleado · Neto $ 1.500.000');
    expect(tarjeta).toHaveTextContent('BORRADOR');
    await userEvent.click(tarjeta);
    const hoja = await screen.findByRole('dialog', { name: `Nómina ${titulo()}` });
    expect(within(hoja).queryByRole('button', { name: 'Cerrar período' })).toBeNull();
    await userEvent.click(within(hoja).getByRole('button', { name: /Ana Pérez/ }));
    expect(within(hoja).getByText('Emitida DIAN')).toBeInTheDocument();
    // The payslip fixture has no day count, so the 30 comes from a default.
    expect(within(hoja).getByText('DEVENGADOS · 30 días')).toBeInTheDocument();
    // Health and pension show even at 0.
    expect(within(hoja).getByText('Salud (4%)')).toBeInTheDocument();
    expect(within(hoja).queryByRole('button', { name: 'Anular ante la DIAN' })).toBeNull();
    expect(within(hoja).queryByRole('button', { name: 'Reintentar emisión' })).toBeNull();
  });

  it('a close answered without a text still says "Período cerrado", and reloads', async () => {
    backend();
    let cargas = 0;
    servidor.use(
      http.get(api('/api/nomina/1/periodos'), () => {
        // Counts list requests; this handler is registered after backend() and so wins over its
        // list.
        cargas++;
        return HttpResponse.json({ periodos: [BORRADOR] });
      }),
      http.put(api('/api/nomina/periodo/7/cerrar'), () => HttpResponse.json({})),
    );
    montar();
    await userEvent.click(await screen.findByRole('button', { name: `Ver detalle del período ${titulo()}` }));
    const hoja = await screen.findByRole('dialog', { name: `Nómina ${titulo()}` });
    // The sheet and the question both have a button called "Cerrar período", so each click is
    // scoped to its own dialog.
    await userEvent.click(within(hoja).getByRole('button', { name: 'Cerrar período' }));
    const pregunta = await screen.findByRole('dialog', { name: '¿Cerrar este período?' });
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Cerrar período' }));
    expect(await screen.findByText('Período cerrado')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: `Nómina ${titulo()}` })).toBeNull();
    // One load on mounting plus one after the close.
    expect(cargas).toBe(2);
  });

  it('the run: a draft whose detail fails keeps "Liquidar" disabled with a danger line', async () => {
    // Employees and parameters answer well below, which leaves the draft's failed detail as the
    // reason for the disabled button.
    backend({ detalle: () => HttpResponse.json({}, { status: 500 }) });
    servidor.use(
      http.get(api('/api/empleados/1'), () =>
        HttpResponse.json({
          empleados: [{ id_empleado: 1, nombre_completo: 'Ana Pérez', salario_base: 1_300_000 }],
        }),
      ),
      http.get(api('/api/nomina/1/parametros'), () => HttpResponse.json({ disponible: true, tipos: [] })),
    );
    montar();
    await userEvent.click(await screen.findByRole('button', { name: 'Liquidar nómina' }));
    const run = await screen.findByRole('dialog', { name: 'Liquidar nómina' });
    expect(
      await within(run).findByText(/No se pudieron leer las novedades del borrador/),
    ).toBeInTheDocument();
    expect(within(run).getByText('EMPLEADOS A LIQUIDAR (1)')).toBeInTheDocument();
    expect(within(run).getByRole('button', { name: 'Liquidar' })).toBeDisabled();
  });
});
