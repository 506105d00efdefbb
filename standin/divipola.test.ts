// @vitest-environment node
import { describe, expect, it } from 'vitest';
import geo from '../src/utils/colombia_geo.json';
import { crearTarifasIcaStandin } from './almacenes/tarifas_ica';
import { codigoMunicipio, MUNICIPIOS } from './divipola';
import { negociosSemilla } from './semilla';
import { crearClientesSemilla } from './semilla_clientes';
import { crearEmpleadosSemilla } from './semilla_empleados';
import { crearProveedoresSemilla } from './semilla_proveedores';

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

  it('seeds only places of the app’s list, and ICA rates the lookup finds', () => {
    const geoMapa = geo as Record<string, string[]>;
    const lugares: [unknown, unknown][] = [
      ...negociosSemilla().map((n) => [n.departamento, n.municipio] as [unknown, unknown]),
      ...[...crearClientesSemilla().values()]
        .flat()
        .map((c) => [c.departamento, c.ciudad] as [unknown, unknown]),
      ...[...crearEmpleadosSemilla().values()]
        .flat()
        .map((e) => [e.departamento, e.ciudad] as [unknown, unknown]),
      ...[...crearProveedoresSemilla().values()]
        .flat()
        .map((p) => [p.departamento_empresa, p.ciudad_empresa] as [unknown, unknown]),
    ];
    const fuera = lugares.filter(([d, m]) => !geoMapa[String(d)]?.includes(String(m)));
    expect(fuera).toEqual([]);
    const codigos = new Set(MUNICIPIOS.map((m) => Number(m.codigo)));
    const tarifas = [1, 2, 3, 4].flatMap((id) => crearTarifasIcaStandin().de(id));
    expect(tarifas.length).toBeGreaterThan(0);
    for (const t of tarifas) expect(codigos).toContain(t.municipality_id);
  });
});
