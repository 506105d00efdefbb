/*
 * Checks the HTTP client against a fake server: token renewal after a 401, the password-change
 * flag on a 403, time-outs, headers, body decoding and idempotency keys. Most renewal tests use
 * the /eco handler, which refuses every token except 'a-nuevo' and records each attempt, so the
 * list of attempts shows what was sent first and what was resent. Tokens come from a test store
 * that can also be changed directly, which is how another tab is imitated. The two session
 * callbacks are static on ApiClient, so they are replaced before each test and removed after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ApiClient, decodificarCuerpo, ErrorSinConexion, ErrorTiempoAgotado } from './api_client';
import { TokenService } from './token_service';

const servidor = servidorDePrueba();

// Every test starts with an access token that /eco refuses and one refresh token to renew it.
// Fresh spies keep the call counts from carrying over between tests.
beforeEach(() => {
  tokensDePrueba({ access_token: 'a-viejo', refresh_token: 'r-1' });
  ApiClient.onSesionExpirada = vi.fn();
  ApiClient.onPasswordPendiente = vi.fn();
});

afterEach(() => {
  ApiClient.onSesionExpirada = undefined;
  ApiClient.onPasswordPendiente = undefined;
  // Only the time-out test fakes the timers; restoring them here works even when that test fails
  // halfway.
  vi.useRealTimers();
});

/**
 * null means the header was absent, and an empty cuerpo means the request had no body.
 */
interface Visto {
  auth: string | null;
  clave: string | null;
  cuerpo: string;
}

/** /eco answers 401 to the old token and echoes what it saw otherwise. */
function eco(vistos: Visto[]) {
  return http.all(api('/eco'), async ({ request }) => {
    // The attempt is recorded before the token is judged, so refused requests appear in the list
    // with their body and key too.
    const visto = {
      auth: request.headers.get('authorization'),
      clave: request.headers.get('idempotency-key'),
      cuerpo: await request.text(),
    };
    vistos.push(visto);
    // A renewed token passes only if it is exactly 'a-nuevo'; a test that wants the resend refused
    // simply hands out another one.
    if (visto.auth !== 'Bearer a-nuevo') return HttpResponse.json({ error: 'expirado' }, { status: 401 });
    return HttpResponse.json({ ok: true, ...visto });
  });
}

