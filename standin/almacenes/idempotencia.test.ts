// @vitest-environment node

import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { leerConfig } from '../config';
import { appDePrueba } from '../prueba_app';
import { crearIdempotencia } from './idempotencia';

const CAJERA = { idUsuario: 7, idNegocio: 1, idSede: 1, username: 'cajera', usuario: {} };

/** A stand-in with one counting POST route behind the idempotency middleware. */
function conContador(conUsuario = true, ahora: () => number = Date.now) {
  const app = new Hono();
  // Counts the handler's real runs: a request that leaves it unchanged was answered by the
  // middleware.
  let veces = 0;
  const h = crearIdempotencia(
    {
      config: leerConfig({}),
      usuarioActual: () => (conUsuario ? CAJERA : undefined),
      // Nothing to register here, since these tests call h.reiniciar themselves.
      alReiniciar: () => {},
    },
    ahora,
  );
  // Must be registered before the route, because Hono runs handlers in order and the middleware
  // has to be able to answer first.
  app.use('/contar/*', h.middleware);
  app.post('/contar/:x', async (c) => {
    veces += 1;
    // The count in the body tells a replay from a second run, and 201 would expose a replay that
    // fell back to the default 200. Reading the body again works because Hono caches what the
    // middleware already read as text.
    return c.json({ veces, cuerpo: await c.req.json() }, 201);
  });
  const post = (clave: string | undefined, cuerpo: unknown, path = '/contar/a') =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(clave ? { 'Idempotency-Key': clave } : {}) },
      body: JSON.stringify(cuerpo),
    });
  return { post, veces: () => veces, reiniciar: () => h.reiniciar(), h };
}

