/*
 * Drives the ICA rate page through a real navigator against a mocked HTTP server, checking what a
 * user sees: cells, local search, retry after a failure and the effect of missing rights. Each
 * test registers its answer with lista, mounts with montar and then looks rows up by their text.
 * The answer must be registered before mounting, because the page asks for its rates as it loads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { TarifasIcaScreen } from './tarifas_ica_screen';

const servidor = servidorDePrueba();
/**
 * Undefined until a test mounts, which is why the cleanup uses optional chaining.
 */
let nav: EstadoNavegador | undefined;

const ADMIN = administradorDe(1);
/**
 * Holds the section and "ver" alone, so the create, edit and delete checks all fail while the list
 * can still be read.
 */
const soloVer = {
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['TARIFAS_ICA'], permisos: { TARIFAS_ICA: ['ver'] } },
};
/**
 * The first rate omits `activa` and the second sets it to false, which the data-activa assertion
 * relies on.
 */
const TARIFAS = [
  {
    id_tarifa_ica: 1,
    municipality_id: 11001,
    codigo_actividad: '4711',
    nombre_actividad: 'Tienda',
    tarifa_por_mil: 11.04,
  },
  {
    id_tarifa_ica: 2,
    municipality_id: 5001,
    codigo_actividad: '5611',
    nombre_actividad: 'Restaurante',
    tarifa_por_mil: 8,
    activa: false,
  },
];

/**
 * Returns a function, not the number, so a test reads the count at the moment it asserts.
 */
function lista(responder: () => Response) {
  let pedidos = 0;
  servidor.use(
    http.get(api('/api/config/tarifas-ica/1'), () => {
      pedidos += 1;
      return responder();
    }),
  );
  return () => pedidos;
}

sesionDePrueba(ADMIN);
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <TarifasIcaScreen />);
};
/**
 * Climbs from a cell's text to its row, so later queries stay inside that rate and do not match
 * its neighbour.
 */
const fila = (texto: string) => screen.getByText(texto).closest('[role="row"]') as HTMLElement;

describe('TarifasIcaScreen', () => {
  it('shows the cells, filters locally on code or name and says when nothing matches', async () => {
    const pedidos = lista(() => HttpResponse.json({ items: TARIFAS }));
    montar();
    expect(await screen.findByText('Tienda')).toBeInTheDocument();
    expect(within(fila('Tienda')).getByText('DANE 11001')).toBeInTheDocument();
    expect(within(fila('Tienda')).getByText('11.04‰')).toBeInTheDocument();
    expect(within(fila('Restaurante')).getByText('8‰')).toHaveAttribute('data-activa', 'false');
    // The spaces and capitals check the normalising: the search runs on "restau", which matches
    // "Restaurante" only.
    await userEvent.type(screen.getByRole('searchbox'), '  RESTAU ');
    expect(screen.queryByText('Tienda')).not.toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), '4711');
    expect(screen.getByText('Tienda')).toBeInTheDocument();
    // Typing appends, so the search becomes "47119" and matches neither code.
    await userEvent.type(screen.getByRole('searchbox'), '9');
    expect(screen.getByText('No se encontraron tarifas')).toBeInTheDocument();
    // Four searches later there is still one request: filtering never goes back to the server.
    expect(pedidos()).toBe(1);
  });

  it('a failed load offers "Reintentar", which loads again', async () => {
    // Read inside the responder at request time, so flipping it changes the next answer without
    // registering another handler.
    let falla = true;
    const pedidos = lista(() =>
      falla ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ items: [] }),
    );
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    falla = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByText('Este negocio aún no tiene tarifas de ICA registradas'),
    ).toBeInTheDocument();
    expect(pedidos()).toBe(2);
  });

  it('without rights: no "Nueva tarifa" and both actions say "Sin permiso"', async () => {
    AuthNotifier.establecer(soloVer);
    lista(() => HttpResponse.json({ items: TARIFAS }));
    montar();
    await screen.findByText('Tienda');
    expect(screen.queryByRole('button', { name: 'Nueva tarifa' })).not.toBeInTheDocument();
    const botones = within(fila('Tienda')).getAllByRole('button');
    // Both labels are the same text, so the array also proves that the row still has two buttons,
    // disabled instead of removed.
    expect(botones.map((b) => b.getAttribute('aria-label'))).toEqual(['Sin permiso', 'Sin permiso']);
    expect(botones.every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true);
  });
});