describe('renewal on 401', () => {
  it('three concurrent 401s share one refresh and each is resent once with its own body and key', async () => {
    const vistos: Visto[] = [];
    const refrescos: Array<{ auth: string | null; cuerpo: string; tipo: string | null }> = [];
    servidor.use(
      eco(vistos),
      http.post(api('/auth/refresh'), async ({ request }) => {
        refrescos.push({
          auth: request.headers.get('authorization'),
          cuerpo: await request.text(),
          tipo: request.headers.get('content-type'),
        });
        return HttpResponse.json({ access_token: 'a-nuevo', refresh_token: 'r-2' });
      }),
    );

    // The three requests start together with the old token, so each meets its own 401 while a
    // renewal may already be under way.
    const respuestas = await Promise.all([
      ApiClient.get('/eco'),
      ApiClient.post('/eco', { venta: 1 }, { idempotencyKey: 'fe-1-a' }),
      ApiClient.post('/eco', { venta: 2 }, { idempotencyKey: 'fe-2-b' }),
    ]);

    // A single entry proves that the renewal was shared. It carries the refresh token as bearer,
    // with no body and no content type, unlike the client's ordinary requests.
    expect(refrescos).toEqual([{ auth: 'Bearer r-1', cuerpo: '', tipo: null }]);
    expect(respuestas.map((r) => r.status)).toEqual([200, 200, 200]);
    const reenvios = vistos.filter((v) => v.auth === 'Bearer a-nuevo');
    expect(reenvios).toHaveLength(3);
    // The resends may arrive in any order, so only their content is compared; the length check
    // above rules out extra ones.
    expect(reenvios).toEqual(
      expect.arrayContaining([
        { auth: 'Bearer a-nuevo', clave: null, cuerpo: '' },
        { auth: 'Bearer a-nuevo', clave: 'fe-1-a', cuerpo: '{"venta":1}' },
        { auth: 'Bearer a-nuevo', clave: 'fe-2-b', cuerpo: '{"venta":2}' },
      ]),
    );
    // The rotated refresh token replaced the spent one.
    expect(await TokenService.getRefreshToken()).toBe('r-2');
    expect(ApiClient.onSesionExpirada).not.toHaveBeenCalled();
  });

  it('keeps the old refresh token when the renewal does not rotate it', async () => {
    const usados: Array<string | null> = [];
    servidor.use(
      http.post(api('/auth/refresh'), ({ request }) => {
        usados.push(request.headers.get('authorization'));
        // The push comes first, so the tokens are numbered from one: the first renewal gives a-1,
        // the second a-2.
        return HttpResponse.json({ access_token: `a-${usados.length}` });
      }),
    );
    expect(await ApiClient._tryRefresh()).toBe(true);
    expect(await ApiClient._tryRefresh()).toBe(true);
    // The answers carried no refresh token, so the second renewal had to use r-1 again; losing it
    // would have ended the session.
    expect(usados).toEqual(['Bearer r-1', 'Bearer r-1']);
    expect(await TokenService.getToken()).toBe('a-2');
  });

  // Only 401 and 422 count as the server refusing the refresh token. A server error, a broken
  // connection or an unusable answer says nothing about the session, so the user stays signed in
  // and a later request can try again.
  it.each([
    { caso: 'refusal 401', respuesta: () => HttpResponse.json({}, { status: 401 }), expira: true },
    { caso: 'refusal 422', respuesta: () => HttpResponse.json({}, { status: 422 }), expira: true },
    { caso: 'server error 500', respuesta: () => HttpResponse.json({}, { status: 500 }), expira: false },
    { caso: 'network failure', respuesta: () => HttpResponse.error(), expira: false },
    {
      caso: 'access_token not a text',
      // The status is 200, but a number is not accepted as a token, so this counts as a failed
      // renewal and not as a refusal.
      respuesta: () => HttpResponse.json({ access_token: 5 }),
      expira: false,
    },
    { caso: 'body not JSON', respuesta: () => new HttpResponse('<html>', { status: 200 }), expira: false },
  ])(
    'a failed renewal ($caso) returns the first 401; session expiry only on a refusal',
    async ({ respuesta, expira }) => {
      const vistos: Visto[] = [];
      servidor.use(eco(vistos), http.post(api('/auth/refresh'), respuesta));
      const r = await ApiClient.get('/eco');
      expect(r.status).toBe(401);
      // One attempt means the request was not resent after the failed renewal.
      expect(vistos).toHaveLength(1);
      expect(ApiClient.onSesionExpirada).toHaveBeenCalledTimes(expira ? 1 : 0);
      // The stored refresh token stays in place in all six cases, refusals included: the client
      // reports the expiry but does not erase the token itself.
      expect(await TokenService.getRefreshToken()).toBe('r-1');
    },
  );

  it('without a refresh token: session expiry, no refresh request', async () => {
    // This store replaces the one from beforeEach and has no refresh token, so a renewal cannot
    // even be attempted.
    tokensDePrueba({ access_token: 'a-viejo' });
    const refresco = vi.fn(() => HttpResponse.json({ access_token: 'x' }));
    servidor.use(eco([]), http.post(api('/auth/refresh'), refresco));
    expect((await ApiClient.get('/eco')).status).toBe(401);
    expect(refresco).not.toHaveBeenCalled();
    expect(ApiClient.onSesionExpirada).toHaveBeenCalledTimes(1);
  });

  it('a resend answered 401 again is returned as it is, with no second renewal', async () => {
    // The renewal succeeds, but /eco refuses 'a-otro' as well. Two attempts and one renewal show
    // that the client stops there; renewing after each 401 would loop for as long as the server
    // kept refusing.
    const refresco = vi.fn(() => HttpResponse.json({ access_token: 'a-otro' }));
    const vistos: Visto[] = [];
    servidor.use(eco(vistos), http.post(api('/auth/refresh'), refresco));
    const r = await ApiClient.put('/eco', { a: 1 });
    expect(r.status).toBe(401);
    expect(vistos).toHaveLength(2);
    expect(refresco).toHaveBeenCalledTimes(1);
  });
});

