/*
 * Guards the bundled table of departments and municipalities: its size, its ordering and its
 * lookup by exact name. Both the table's lists and the computed department list must follow
 * character-code order.
 */
import { describe, expect, it } from 'vitest';
import { colombiaGeo, municipiosDe, nombresDepartamentos } from './colombia_geo';

describe('colombia_geo', () => {
  it('holds 33 departments and 1,123 municipalities', () => {
    expect(nombresDepartamentos()).toHaveLength(33);
    const total = Object.values(colombiaGeo).reduce((s, l) => s + l.length, 0);
    expect(total).toBe(1123);
  });

  it('orders by character code, not by Spanish collation', () => {
    const deps = nombresDepartamentos();
    // 'ó' has a higher code than 'u', so Córdoba follows Cundinamarca; Spanish collation would put
    // it before.
    expect(deps.indexOf('Córdoba')).toBeGreaterThan(deps.indexOf('Cundinamarca'));
    const antioquia = municipiosDe('Antioquia');
    expect(antioquia.indexOf('Cáceres')).toBe(antioquia.indexOf('Copacabana') + 1);
    expect(antioquia.indexOf('Cañasgordas')).toBe(antioquia.indexOf('Caucasia') + 1);
    for (const lista of [deps, ...Object.values(colombiaGeo)]) {
      // The default sort works in place, so a copy is sorted to leave the shared lists untouched.
      expect([...lista].sort()).toEqual(lista);
    }
  });

  it.each([
    ['Bogotá D.C.', ['Bogotá D.C.']],
    ['Vaupés', ['Carurú', 'Mitú', 'Pacoa', 'Papunahua', 'Taraira', 'Yavaraté']],
    ['San Andrés y Providencia', ['Providencia', 'San Andrés']],
    ['Bogota D.C.', []],
    ['toString', []],
    [null, []],
  ])('municipiosDe(%s)', (dep, esperado) => {
    // Names must match with their accents, so 'Bogota D.C.' finds nothing; 'toString' is
    // inherited, not a table key, and also gives an empty list.
    expect(municipiosDe(dep)).toEqual(esperado);
  });

  it.each([
    ['Antioquia', 125],
    ['Boyacá', 123],
    ['Cundinamarca', 116],
    ['Santander', 87],
  ])('%s has %i municipalities', (dep, n) => {
    expect(municipiosDe(dep)).toHaveLength(n);
  });
});
