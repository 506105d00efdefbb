/*
 * Checks the municipality search over HTTP: how many records come back, how text is matched, and
 * how odd limits are handled. The tests share one app and one sign-in, whose promise is awaited
 * inside `items`, so the order in which they run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

const { pedir, entrar } = appDePrueba();
const sesion = entrar('admin.comercio');

async function items(query: string) {
  const r = await pedir(`/api/config/municipios${query}`, { token: (await sesion).access_token });
  expect(r.status).toBe(200);
  return ((await r.json()) as { items: { municipio: string; departamento: string; codigo: string }[] }).items;
}

describe('GET /api/config/municipios', () => {
  it('answers at most `limite` records with name, department and a five-digit code', async () => {
    const lista = await items('?limite=40');
    expect(lista).toHaveLength(40);
    expect(lista[0]).toMatchObject({ municipio: 'El Encanto', departamento: 'Amazonas' });
    // Codes are text, since a number would lose the leading zero of `05001`.
    for (const m of lista) expect(m.codigo).toMatch(/^\d{5}$/);
  });

  it('searches municipality and department names without regard to accents or case', async () => {
    expect((await items('?limite=40&q=bogota')).map((m) => m.codigo)).toEqual(['11001']);
    expect((await items(`?limite=40&q=${encodeURIComponent('medellín')}`)).map((m) => m.codigo)).toEqual([
      '05001',
    ]);
    // The search word is a department, yet the expected `Carurú` is a municipality in it, so both
    // names are searched.
    const vaupes = await items(`?limite=40&q=${encodeURIComponent('VAUPÉS')}`);
    expect(vaupes.map((m) => m.municipio)).toContain('Carurú');
    expect(await items('?limite=40&q=zzzz')).toEqual([]);
  });

  it('bounds an absent or odd limit', async () => {
    expect(await items('')).toHaveLength(40);
    expect(await items('?limite=abc')).toHaveLength(40);
    // An excessive limit is cut to 200, while a missing or unreadable one falls back to 40.
    expect(await items('?limite=100000')).toHaveLength(200);
  });
});
