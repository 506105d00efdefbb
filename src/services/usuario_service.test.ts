/*
 * Checks the query string that the user list sends and how its answers are read. The first table
 * compares the whole path and query, so a change in parameter order or encoding fails. The second
 * test feeds one request after another from a list of answers, one good and four unusable.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { UsuarioService } from './usuario_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('UsuarioService.fetchUsuarios', () => {
  // Options left out add no parameter, apart from `page`, which defaults to 1. `ascending: false`
  // still sends `order=desc`, because the service tests for null and not for truthiness. The
  // search keeps its outer blanks, hence the %20 at both ends.
  it.each([
    ['the report filter', 200, {}, 'page=1&limit=200'],
    [
      'the list screen first',
      20,
      { sortBy: 'NOMBRE', ascending: true },
      'page=1&limit=20&sort_by=NOMBRE&order=asc',
    ],
    [
      'every key, in order, the search encoded and untrimmed',
      20,
      { page: 3, search: ' José & Cía ', filtroEstado: 'INACTIVOS', sortBy: 'ESTADO', ascending: false },
      'page=3&limit=20&search=%20Jos%C3%A9%20%26%20C%C3%ADa%20&estado=INACTIVOS&sort_by=ESTADO&order=desc',
    ],
    [
      'an empty search is left out',
      20,
      { search: '', filtroEstado: 'ACTIVOS' },
      'page=1&limit=20&estado=ACTIVOS',
    ],
  ] as const)('%s', async (_caso, limite, opciones, query) => {
    const pedidos = registrarPedidos(servidor, '/api/usuarios/4', () => HttpResponse.json({ usuarios: [] }));
    await UsuarioService.fetchUsuarios(4, limite, opciones);
    expect(pedidos).toEqual([`/api/usuarios/4?${query}`]);
  });

  it('reads the page with its fallbacks and gives none for a failed or malformed answer', async () => {
    const respuestas = [
      () =>
        HttpResponse.json({
          usuarios: [
            { id_usuario: 9, username: 'ana', ultimo_acceso: '2024-03-05T14:07:00Z' },
            { rol: 'cajero', activo: false, ultimo_acceso: 17 },
          ],
        }),
      () => HttpResponse.json({ usuarios: [] }, { status: 403 }),
      () => HttpResponse.json({ total: 3 }),
      () => new HttpResponse('<html>', { status: 200 }),
      () => HttpResponse.error(),
    ];
    let i = 0;
    // The counter moves on with every request, so the order of the calls below must match the
    // order of the answers.
    registrarPedidos(servidor, '/api/usuarios/1', () => (respuestas[i++] as () => Response)());
    const p = await UsuarioService.fetchUsuarios(1, 20);
    expect(p).toMatchObject({ roles_asignables: [], total: 0, total_pages: 1 });
    // A missing `activo` reads as true, and a numeric `ultimo_acceso` such as 17 becomes an empty
    // string.
    expect(p?.usuarios).toMatchObject([
      {
        id_usuario: 9,
        username: 'ana',
        nombre_completo: '',
        rol: '',
        rol_nombre: null,
        activo: true,
        ultimo_acceso: '2024-03-05T14:07:00Z',
        id_rol: null,
      },
      { id_usuario: null, username: null, rol: 'cajero', activo: false, ultimo_acceso: '' },
    ]);
    // Uses up the four remaining answers: status 403, a body without `usuarios`, HTML with status
    // 200, and a transport failure.
    for (let n = 0; n < 4; n++) expect(await UsuarioService.fetchUsuarios(1, 20)).toBeNull();
  });
});
