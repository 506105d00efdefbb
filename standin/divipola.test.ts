// @vitest-environment node
import { describe, expect, it } from 'vitest';
import geo from '../src/utils/colombia_geo.json';
import { codigoMunicipio, MUNICIPIOS } from './divipola';
import { appDePrueba } from './prueba_app';

type Mapa = Record<string, unknown>;

describe('place codes', () => {
  it.each([
    ['Antioquia', 'Medellín', '05001'],
    ['Bogotá D.C.', 'Bogotá D.C.', '11001'],
    ['Valle del Cauca', 'Cali', '76001'],
    ['Cundinamarca', 'Soacha', '25754'],
    ['Atlántico', 'Barranquilla', '08001'],
  ])('%s, %s is %s', (departamento, municipio, codigo) => {
    expect(codigoMunicipio(departamento, municipio)).toBe(codigo);
  });

  it('covers the app’s whole list with one code per municipality, under its department’s code', () => {
    const total = Object.values(geo as Record<string, string[]>).reduce((s, m) => s + m.length, 0);
    expect(MUNICIPIOS).toHaveLength(total);
    expect(new Set(MUNICIPIOS.map((m) => m.codigo)).size).toBe(total);
    const medellin = MUNICIPIOS.find((m) => m.municipio === 'Medellín');
    for (const m of MUNICIPIOS.filter((x) => x.departamento === 'Antioquia'))
      expect(m.codigo.slice(0, 2)).toBe(medellin?.codigo.slice(0, 2));
  });

  it('seeds only places of the app’s list, and ICA rates the lookup finds', async () => {
    const geoMapa = geo as Record<string, string[]>;
    const fuera: string[] = [];
    const revisar = (departamento: unknown, municipio: unknown) => {
      if (!geoMapa[String(departamento)]?.includes(String(municipio)))
        fuera.push(`${departamento} / ${municipio}`);
    };
    for (const [usuario, id] of [
      ['admin.comercio', 1],
      ['admin.servicios', 2],
      ['admin.mixto', 3],
      ['admin.restaurante', 4],
    ] as const) {
      const { pedir, entrar } = appDePrueba();
      const { access_token: token } = await entrar(usuario);
      const get = async (ruta: string) => (await (await pedir(ruta, { token })).json()) as Mapa;
      const negocio = await get(`/api/negocio/${id}`);
      revisar(negocio.departamento, negocio.ciudad);
      for (const c of (await get(`/api/clientes/${id}?page=1&limit=1000`)).clientes as Mapa[])
        revisar(c.departamento, c.ciudad);
      for (const e of (await get(`/api/empleados/${id}?page=1&limit=1000`)).empleados as Mapa[])
        revisar(e.departamento, e.ciudad);
      const proveedores = (await get(`/api/proveedores/${id}?page=1&limit=1000`)).proveedores as
        | Mapa[]
        | undefined;
      for (const p of proveedores ?? []) revisar(p.departamento_empresa, p.ciudad_empresa);
      const tarifas = (await get(`/api/config/tarifas-ica/${id}`)) as unknown as Mapa[] | Mapa;
      const lista = Array.isArray(tarifas) ? tarifas : ((tarifas.tarifas ?? tarifas.items ?? []) as Mapa[]);
      for (const t of lista) {
        const codigo = String(t.municipality_id).padStart(5, '0');
        expect(MUNICIPIOS.some((m) => m.codigo === codigo)).toBe(true);
      }
    }
    expect(fuera).toEqual([]);
  });
});
