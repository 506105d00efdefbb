/*
 * Mounts the accounts screen against a mock HTTP server and checks, through the rendered page,
 * what each row offers, how search and retry behave and how a deactivation leads to a reload. Each
 * test first registers its answers with lista, which returns a live array of the query strings
 * received, then calls montar and waits for text from the first answer. Only then can fila and
 * menu look inside a row, by the text as rendered, so names are given in upper case. The navigator
 * is kept in nav for the clean-up after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { UsuariosScreen } from './usuarios_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = { id_usuario: 1, id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } };
/**
 * One account per case: the signed-in user's own (id 1, as in ADMIN), a superuser in mixed case
 * without rol_nombre, an ordinary active cashier, and an inactive one with no username and an
 * unreadable date.
 */
const CUENTAS = [
  {
    id_usuario: 1,
    username: 'laura',
    nombre_completo: 'Laura Ríos',
    rol: 'administrador',
    rol_nombre: 'Administrador',
    ultimo_acceso: '2024-03-05T14:07:00Z',
  },
  {
    id_usuario: 20,
    username: 'soporte',
    nombre_completo: 'Soporte',
    rol: 'SuperUsuario',
    ultimo_acceso: null,
  },
  {
    id_usuario: 5,
    username: 'andres',
    nombre_completo: 'Andrés Gómez',
    rol: 'cajero',
    rol_nombre: 'Cajero',
    id_rol: 2,
    ultimo_acceso: null,
  },
  { id_usuario: 6, nombre_completo: 'Hernán Quintero', rol: 'bodeguero', activo: false, ultimo_acceso: 'x' },
];
/**
 * The total defaults to the number of rows given. Fields in extra are spread last, so they win
 * over the defaults.
 */
const pagina = (usuarios: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({
    usuarios,
    roles_asignables: [{ id_rol: 2, nombre: 'Cajero' }],
    total: usuarios.length,
    ...extra,
  });

/**
 * The returned array is the one the handler keeps filling, so a test can read it again after later
 * requests.
 */
function lista(responder: (q: URLSearchParams) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/usuarios/1'), ({ request }) => {
      const url = new URL(request.url);
      // Recorded without the leading "?" and before the responder runs, so a request whose answer
      // is held back already counts.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams);
    }),
  );
  return pedidos;
}

sesionDePrueba(ADMIN);
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  // Optional because nav is still unset if the first test fails before montar.
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <UsuariosScreen />);
};
/**
 * getByText throws unless the text occurs exactly once on the page; closest then climbs from it to
 * the table row around it.
 */
const fila = (texto: string) => screen.getByText(texto).closest('[role="row"]') as HTMLElement;
async function menu(texto: string) {
  await userEvent.click(within(fila(texto)).getByRole('button', { name: 'Más acciones' }));
  const items = await screen.findAllByRole('menuitem');
  // Drops the icon glyphs, which sit in the private-use range, and marks disabled items with " ·".
  // "Reactivar" is therefore an enabled item and "Es tu cuenta ·" a disabled one.
  return items.map(
    (i) => `${i.textContent?.replace(/[\uE000-\uF8FF]/g, '')}${i.hasAttribute('data-disabled') ? ' ·' : ''}`,
  );
}