describe('403 password-change detection', () => {
  // Only the boolean true inside an object counts as the flag. The text "true", an array and a
  // body that is not JSON are ignored, and the last of these must not make the request throw.
  it.each([
    { cuerpo: '{"debe_cambiar_password":true}', aviso: 1 },
    { cuerpo: '{"debe_cambiar_password":"true"}', aviso: 0 },
    { cuerpo: '{"error":"Sin permiso"}', aviso: 0 },
    { cuerpo: '[true]', aviso: 0 },
    { cuerpo: 'Prohibido', aviso: 0 },
  ])('403 with $cuerpo → $aviso notification(s), answer unchanged', async ({ cuerpo, aviso }) => {
    servidor.use(http.get(api('/x'), () => new HttpResponse(cuerpo, { status: 403 })));
    const r = await ApiClient.get('/x');
    expect(r.status).toBe(403);
    // Looking for the flag must not use up or alter the body, because the caller still reads its
    // own error message from it.
    expect(r.texto).toBe(cuerpo);
    expect(ApiClient.onPasswordPendiente).toHaveBeenCalledTimes(aviso);
  });

  it('only 403 is read for the flag', async () => {
    servidor.use(
      http.get(api('/x'), () => HttpResponse.json({ debe_cambiar_password: true }, { status: 400 })),
    );
    await ApiClient.get('/x');
    expect(ApiClient.onPasswordPendiente).not.toHaveBeenCalled();
  });
});

