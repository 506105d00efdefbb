import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { UsuarioService } from './usuario_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('UsuarioService.fetchUsuarios', () => {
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
    registrarPedidos(servidor, '/api/usuarios/1', () => (respuestas[i++] as () => Response)());
    const p = await UsuarioService.fetchUsuarios(1, 20);
    expect(p).toMatchObject({ roles_asignables: [], total: 0, total_pages: 1 });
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
    for (let n = 0; n < 4; n++) expect(await UsuarioService.fetchUsuarios(1, 20)).toBeNull();
  });
});

describe('UsuarioService writes', () => {
  const responder = (metodo: 'get' | 'post' | 'put' | 'delete', ruta: string, r: () => Response) =>
    servidor.use(http[metodo](api(ruta), r));
  const json = (cuerpo: Record<string, unknown>, status: number) => () =>
    HttpResponse.json(cuerpo, { status });

  it.each([
    ['creation', 'post', '/api/usuarios/', 201, {}, { success: true, message: 'Cuenta creada' }],
    ['creation refused without a text', 'post', '/api/usuarios/', 422, {}, { success: false }],
    [
      'creation refused',
      'post',
      '/api/usuarios/',
      409,
      { error: 'Ya existe' },
      { success: false, message: 'Ya existe' },
    ],
    ['update', 'put', '/api/usuarios/5', 200, {}, { success: true, message: 'Cuenta actualizada' }],
    ['update refused', 'put', '/api/usuarios/5', 403, { message: 'No' }, { success: false, message: 'No' }],
  ] as const)('%s', async (_caso, metodo, ruta, status, cuerpo, esperado) => {
    responder(metodo, ruta, json(cuerpo, status));
    const r =
      metodo === 'post'
        ? await UsuarioService.crearUsuario({ username: 'x' })
        : await UsuarioService.actualizarUsuario(5, { activo: false });
    expect(r).toEqual({ ...esperado, data: cuerpo });
  });

  it.each([
    [200, {}, { success: true }],
    [200, { message: 'Cuenta desactivada' }, { success: true, message: 'Cuenta desactivada' }],
    [409, {}, { success: false, message: 'Error al desactivar' }],
  ])('deactivation answered %i with %j', async (status, cuerpo, esperado) => {
    responder('delete', '/api/usuarios/5', json(cuerpo, status));
    expect(await UsuarioService.eliminarUsuario(5)).toEqual(esperado);
  });

  it('the deletability check copies the answer, whose own success wins', async () => {
    responder(
      'get',
      '/api/usuarios/5/eliminable',
      json({ success: false, nombre: 'Ana', puede_eliminar: true }, 200),
    );
    expect(await UsuarioService.checkEliminable(5)).toEqual({
      success: false,
      nombre: 'Ana',
      puede_eliminar: true,
    });
    responder('get', '/api/usuarios/5/eliminable', json({ bloqueado: true }, 403));
    expect(await UsuarioService.checkEliminable(5)).toEqual({ success: false, bloqueado: true });
  });

  it.each([
    [
      200,
      { password_temporal: 'Kq7-mZ2p', mensaje: 'Listo' },
      { success: true, password_temporal: 'Kq7-mZ2p', message: 'Listo' },
    ],
    [
      200,
      { password_temporal: 'Kq7-mZ2p', message: 'no se lee' },
      { success: true, password_temporal: 'Kq7-mZ2p' },
    ],
    [
      403,
      { message: 'Sin permiso' },
      { success: false, password_temporal: null, message: 'No se pudo restablecer la contraseña' },
    ],
    [404, { error: 'No existe' }, { success: false, password_temporal: null, message: 'No existe' }],
  ])('the reset answered %i with %j', async (status, cuerpo, esperado) => {
    let enviado: unknown;
    servidor.use(
      http.post(api('/api/usuarios/5/resetear-password'), async ({ request }) => {
        enviado = await request.json();
        return HttpResponse.json(cuerpo, { status });
      }),
    );
    expect(await UsuarioService.resetearPassword(5)).toEqual(esperado);
    expect(enviado).toEqual({});
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a body that is not an object', () => HttpResponse.json([1], { status: 200 })],
  ])('%s is a connection failure for every write', async (_caso, respuesta) => {
    for (const [m, ruta] of [
      ['post', '/api/usuarios/'],
      ['put', '/api/usuarios/5'],
      ['delete', '/api/usuarios/5'],
      ['get', '/api/usuarios/5/eliminable'],
      ['post', '/api/usuarios/5/resetear-password'],
    ] as const)
      responder(m, ruta, respuesta);
    const resultados = [
      await UsuarioService.crearUsuario({}),
      await UsuarioService.actualizarUsuario(5, {}),
      await UsuarioService.eliminarUsuario(5),
      await UsuarioService.checkEliminable(5),
      await UsuarioService.resetearPassword(5),
    ];
    for (const r of resultados) {
      expect(r).toMatchObject({ success: false, message: expect.stringMatching(/^Error de conexión: /) });
    }
    expect(resultados[4]).toMatchObject({ password_temporal: null });
  });
});