describe('UsuariosScreen', () => {
  it('shows each row with its badge and last access, and the actions its facts allow', async () => {
    const pedidos = lista(() => pagina(CUENTAS));
    montar();
    await screen.findByText('LAURA RÍOS');
    // Mounting sends exactly one request, for page 1 by name ascending, and leaves out search and
    // estado while they are unset.
    expect(pedidos).toEqual(['page=1&limit=20&sort_by=NOMBRE&order=asc']);
    // 14:07 UTC is shown five hours earlier, as 09:07. Below, a null date gives "Nunca" and the
    // unreadable "x" gives "-".
    expect(within(fila('LAURA RÍOS')).getByText('05/03/2024 09:07')).toBeInTheDocument();
    expect(within(fila('SOPORTE')).getByText('Nunca')).toBeInTheDocument();
    expect(within(fila('HERNÁN QUINTERO')).getByText('@-')).toBeInTheDocument();
    expect(within(fila('HERNÁN QUINTERO')).getByText('-')).toBeInTheDocument();
    expect(within(fila('HERNÁN QUINTERO')).getByText('Bodeguero')).toBeInTheDocument();
    expect(within(fila('HERNÁN QUINTERO')).getByText('Inactivo')).toBeInTheDocument();
    expect(document.querySelector('.q-kpi__valor')).toHaveTextContent('4');
    expect(within(fila('LAURA RÍOS')).getByRole('button', { name: 'Editar' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    // Both items are disabled on the user's own account even for an administrator, and their
    // labels say why.
    expect(await menu('LAURA RÍOS')).toEqual(['Usa "Cambiar contraseña" ·', 'Es tu cuenta ·']);
    // The menu is closed before the next one opens, because findAllByRole searches the whole page
    // and could pick up this row's items.
    await userEvent.keyboard('{Escape}');
    expect(within(fila('SOPORTE')).getByRole('button', { name: 'No editable' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The role arrives as "SuperUsuario", so this also covers the lower-casing of the key.
    expect(await menu('SOPORTE')).toEqual(['No editable ·', 'No editable ·']);
    await userEvent.keyboard('{Escape}');
    // On an inactive account the password item is disabled, while the state item turns into an
    // enabled "Reactivar".
    expect(await menu('HERNÁN QUINTERO')).toEqual(['Cuenta desactivada ·', 'Reactivar']);
  });

  it('searches after a pause, applies only the latest answer and shows the error state with Reintentar', async () => {
    let fallar = true;
    // The answer for "a" is held until the one for "an" has been shown, then let go.
    let soltarA = () => {};
    const retenida = new Promise<void>((r) => {
      soltarA = r;
    });
    // Tells the test that the handler has got past the held promise, which the page itself would
    // not show.
    let aRespondida = false;
    const pedidos = lista(async (q) => {
      // The search branches come before the failure branch. The first request carries no search,
      // so it is the one that gets the 500.
      if (q.get('search') === 'a') {
        await retenida;
        aRespondida = true;
        return pagina([CUENTAS[0] as Mapa]);
      }
      if (q.get('search') === 'an') return pagina([CUENTAS[2] as Mapa]);
      if (q.get('estado') === 'INACTIVOS') return pagina([]);
      if (fallar) {
        // Cleared before answering, so only one request fails and Reintentar gets the full list.
        fallar = false;
        return HttpResponse.json({}, { status: 500 });
      }
      return pagina(CUENTAS);
    });
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('LAURA RÍOS');
    const buscador = screen.getByRole('searchbox');
    await userEvent.type(buscador, 'a');
    // The "&" matters: "search=a" alone would match "search=an" too. Waiting here also makes the
    // request for "a" leave before "n" is typed; otherwise the pause could merge both letters into
    // one search.
    await waitFor(() => expect(pedidos.some((p) => p.includes('search=a&'))).toBe(true));
    await userEvent.type(buscador, 'n');
    // Only "an"'s answer leaves Andrés alone in the list.
    await waitFor(() => expect(screen.queryByText('LAURA RÍOS')).toBeNull());
    expect(screen.getByText('ANDRÉS GÓMEZ')).toBeInTheDocument();
    soltarA();
    await waitFor(() => expect(aRespondida).toBe(true));
    // aRespondida turns true in the handler, before the page has received the answer. The 50 ms
    // give the late answer time to arrive, so that the next check means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('LAURA RÍOS')).toBeNull();
    expect(pedidos.at(-1)).toBe('page=1&limit=20&search=an&sort_by=NOMBRE&order=asc');
  });

  it('deactivates through the two-step flow and reloads the current page silently', async () => {
    const pedidos = lista(() => pagina(CUENTAS));
    // The check answers that the account cannot be deleted but is not blocked, and the flow then
    // opens the "Desactivar cuenta" dialog. Neither of these handlers adds to pedidos, which holds
    // list requests only.
    servidor.use(
      http.get(api('/api/usuarios/5/eliminable'), () =>
        HttpResponse.json({
          nombre: 'Andrés Gómez',
          puede_eliminar: false,
          bloqueado: false,
          motivo: 'Ya registra accesos',
        }),
      ),
      http.delete(api('/api/usuarios/5'), () => HttpResponse.json({})),
    );
    montar();
    await screen.findByText('ANDRÉS GÓMEZ');
    await userEvent.click(within(fila('ANDRÉS GÓMEZ')).getByRole('button', { name: 'Más acciones' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Desactivar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Desactivar cuenta' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Desactivar' }));
    // One request comes from mounting and the second from the reload after the DELETE.
    await waitFor(() => expect(pedidos).toHaveLength(2));
    expect(await screen.findByText('Operación realizada')).toBeInTheDocument();
  });
});
