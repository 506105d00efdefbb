/*
 * Drives RolService against HTTP answers faked with msw and checks both what the service sends and
 * what it makes of the answer. Each test registers its handlers on the shared server first and
 * then calls the service, so the answer in force is the one set just above the call. Reads must
 * turn a failure into null, while writes must return a result object with the outcome and, where
 * there is one, a text.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { RolService } from './rol_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

const cuerpoRol = { id_negocio: 1, nombre: 'Mesero', descripcion: '', permisos: {} };

describe('RolService', () => {
  it('reads the roles and the catalogue only from a 200 object answer', async () => {
    // The answers are consumed in call order. The 500 carries a well-formed roles list, so the
    // null it yields can only come from the status, and the last entry is a request that gets no
    // answer.
    const respuestas = [
      () => HttpResponse.json({ roles: [{ id_rol: 3 }] }),
      () => HttpResponse.json({ roles: [] }, { status: 500 }),
      () => HttpResponse.error(),
    ];
    let i = 0;
    // The counter advances once per request to the roles route, which ties each expectation below
    // to one entry. The catalogue's 404 also has a valid object body.
    servidor.use(
      http.get(api('/api/roles/7'), () => (respuestas[i++] as () => Response)()),
      http.get(api('/api/roles/catalogo'), () => HttpResponse.json({ secciones: [] }, { status: 404 })),
    );
    expect(await RolService.fetchRoles(7)).toEqual({ roles: [{ id_rol: 3 }] });
    expect(await RolService.fetchRoles(7)).toBeNull();
    expect(await RolService.fetchRoles(7)).toBeNull();
    expect(await RolService.fetchCatalogo()).toBeNull();
  });

  it.each([
    ['creation', 201, {}, { success: true, message: 'Rol creado' }],
    ['creation refused without a text', 400, {}, { success: false }],
    ['update', 200, { message: 'Guardado' }, { success: true, message: 'Guardado' }],
    ['update refused', 403, { error: 'No tiene permiso' }, { success: false, message: 'No tiene permiso' }],
  ] as const)('%s', async (caso, status, cuerpo, esperado) => {
    let enviado: unknown;
    const responder = async ({ request }: { request: Request }) => {
      enviado = await request.json();
      return HttpResponse.json(cuerpo, { status });
    };
    // Both routes share one responder, and the case name's prefix decides which of them is called.
    servidor.use(http.post(api('/api/roles/'), responder), http.put(api('/api/roles/4'), responder));
    const r = caso.startsWith('creation')
      ? await RolService.crearRol(cuerpoRol)
      : await RolService.actualizarRol(4, cuerpoRol);
    // toEqual treats an undefined property as absent, so the refusal without a text passes if
    // message is missing or undefined, but not if it holds a fallback.
    expect(r).toEqual({ ...esperado, data: cuerpo });
    expect(enviado).toEqual(cuerpoRol);
  });

  it.each([
    [200, {}, { success: true }],
    [200, { message: 'Rol eliminado' }, { success: true, message: 'Rol eliminado' }],
    [409, {}, { success: false, message: 'Error al eliminar' }],
    [0, null, { success: false, message: expect.stringMatching(/^Error de conexión: /) }],
  ])('deletion answered %i with %j', async (status, cuerpo, esperado) => {
    // Status 0 marks the row with no HTTP answer at all; its null body is never sent.
    servidor.use(
      http.delete(api('/api/roles/4'), () =>
        status === 0 ? HttpResponse.error() : HttpResponse.json(cuerpo, { status }),
      ),
    );
    // No row expects data, so a deletion that let the decoded body through would fail here.
    expect(await RolService.eliminarRol(4)).toEqual(esperado);
  });
});
