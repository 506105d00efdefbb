/*
 * Drives the electronic-invoicing routes through a test app and checks that secrets stay out of
 * the answers, that steps needing credentials refuse until the account is complete, and that a
 * cashier can't save. Each test builds its own app with appDePrueba and logs in for a token. The
 * long test is one ordered story on account 2: each request relies on what the earlier ones
 * stored, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

describe('e-invoicing configuration', () => {
  it.each([
    ['admin.comercio', 1, 'facturacion@tiendalaesquina.co'],
    ['admin.servicios', 2, ''],
  ])('%s reads its account without the write-only secrets', async (usuario, id, email) => {
    const { pedir, entrar } = appDePrueba({
      STANDIN_FE_PASSWORD: 'clave-fe',
      STANDIN_FE_CLIENT_SECRET: 'secreto',
    });
    const { access_token } = await entrar(usuario);
    const r = await pedir(`/api/facturacion-electronica/${id}/config`, { token: access_token });
    // Read as raw text so the last check covers the whole answer, field names included, and not
    // just the fields that were parsed.
    const texto = await r.text();
    expect(r.status).toBe(200);
    expect(JSON.parse(texto)).toMatchObject({ fe_email: email });
    expect(texto).not.toMatch(/clave-fe|secreto|fe_password|fe_client_secret/);
  });

  it('completes the credentials, synchronises the ranges, registers one and keeps the secrets hidden', async () => {
    const { pedir, entrar } = appDePrueba({ STANDIN_FE_SYNC_MS: '1' });
    const { access_token: token } = await entrar('admin.servicios');
    const fe = '/api/facturacion-electronica/2';
    // Gives back the body alone, so a refusal shows here as ok: false whatever its status.
    const json = async (path: string, init: RequestInit & { json?: unknown } = {}) =>
      (await (await pedir(path, { token, ...init })).json()) as Record<string, unknown>;

    expect(await json(`${fe}/probar`, { method: 'POST', json: {} })).toMatchObject({ ok: false });
    expect(await json(`${fe}/catalogos/numbering_ranges`)).toEqual({ items: [] });
    const guardado = await json(`${fe}/config`, {
      method: 'PUT',
      json: {
        fe_email: 'a@b.co',
        fe_client_id: 'cid',
        fe_password: 'p1',
        fe_client_secret: 's1',
        fe_numbering_range_id: 0,
      },
    });
    expect(guardado).toMatchObject({
      mensaje: 'Configuración guardada',
      config: { fe_credenciales_completas: true },
    });
    expect(JSON.stringify(guardado)).not.toMatch(/p1|s1/);
    // A save with blank secrets leaves them as they were.
    await json(`${fe}/config`, { method: 'PUT', json: { fe_password: '', fe_email: 'a@b.co' } });
    // Still complete after the save with a blank fe_password, which shows that the first one was
    // kept.
    expect(await json(`${fe}/probar`, { method: 'POST', json: {} })).toMatchObject({ ok: true });
    expect(await json(`${fe}/sincronizar`, { method: 'POST', json: {} })).toMatchObject({ ok: true });
    const { items } = (await json(`${fe}/catalogos/numbering_ranges`)) as { items: unknown[] };
    expect(items.length).toBeGreaterThan(0);
    // toMatchObject also compares the length of arrays, so the payroll catalogue must hold exactly
    // one range.
    expect(await json(`${fe}/catalogos/numbering_ranges_nomina`)).toMatchObject({
      items: [{ prefix: 'NOM' }],
    });

    // Credentials are complete by now, so what refuses this invoice range is its absent resolution
    // number; the credit note below needs none.
    expect(
      await json(`${fe}/resoluciones`, {
        method: 'POST',
        json: { documento: 'factura', prefijo: 'QTRV', consecutivo: '1' },
      }),
    ).toMatchObject({ ok: false });
    expect(
      await json(`${fe}/resoluciones`, {
        method: 'POST',
        json: { documento: 'nota_credito', prefijo: 'QNC', consecutivo: '5' },
      }),
    ).toMatchObject({ ok: true, resolucion: { prefix: 'QNC', document: 'Nota Crédito' } });
  });

  it('refuses writes to a non-administrator', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token: token } = await entrar('cajero.comercio');
    const r = await pedir('/api/facturacion-electronica/1/config', { method: 'PUT', token, json: {} });
    expect(r.status).toBe(403);
  });
});
