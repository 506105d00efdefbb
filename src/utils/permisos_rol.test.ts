/*
 * Checks the role editor's rules from a toggle in the matrix to the rights sent on saving, along
 * with row counters, catalogue groups and the deletion text. The toggle cases start from a plain
 * record, apply a list of touches in turn and compare what would be saved, so they exercise
 * toggling and saving together.
 */
import { describe, expect, it } from 'vitest';
import {
  accionesSoportadas,
  agruparSecciones,
  concedidas,
  type PermisosRol,
  permisosParaGuardar,
  textoEliminarRol,
  togglePermiso,
} from './permisos_rol';

/**
 * Each touch is a section and an action, applied to the map the previous touch returned; no
 * touches at all tests saving alone.
 */
const pasos = (inicial: Record<string, string[]>, toques: [string, string][]) => {
  let p: PermisosRol = new Map(Object.entries(inicial));
  for (const [s, a] of toques) p = togglePermiso(p, s, a);
  return permisosParaGuardar(p);
};

describe('togglePermiso', () => {
  it.each([
    [
      '"editar" in an empty section also grants "ver", after it',
      {},
      [['VENTAS', 'editar']],
      { VENTAS: ['editar', 'ver'] },
    ],
    [
      '"ver" then "crear" keep that order',
      {},
      [
        ['VENTAS', 'ver'],
        ['VENTAS', 'crear'],
      ],
      { VENTAS: ['ver', 'crear'] },
    ],
    ['"ver" off removes the section', { VENTAS: ['ver', 'crear'] }, [['VENTAS', 'ver']], {}],
    ['"editar" off leaves "ver"', { VENTAS: ['ver', 'editar'] }, [['VENTAS', 'editar']], { VENTAS: ['ver'] }],
    [
      'a section granted again moves to the end',
      { VENTAS: ['ver'], CLIENTES: ['ver'] },
      [
        ['VENTAS', 'ver'],
        ['VENTAS', 'ver'],
      ],
      { CLIENTES: ['ver'], VENTAS: ['ver'] },
    ],
    [
      'sections the matrix does not show and unsupported actions stay until "ver" goes',
      { COCINA: ['ver'], VENTAS: ['ver', 'eliminar'] },
      [['VENTAS', 'crear']],
      { COCINA: ['ver'], VENTAS: ['ver', 'eliminar', 'crear'] },
    ],
    ['an empty list is dropped on saving', { VENTAS: [] }, [], {}],
  ] as const)('%s', (_caso, inicial, toques, esperado) => {
    expect(pasos(inicial as Record<string, string[]>, toques as unknown as [string, string][])).toEqual(
      esperado,
    );
  });

  // The function works on copies of the lists, so a caller may keep the earlier map and compare or
  // restore it.
  it('leaves the given map as it was', () => {
    const p = new Map([['VENTAS', ['ver']]]);
    togglePermiso(p, 'VENTAS', 'crear');
    expect(p.get('VENTAS')).toEqual(['ver']);
  });
});

describe('matrix rows and groups', () => {
  it('counts only supported actions, in the fixed order', () => {
    // The input order is reversed on purpose: the result follows `ACCIONES_ROL`. In the count
    // below, "crear" is granted but not supported, so only "ver" counts.
    const soportadas = accionesSoportadas(['eliminar', 'ver']);
    expect(soportadas).toEqual(['ver', 'eliminar']);
    expect(concedidas(soportadas, ['ver', 'crear'])).toBe(1);
    expect(concedidas(['ver'], undefined)).toBe(0);
  });

  it('groups in order of first appearance, "OTROS" for none', () => {
    const g = agruparSecciones([
      { codigo: 'INICIO', grupo: null },
      { codigo: 'VENTAS', grupo: 'Ventas' },
      { codigo: 'CLIENTES', grupo: 'Clientes' },
      { codigo: 'CAJA', grupo: 'Ventas' },
    ]);
    // Spreading the map into pairs makes the order of the groups part of the comparison. CAJA
    // joins Ventas although Clientes came in between.
    expect([...g].map(([k, v]) => [k, v.map((s) => s.codigo)])).toEqual([
      ['OTROS', ['INICIO']],
      ['Ventas', ['VENTAS', 'CAJA']],
      ['Clientes', ['CLIENTES']],
    ]);
  });
});

describe('textoEliminarRol', () => {
  // One account takes the singular wording, and the role's name appears only when no account holds
  // it.
  it.each([
    [1, 'Este rol tiene 1 usuario asignado. Reasígnalos antes de eliminarlo.'],
    [3, 'Este rol tiene 3 usuarios asignados. Reasígnalos antes de eliminarlo.'],
    [0, 'El rol "Mesero" se eliminará permanentemente.'],
  ])('%i accounts', (n, texto) => {
    expect(textoEliminarRol('Mesero', n)).toBe(texto);
  });
});
