// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import geo from '../src/utils/colombia_geo.json';
import { crearTarifasIcaStandin } from './almacenes/tarifas_ica';
import { codigoMunicipio, MUNICIPIOS } from './divipola';
import { negociosSemilla } from './semilla';
import { crearClientesSemilla } from './semilla_clientes';
import { crearEmpleadosSemilla } from './semilla_empleados';
import { crearProveedoresSemilla } from './semilla_proveedores';

// The file read on its own terms: department, municipality, 2-digit and 5-digit codes (one name is quoted).
const archivo = new Map<string, string>(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'datos', 'divipola.csv'), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((l) => {
      // Quoted fields may hold commas, so each is reduced to a plain x before the split; otherwise
      // the columns after it would shift.
      const [dep, mun, , codigo] = l.replace(/"[^"]*"/g, 'x').split(',');
      return [`${dep}|${mun}`, codigo ?? ''] as const;
    }),
);

const geoMapa = geo as Record<string, string[]>;
/**
 * Written in the order of the app's list, because toEqual below compares order too.
 */
const SIN_CODIGO = ['Chocó|Belén de Bajira', 'Guainía|Mapiripana'];

describe('place codes', () => {
  it.each([
    ['Antioquia', 'Medellín', '05001'],
    ['Bogotá D.C.', 'Bogotá D.C.', '11001'],
    ['Valle del Cauca', 'Cali', '76001'],
    ['Bolívar', 'Cartagena', '13001'],
    ['Norte de Santander', 'Cúcuta', '54001'],
    ['Vaupés', 'Carurú', '97161'],
  ])('%s, %s is %s', (departamento, municipio, codigo) => {
    expect(codigoMunicipio(departamento, municipio)).toBe(codigo);
  });

  it('gives every municipality of the app’s list the file’s code, and none to the two the file lacks', () => {
    const lista = Object.entries(geoMapa).flatMap(([d, ms]) => ms.map((m) => `${d}|${m}`));
    // The count and the lookup in the loop work together: a name the file lacks comes back
    // undefined, and a surplus row in the file makes the sizes differ.
    expect(lista).toHaveLength(archivo.size);
    for (const lugar of lista) {
      const [d = '', m = ''] = lugar.split('|');
      const esperado = archivo.get(lugar);
      expect(esperado, lugar).toBeDefined();
      // The file marks a missing code with an empty string while codigoMunicipio returns
      // undefined, so the latter is turned into an empty string before comparing.
      expect(codigoMunicipio(d, m) ?? '', lugar).toBe(esperado);
    }
    expect(lista.filter((l) => archivo.get(l) === '')).toEqual(SIN_CODIGO);
    expect(MUNICIPIOS).toHaveLength(lista.length - SIN_CODIGO.length);
    expect(new Set(MUNICIPIOS.map((m) => m.codigo)).size).toBe(MUNICIPIOS.length);
    for (const m of MUNICIPIOS) expect(m.codigo).toMatch(/^\d{5}$/);
  });

  it('seeds only places that carry the file’s code, and ICA rates on such codes', () => {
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
    // An empty list would let the check below pass without testing anything.
    expect(lugares.length).toBeGreaterThan(0);
    // Collects the offending places instead of asserting one by one, so a failure prints them all.
    // A place is rejected when the file does not know it, when its code there is empty, or when
    // codigoMunicipio disagrees.
    const sinCodigo = lugares.filter(([d, m]) => {
      const codigo = archivo.get(`${String(d)}|${String(m)}`);
      return !codigo || codigoMunicipio(String(d), String(m)) !== codigo;
    });
    expect(sinCodigo).toEqual([]);
    // Rates carry the code as a number, so leading zeros are dropped: 05001 becomes 5001. Empty
    // codes are removed first because Number would turn them into 0.
    const codigos = new Set([...archivo.values()].filter(Boolean).map(Number));
    const tarifas = [1, 2, 3, 4].flatMap((id) => crearTarifasIcaStandin().de(id));
    expect(tarifas.length).toBeGreaterThan(0);
    for (const t of tarifas) expect(codigos).toContain(t.municipality_id);
  });
});