describe('idempotency middleware', () => {
  it('takes keys up to 255 characters and refuses longer ones before the handler runs', async () => {
    const s = conContador();
    const larga = await s.post('k'.repeat(256), { total: 1 });
    expect(larga.status).toBe(422);
    expect(await larga.json()).toEqual({ error: 'La clave de idempotencia admite a lo sumo 255 caracteres' });
    expect(s.veces()).toBe(0);
    // At exactly 255 the first call runs and the second is replayed, so the count of 1 shows both
    // that the key is taken and that it is remembered.
    await s.post('k'.repeat(255), { total: 1 });
    await s.post('k'.repeat(255), { total: 1 });
    expect(s.veces()).toBe(1);
  });

  it('keeps an answer one day: a retry within it is replayed, a later one runs again', async () => {
    let reloj = Date.UTC(2026, 11, 1, 15);
    // The arrow function reads `reloj` at each call, so adding to the variable moves the
    // middleware's clock without waiting.
    const s = conContador(true, () => reloj);
    await s.post('dia', { total: 1 });
    // The answer is now 86,399,999 ms old, one short of the limit, and still replayed.
    reloj += 24 * 3_600_000 - 1;
    await s.post('dia', { total: 1 });
    expect(s.veces()).toBe(1);
    // At exactly 86,400,000 ms the `<` test fails and the answer is dropped. The replay just
    // before did not renew its age, which counts from the first answer.
    reloj += 1;
    const otraVez = await s.post('dia', { total: 1 });
    expect(s.veces()).toBe(2);
    expect(await otraVez.json()).toEqual({ veces: 2, cuerpo: { total: 1 } });
  });

  it('replays the first answer for the same key and body without running the handler', async () => {
    const s = conContador();
    const primera = await s.post('fe-1-a', { total: 5000 });
    const repetida = await s.post('fe-1-a', { total: 5000 });
    expect(repetida.status).toBe(201);
    expect(await repetida.json()).toEqual(await primera.json());
    expect(s.veces()).toBe(1);
    // Only the replay is marked: the first answer is the write's own.
    expect(primera.headers.get('Idempotent-Replayed')).toBeNull();
    expect(repetida.headers.get('Idempotent-Replayed')).toBe('true');
  });

  it('refuses the same key with another body with a 422', async () => {
    const s = conContador();
    await s.post('fe-1-a', { total: 5000 });
    const otra = await s.post('fe-1-a', { total: 6000 });
    expect(otra.status).toBe(422);
    expect(await otra.json()).toEqual({
      error: 'La clave de idempotencia ya se usó con otra solicitud diferente',
    });
    expect(s.veces()).toBe(1);
  });

  it('runs again for a new key, another path, no key, or after a reset', async () => {
    const s = conContador();
    await s.post('fe-1-a', { total: 1 });
    await s.post('fe-2-b', { total: 1 });
    await s.post('fe-1-a', { total: 1 }, '/contar/b');
    await s.post(undefined, { total: 1 });
    await s.post(undefined, { total: 1 });
    s.reiniciar();
    await s.post('fe-1-a', { total: 1 });
    // Five runs before the reset (first key, new key, other path, two without a key) and one after
    // it. The reused fe-1-a runs each time because the path is part of the saved id and the reset
    // empties the store.
    expect(s.veces()).toBe(6);
  });

  it('a key whose first request is held answers 409 "in progress", then the first answer once it ran', async () => {
    const s = conContador();
    s.h.retener(/^\/contar\/a$/);
    // Not awaited: this request stays pending until soltar, so awaiting it here would hang the
    // test.
    const primera = s.post('fe-1-a', { total: 1 });
    // Waits until the first request has reached the hold. Sending the second one earlier could let
    // it arrive first and be the one held.
    await expect.poll(() => s.h.retenidas()).toBe(1);
    const enCurso = await s.post('fe-1-a', { total: 1 });
    expect(enCurso.status).toBe(409);
    expect(await enCurso.json()).toEqual({ error: 'Esta operación ya se está procesando' });
    // Only the next matching request is held.
    expect((await s.post('fe-2-b', { total: 1 })).status).toBe(201);
    s.h.soltar();
    expect((await primera).status).toBe(201);
    // fe-2-b ran while fe-1-a was held and took count 1, so the held request got 2. This third
    // call replays that answer and the count stays at 2.
    expect(await (await s.post('fe-1-a', { total: 1 })).json()).toEqual({ veces: 2, cuerpo: { total: 1 } });
    expect(s.veces()).toBe(2);
  });

  it('keeps nothing for a request without a signed-in user', async () => {
    const s = conContador(false);
    const a = await s.post('fe-1-a', { total: 1 });
    const b = await s.post('fe-1-a', { total: 1 });
    expect(s.veces()).toBe(2);
    // The bodies carry counts 1 and 2, so they differ only if the handler really ran twice.
    expect(await b.json()).not.toEqual(await a.json());
  });

  it('a replay through the real app keeps the status of a refused write', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('cajero.comercio');
    const intento = () =>
      pedir('/api/sedes/', {
        method: 'POST',
        token: access_token,
        headers: { 'Idempotency-Key': 'fe-9-z' },
        json: { nombre: 'Sur' },
      });
    // A cashier may not create branches: 403 is not kept, so the same key runs again.
    expect((await intento()).status).toBe(403);
    expect((await intento()).status).toBe(403);
  });

  it('keeps answers per user: the same key from another user runs for that user', async () => {
    const { pedir, entrar } = appDePrueba();
    const crear = (token: string) =>
      pedir('/api/sedes/', {
        method: 'POST',
        token,
        headers: { 'Idempotency-Key': 'fe-1-k' },
        json: { nombre: 'Sur' },
      });
    // Two users of different businesses: the saved id begins with the user id, so the equal key
    // and path below don't meet.
    const a = await entrar('admin.comercio');
    const b = await entrar('admin.servicios');
    const primera = (await (await crear(a.access_token)).json()) as { sede: { id_sede: number } };
    const repetida = (await (await crear(a.access_token)).json()) as { sede: { id_sede: number } };
    const otra = (await (await crear(b.access_token)).json()) as {
      sede: { id_sede: number; id_negocio: number };
    };
    expect(repetida.sede.id_sede).toBe(primera.sede.id_sede);
    expect(otra.sede.id_sede).not.toBe(primera.sede.id_sede);
    expect(otra.sede.id_negocio).toBe(2);
    const lista = (await (await pedir('/api/sedes/1', { token: a.access_token })).json()) as {
      sedes: unknown[];
    };
    // The retry added no branch, and the other user's went to business 2; a second run for the
    // first user would make this 4.
    expect(lista.sedes).toHaveLength(3);
  });
});
