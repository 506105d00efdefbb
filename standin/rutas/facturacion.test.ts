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
    const texto = await r.text();
    expect(r.status).toBe(200);
    expect(JSON.parse(texto)).toMatchObject({ fe_email: email });
    expect(texto).not.toMatch(/clave-fe|secreto|fe_password|fe_client_secret/);
  });
});
