/*
 * Runs AuthService against HTTP handlers mocked with msw, so a call passes through the real client
 * code and only the backend's answers are made up. Each test seeds stored tokens, registers a
 * handler for one endpoint, calls the service, then checks the result and, where it matters, what
 * is left in TokenService. The session-expiry callback on the shared ApiClient object is replaced
 * by a spy before each test and cleared after it, so calls are counted per test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ApiClient } from './api_client';
import { AuthService } from './auth_service';
import { TokenService } from './token_service';

const servidor = servidorDePrueba();
const usuario = { id_usuario: 1, id_negocio: 1, nombre_completo: 'Ana Pérez' };

beforeEach(() => {
  // Only a refresh token is seeded, so a test that needs a signed-in user adds an access token
  // itself.
  tokensDePrueba({ refresh_token: 'r-viejo' });
  ApiClient.onSesionExpirada = vi.fn();
});
afterEach(() => {
  ApiClient.onSesionExpirada = undefined;
});

describe('AuthService.login', () => {
  // The request is recorded inside the handler and compared afterwards. The null authorization
  // shows that the seeded refresh token does not travel with a sign-in.
  it('sends the credentials as JSON without a bearer and stores both tokens', async () => {
    let visto: { cuerpo: unknown; auth: string | null } | undefined;
    servidor.use(
      http.post(api('/auth/login'), async ({ request }) => {
        visto = { cuerpo: await request.json(), auth: request.headers.get('authorization') };
        return HttpResponse.json({ access_token: 'a-1', refresh_token: 'r-1', usuario });
      }),
    );
    expect(await AuthService.login('ana', 'Clave*1')).toEqual({ success: true, data: usuario });
    expect(visto).toEqual({ cuerpo: { username: 'ana', password: 'Clave*1' }, auth: null });
    expect(await TokenService.getToken()).toBe('a-1');
    expect(await TokenService.getRefreshToken()).toBe('r-1');
  });

  // Login saves a refresh token only when the answer carries a string, so the seeded r-viejo must
  // survive a sign-in that returns just a-2.
  it('keeps the old refresh token when the answer has none', async () => {
    servidor.use(http.post(api('/auth/login'), () => HttpResponse.json({ access_token: 'a-2', usuario })));
    expect((await AuthService.login('ana', 'x')).success).toBe(true);
    expect(await TokenService.getRefreshToken()).toBe('r-viejo');
  });

  it.each([
    {
      caso: '401 with mensaje',
      r: () => HttpResponse.json({ mensaje: 'Usuario inactivo' }, { status: 401 }),
      m: 'Usuario inactivo',
    },
    {
      caso: '401 without mensaje',
      // Login reads only `mensaje` from a refusal, so the `error` text is passed over and the
      // fixed wording appears.
      r: () => HttpResponse.json({ error: 'x' }, { status: 401 }),
      m: 'Credenciales inválidas',
    },
    {
      caso: 'no answer',
      // HttpResponse.error() makes fetch itself reject, which ends in the first catch of login,
      // before there is a body to parse.
      r: () => HttpResponse.error(),
      m: 'Error de conexión: no se pudo contactar el servidor',
    },
    {
      caso: 'HTML page',
      // A 200 does not help when the body fails JSON.parse. The text after the prefix comes from
      // the JavaScript engine, so the pattern asks only that there is some.
      r: () => new HttpResponse('<html>502</html>', { status: 200 }),
      m: /^Error al procesar la respuesta: .+/,
    },
    {
      caso: 'no access_token',
      r: () => HttpResponse.json({ usuario }),
      m: /^Error al procesar la respuesta: .*access_token/,
    },
    {
      caso: 'usuario not a map',
      // The access token here is valid and the user data is not. Together with the final getToken
      // check, this pins that login validates `usuario` before it saves anything.
      r: () => HttpResponse.json({ access_token: 'a', usuario: 'x' }),
      m: /^Error al procesar la respuesta: /,
    },
    {
      caso: 'usuario missing',
      r: () => HttpResponse.json({ access_token: 'a' }),
      m: /^Error al procesar la respuesta: /,
    },
  ])('$caso → failure', async ({ r, m }) => {
    servidor.use(http.post(api('/auth/login'), r));
    const resultado = await AuthService.login('ana', 'x');
    expect(resultado.success).toBe(false);
    // The ternary narrows the union so that `mensaje` can be read; a string `m` is matched as a
    // substring, a regular expression as a pattern.
    expect(resultado.success ? '' : resultado.mensaje).toMatch(m);
    // A refused or unreadable sign-in stores no access token.
    expect(await TokenService.getToken()).toBeNull();
  });
});

describe('AuthService.verifyToken', () => {
  it('with no stored access token sends nothing', async () => {
    expect(await AuthService.verifyToken()).toBeNull();
  });

  it('answers the usuario map on 200', async () => {
    tokensDePrueba({ access_token: 'a-1' });
    servidor.use(http.get(api('/auth/verify'), () => HttpResponse.json({ usuario })));
    expect(await AuthService.verifyToken()).toEqual(usuario);
  });

  // These statuses reach verifyToken directly. A 401 is not in the table because ApiClient would
  // first attempt a renewal through /auth/refresh, which has no handler here.
  it.each([403, 404, 422])('answered %i: deletes both tokens and fires expiry', async (status) => {
    tokensDePrueba({ access_token: 'a-1', refresh_token: 'r-1' });
    servidor.use(http.get(api('/auth/verify'), () => HttpResponse.json({}, { status })));
    expect(await AuthService.verifyToken()).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
    expect(await TokenService.getRefreshToken()).toBeNull();
    expect(ApiClient.onSesionExpirada).toHaveBeenCalled();
  });

  // None of these outcomes proves that the session ended, so the answer is null but the tokens
  // stay and the expiry callback is silent. The list `[1]` checks that an array does not pass for
  // a user map.
  it.each([
    { caso: '500', r: () => HttpResponse.json({}, { status: 500 }) },
    { caso: 'usuario not a map', r: () => HttpResponse.json({ usuario: [1] }) },
    { caso: 'network failure', r: () => HttpResponse.error() },
  ])('$caso: none, tokens kept', async ({ r }) => {
    tokensDePrueba({ access_token: 'a-1', refresh_token: 'r-1' });
    servidor.use(http.get(api('/auth/verify'), r));
    expect(await AuthService.verifyToken()).toBeNull();
    expect(await TokenService.getToken()).toBe('a-1');
    expect(ApiClient.onSesionExpirada).not.toHaveBeenCalled();
  });
});

describe('AuthService.cambiarPassword', () => {
  it('without a session: "Sesión no válida"', async () => {
    expect(await AuthService.cambiarPassword('a', 'b')).toEqual({
      success: false,
      message: 'Sesión no válida',
    });
  });

  // The text comes from `mensaje`, then `error`, then a fixed sentence. The 401 row also shows
  // that a refusal is reported as it is, without a renewal, since the request bypasses ApiClient.
  it.each([
    {
      status: 200,
      cuerpo: { mensaje: 'Contraseña actualizada' },
      esperado: { success: true, message: 'Contraseña actualizada' },
    },
    {
      status: 400,
      cuerpo: { error: 'La contraseña es muy corta' },
      esperado: { success: false, message: 'La contraseña es muy corta' },
    },
    { status: 401, cuerpo: {}, esperado: { success: false, message: 'No se pudo cambiar la contraseña' } },
  ])('answered $status', async ({ status, cuerpo, esperado }) => {
    tokensDePrueba({ access_token: 'a-1' });
    let visto: unknown;
    servidor.use(
      http.post(api('/auth/cambiar-password'), async ({ request }) => {
        visto = { auth: request.headers.get('authorization'), cuerpo: await request.json() };
        return HttpResponse.json(cuerpo, { status });
      }),
    );
    expect(await AuthService.cambiarPassword('Vieja*1', 'Nueva*2')).toEqual(esperado);
    expect(visto).toEqual({
      auth: 'Bearer a-1',
      cuerpo: { password_actual: 'Vieja*1', password_nueva: 'Nueva*2' },
    });
  });

  it('no answer within the wait ends as a connection error', async () => {
    tokensDePrueba({ access_token: 'a-1' });
    // The replaced AbortSignal.timeout returns a signal already aborted with a TimeoutError, so
    // fetch rejects at once and the test need not sit through 20 seconds. The handler's promise
    // never settles, so no answer can win.
    const timeout = vi
      .spyOn(AbortSignal, 'timeout')
      .mockImplementation(() => AbortSignal.abort(new DOMException('t', 'TimeoutError')));
    servidor.use(http.post(api('/auth/cambiar-password'), () => new Promise<never>(() => {})));
    const r = await AuthService.cambiarPassword('a', 'b');
    expect(timeout).toHaveBeenCalledWith(20_000);
    expect(r).toEqual({ success: false, message: 'Error de conexión: el servidor no respondió a tiempo' });
    timeout.mockRestore();
  });

  // Even with status 200, an undecodable body must not count as a changed password.
  it('a body that is not JSON is a connection error', async () => {
    tokensDePrueba({ access_token: 'a-1' });
    servidor.use(http.post(api('/auth/cambiar-password'), () => new HttpResponse('oops', { status: 200 })));
    const r = await AuthService.cambiarPassword('a', 'b');
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Error de conexión: /);
  });
});
