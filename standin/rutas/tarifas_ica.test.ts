/*
 * Exercises the ICA rate routes over HTTP as a signed-in administrator. One test takes a single
 * rate through its whole life, comparing the list's length with the one it started from. The
 * others send bodies with one wrong field each and try to reach a different business's rates.
 */
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

describe('ICA rates', () => {
  it('lists, creates once per key, updates and deletes', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token: token } = await entrar('admin.comercio');
    const lista = async () =>
      (
        (await (await pedir('/api/config/tarifas-ica/1', { token })).json()) as {
          items: Record<string, unknown>[];
        }
      ).items;
    const antes = await lista();
    expect(antes.length).toBeGreaterThan(0);
    // The business id is stripped from the rows sent out.
    expect(antes[0]).not.toHaveProperty('id_negocio');

    const body = {
      municipality_id: 5001,
      codigo_actividad: '4723',
      nombre_actividad: 'Carnes',
      tarifa_por_mil: 13.8,
      id_negocio: 1,
    };
    const crear = () =>
      pedir('/api/config/tarifas-ica', {
        method: 'POST',
        token,
        json: body,
        headers: { 'Idempotency-Key': 'k-1' },
      });
    // Both calls carry the same key, so the second must return the first rate and the list must
    // grow by one, not two.
    const r1 = await crear();
    const r2 = await crear();
    expect(r1.status).toBe(201);
    const creada = ((await r1.json()) as { tarifa_ica: { id_tarifa_ica: number } }).tarifa_ica;
    expect(((await r2.json()) as { tarifa_ica: unknown }).tarifa_ica).toEqual(creada);
    expect(await lista()).toHaveLength(antes.length + 1);

    // The same body under a new key is a real second attempt, and fails because the municipality
    // and activity are already taken.
    const otra = await pedir('/api/config/tarifas-ica', {
      method: 'POST',
      token,
      json: body,
      headers: { 'Idempotency-Key': 'k-2' },
    });
    expect(otra.status).toBe(409);

    // The update takes its business from the session, so `id_negocio` is left out of the body.
    const { id_negocio: _n, ...cambio } = { ...body, tarifa_por_mil: 7 };
    const put = await pedir(`/api/config/tarifas-ica/${creada.id_tarifa_ica}`, {
      method: 'PUT',
      token,
      json: cambio,
    });
    expect(put.status).toBe(200);
    expect(await put.json()).toMatchObject({ tarifa_ica: { tarifa_por_mil: 7 } });

    const del = await pedir(`/api/config/tarifas-ica/${creada.id_tarifa_ica}`, { method: 'DELETE', token });
    expect(await del.json()).toEqual({ mensaje: 'Tarifa eliminada' });
    expect(await lista()).toHaveLength(antes.length);
  });

  // In turn: a municipality sent as text, one missing from the table, a blank activity code and a
  // rate sent as text.
  it.each([
    [{ municipality_id: '11001', codigo_actividad: '1', nombre_actividad: 'a', tarifa_por_mil: 7 }, 422],
    [{ municipality_id: 99998, codigo_actividad: '1', nombre_actividad: 'a', tarifa_por_mil: 7 }, 422],
    [{ municipality_id: 11001, codigo_actividad: ' ', nombre_actividad: 'a', tarifa_por_mil: 7 }, 422],
    [{ municipality_id: 11001, codigo_actividad: '1', nombre_actividad: 'a', tarifa_por_mil: '7' }, 422],
  ])('refuses %j', async (campos, status) => {
    const { pedir, entrar } = appDePrueba();
    const { access_token: token } = await entrar('admin.comercio');
    const r = await pedir('/api/config/tarifas-ica', {
      method: 'POST',
      token,
      json: { ...campos, id_negocio: 1 },
    });
    expect(r.status).toBe(status);
  });

  it('keeps another business out', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token: token } = await entrar('admin.servicios');
    expect((await pedir('/api/config/tarifas-ica/1', { token })).status).toBe(403);
    // In the DELETE path the 1 is a rate id, not a business. It is searched in the user's own
    // list, hence 404 and not 403.
    expect((await pedir('/api/config/tarifas-ica/1', { method: 'DELETE', token })).status).toBe(404);
  });
});