describe('renewal shared with the other tabs', () => {
  it('waits for the tab that holds the lock and takes the tokens it stored instead of spending its own', async () => {
    // The group stands in for several tabs of one browser with a common lock: the client under
    // test gets one tab, and a second one is created below to hold the lock.
    const grupo = crearGrupoDePestanas();
    usarPestanas(grupo.nueva());
    const almacen = tokensDePrueba({ access_token: 'a-viejo', refresh_token: 'r-1' });
    // Reads the token before the other tab writes, so anything this tab kept in memory would be
    // the old pair.
    await TokenService.getToken();
    const refresco = vi.fn(() => HttpResponse.json({ access_token: 'x', refresh_token: 'y' }));
    const vistos: Visto[] = [];
    servidor.use(eco(vistos), http.post(api('/auth/refresh'), refresco));

    let soltar = () => {};
    // A promise runs its executor at once, so soltar already holds the real resolver by the time
    // it is called.
    const puerta = new Promise<void>((r) => {
      soltar = r;
    });
    // The other tab takes the lock before the request starts and keeps it until soltar is called.
    // The name has to match the one the client uses for its renewal, or the two would not wait for
    // each other.
    const otraTermino = grupo.nueva().conCerrojo('quelta-tokens', async () => {
      await puerta;
      // The other tab spent r-1 and stored its new pair.
      almacen.valores.set('refresh_token', 'r-2');
      almacen.valores.set('access_token', 'a-nuevo');
    });
    const pedido = ApiClient.get('/eco');
    // The lock is released only after the request has gone out with the old token. Released
    // earlier, the request could find a-nuevo in storage straight away and no wait would be
    // tested.
    await vi.waitFor(() => expect(vistos).toHaveLength(1));
    soltar();
    await otraTermino;

    expect((await pedido).status).toBe(200);
    // With no refresh request from this tab, r-1 was not spent twice; the resend used the token
    // that the other tab had stored.
    expect(refresco).not.toHaveBeenCalled();
    expect(vistos.map((v) => v.auth)).toEqual(['Bearer a-viejo', 'Bearer a-nuevo']);
    expect(await TokenService.getRefreshToken()).toBe('r-2');
    expect(ApiClient.onSesionExpirada).not.toHaveBeenCalled();
  });

  it('a refused renewal looks at storage again: a session stored meanwhile is kept', async () => {
    const almacen = tokensDePrueba({ access_token: 'a-viejo', refresh_token: 'r-1' });
    const vistos: Visto[] = [];
    servidor.use(
      eco(vistos),
      http.post(api('/auth/refresh'), () => {
        // Storing the new pair inside the handler places the change between sending the refresh
        // and receiving its refusal, the moment at which a check made only beforehand would miss
        // it.
        almacen.valores.set('refresh_token', 'r-otra');
        almacen.valores.set('access_token', 'a-nuevo');
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    // The refusal concerned r-1, while storage already holds r-otra, so the client resends with
    // a-nuevo and does not report an expired session.
    expect((await ApiClient.get('/eco')).status).toBe(200);
    expect(ApiClient.onSesionExpirada).not.toHaveBeenCalled();
  });

  it('a session ended by another tab ends here without a refresh request', async () => {
    const almacen = tokensDePrueba({ access_token: 'a-viejo', refresh_token: 'r-1' });
    // Reads the refresh token first and empties the store afterwards, so a copy kept in memory
    // would still say r-1; the client has to go by what storage holds now.
    await TokenService.getRefreshToken();
    almacen.valores.clear();
    const refresco = vi.fn(() => HttpResponse.json({ access_token: 'x' }));
    servidor.use(eco([]), http.post(api('/auth/refresh'), refresco));
    expect((await ApiClient.get('/eco')).status).toBe(401);
    expect(refresco).not.toHaveBeenCalled();
    expect(ApiClient.onSesionExpirada).toHaveBeenCalledTimes(1);
  });
});

describe('time-out', () => {
  it('fails with ErrorTiempoAgotado after 20 s by default; a longer wait can be asked for', async () => {
    // Just these two functions are faked, so the other timing functions that the fake server and
    // the promises may need keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler never answers, so only the client's own timer can end these requests.
    servidor.use(http.all(api('/lento'), () => new Promise<never>(() => {})));

    const normal = ApiClient.get('/lento');
    const largo = ApiClient.post('/lento', {}, { espera: 120_000 });
    // Both outcomes are handled before the clock moves. A rejection that found no handler would be
    // reported as unhandled and could fail the run.
    const resultadoNormal = normal.then(
      () => 'resuelta',
      (e: unknown) => e,
    );
    let largoTerminado = false;
    // This chain only records that the long request has settled; largo itself still rejects and is
    // checked at the end.
    largo
      .catch(() => {})
      .finally(() => {
        largoTerminado = true;
      });

    // The two steps add up to 20,000 ms, the default limit.
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await resultadoNormal).toBeInstanceOf(ErrorTiempoAgotado);
    expect(largoTerminado).toBe(false);
    // 20,000 ms have already passed, so another 100,000 reach the 120,000 asked for through
    // espera.
    await vi.advanceTimersByTimeAsync(100_000);
    await expect(largo).rejects.toBeInstanceOf(ErrorTiempoAgotado);
  });

  it('a transport failure rejects in Spanish with an error that is not a time-out', async () => {
    servidor.use(http.get(api('/caido'), () => HttpResponse.error()));
    // Turns the rejection into a value; had the request succeeded, this would hold the response
    // and the class check would fail.
    const error = await ApiClient.get('/caido').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorSinConexion);
    // Callers can tell the two failures apart by class, so one must not pass for the other.
    expect(error).not.toBeInstanceOf(ErrorTiempoAgotado);
    expect((error as Error).message).toBe('no se pudo contactar el servidor');
  });
});

describe('headers and body text', () => {
  it('sends the JSON content type on every method and the bearer only when a token exists', async () => {
    // Starts with an empty store, so the first request has no token to send.
    tokensDePrueba();
    const vistos: Array<[string, string | null, string | null]> = [];
    servidor.use(
      http.all(api('/h'), ({ request }) => {
        vistos.push([
          request.method,
          request.headers.get('content-type'),
          request.headers.get('authorization'),
        ]);
        return HttpResponse.json({});
      }),
    );
    await ApiClient.delete('/h');
    await TokenService.saveToken('t-1');
    await ApiClient.get('/h');
    // The DELETE has no body and still declares JSON, and its missing token gives no authorization
    // header at all instead of an empty bearer.
    expect(vistos).toEqual([
      ['DELETE', 'application/json', null],
      ['GET', 'application/json', 'Bearer t-1'],
    ]);
  });

  // A lone 0xf1 is ñ in Latin-1 but not valid UTF-8, where ñ takes the two bytes c3 b1. Choosing
  // the wrong decoder therefore changes the text and fails the test.
  const eñe = new Uint8Array([0x61, 0xf1, 0x6f]); // "año" in Latin-1
  const eñeUtf8 = new TextEncoder().encode('año');
  // A charset in the header decides. Without one, JSON is read as UTF-8, while other types and a
  // missing header are read as Latin-1.
  it.each([
    { tipo: 'application/json', bytes: eñeUtf8, texto: 'año' },
    { tipo: 'application/json; charset=utf-8', bytes: eñeUtf8, texto: 'año' },
    { tipo: 'text/plain', bytes: eñe, texto: 'año' },
    { tipo: null, bytes: eñe, texto: 'año' },
    { tipo: 'text/html; charset=UTF-8', bytes: eñeUtf8, texto: 'año' },
    { tipo: 'application/json; charset=iso-8859-1', bytes: eñe, texto: 'año' },
  ])('decodes $tipo', ({ tipo, bytes, texto }) => {
    expect(decodificarCuerpo(bytes, tipo)).toBe(texto);
  });
});

describe('nuevaClaveIdempotencia', () => {
  it('is "fe-", microseconds, "-" and two lower-case hex numbers below 2^30', () => {
    const antes = Date.now() * 1000;
    const clave = ApiClient.nuevaClaveIdempotencia();
    // A number below 2^30 has one to eight hex digits (at most 3fffffff), so two joined without a
    // separator give 2 to 16.
    const m = /^fe-(\d+)-([0-9a-f]{2,16})$/.exec(clave);
    expect(m).not.toBeNull();
    // Present-day microseconds have 16 digits and stay below 2^53, so Number holds them exactly.
    const micro = Number(m?.[1]);
    // The slack of 1000 microseconds is one millisecond, the resolution of Date.now.
    expect(micro).toBeGreaterThanOrEqual(antes - 1000);
    expect(micro).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });

  it('writes each random part without leading zeros and stays unique in a burst', () => {
    // The random part comes from the cryptographic generator: the top 30 bits of each 32-bit draw.
    const aleatorio = vi
      .spyOn(crypto, 'getRandomValues')
      .mockImplementationOnce(<T extends ArrayBufferView | null>(a: T): T => {
        // Dropping the two lowest bits of each draw gives 0 and 0x20000000. Written in hex and
        // joined they read 0 and 20000000, hence 020000000: the leading zero is the whole first
        // number, not padding.
        (a as unknown as Uint32Array).set([0, 0x80000000]);
        return a;
      });
    expect(ApiClient.nuevaClaveIdempotencia()).toMatch(/^fe-\d+-020000000$/);
    // The real generator has to be back before the burst below, which relies on its randomness.
    aleatorio.mockRestore();
    const azar = vi.spyOn(Math, 'random');
    ApiClient.nuevaClaveIdempotencia();
    expect(azar).not.toHaveBeenCalled();
    azar.mockRestore();
    // Many of the 500 keys can fall within the same millisecond, so it is the random part that
    // keeps them apart.
    const claves = new Set(Array.from({ length: 500 }, () => ApiClient.nuevaClaveIdempotencia()));
    expect(claves.size).toBe(500);
  });
});
