/*
 * Checks how the navigation catalogue becomes the menu, footer and tab bar of a business mode. The
 * mode's visibility rule serves as the predicate, as if the user held every right, and goes
 * through the quick actions and the whole model. Expected labels follow catalogue order, so moving
 * an entry there can change these results.
 */
import { describe, expect, it } from 'vitest';
import { visiblePorModoNegocio } from './modo_negocio';
import {
  accionesRapidasDe,
  CANDIDATOS_ACCION_RAPIDA,
  GRUPOS_NAV,
  modeloNavegacion,
  PIE_NAV,
  tabSeleccionada,
} from './navegacion_shell';

/**
 * Takes the mode first and returns the one-argument predicate that the navigation functions
 * expect.
 */
const enModo = (modo: string) => (s: string) => visiblePorModoNegocio(s, modo);

describe('accionesRapidasDe', () => {
  // Picking stops at three. In "comercio" SALON is skipped and the next three candidates fill the
  // places; in "servicios" COMPRAS is skipped too, so CUENTAS_POR_COBRAR moves up.
  it.each([
    [
      'comercio',
      [
        ['VENTAS', 'Vender'],
        ['COMPRAS', 'Comprar'],
        ['COTIZACIONES', 'Cotizar'],
      ],
    ],
    [
      'servicios',
      [
        ['VENTAS', 'Vender'],
        ['COTIZACIONES', 'Cotizar'],
        ['CUENTAS_POR_COBRAR', 'Cobrar'],
      ],
    ],
    [
      'restaurante',
      [
        ['SALON', 'Salón'],
        ['VENTAS', 'Vender'],
        ['COMPRAS', 'Comprar'],
      ],
    ],
  ])('with every right in mode %s', (modo, esperado) => {
    expect(accionesRapidasDe(enModo(modo)).map((a) => [a.seccion, a.label])).toEqual(esperado);
  });

  it('returns fewer when fewer candidates are visible', () => {
    // REPORTES is the last candidate, so the search runs through the whole list and still returns
    // one entry.
    expect(accionesRapidasDe((s) => s === 'REPORTES').map((a) => a.label)).toEqual(['Reportes']);
  });
});

describe('modeloNavegacion', () => {
  it('relabels the menu as "Carta" in restaurant mode, with the restaurant icon', () => {
    const { grupos } = modeloNavegacion(enModo('restaurante'), 'restaurante');
    const catalogo = grupos.find((g) => g.label === 'CATÁLOGO');
    expect(catalogo?.items.map((i) => i.label)).toEqual(['Productos', 'Carta']);
    // Relabelling changes the label and the normal icon; the active icon stays that of the
    // SERVICIOS entry.
    expect(catalogo?.items[1]).toEqual({
      seccion: 'SERVICIOS',
      label: 'Carta',
      icon: { codigo: 0xe262, peso: 'regular' },
      activeIcon: { codigo: 0xe5d4, peso: 'fill' },
    });
    expect(grupos.map((g) => g.label)).not.toContain('OPERACIONES');
  });

  it('leaves out groups with no visible entry', () => {
    const { grupos, pie, tabs } = modeloNavegacion(enModo('comercio'), 'comercio');
    expect(grupos.map((g) => g.label)).toEqual([
      'VENTAS',
      'COMPRAS',
      'CATÁLOGO',
      'INVENTARIO',
      'PERSONAL / RRHH',
    ]);
    // SERVICIOS is filtered out before labels are applied, and its group survives because
    // PRODUCTOS remains.
    expect(grupos.find((g) => g.label === 'CATÁLOGO')?.items.map((i) => i.label)).toEqual(['Productos']);
    expect(pie.map((i) => i.label)).toEqual(['Reportes', 'Auditoría', 'Configuración']);
    expect(tabs.map((t) => t.label)).toEqual(['Inicio', 'Vender', 'Comprar', 'Cotizar', 'Más']);
  });

  it('with no section allowed keeps only "Inicio" and "Más"', () => {
    const modelo = modeloNavegacion(() => false, 'comercio');
    expect(modelo.grupos).toEqual([]);
    expect(modelo.pie).toEqual([]);
    // These two tabs are added without asking the predicate.
    expect(modelo.tabs.map((t) => t.seccion)).toEqual(['INICIO', 'MAS']);
  });

  it('selects "Más" for a section that has no tab', () => {
    const { tabs } = modeloNavegacion(enModo('comercio'), 'comercio');
    expect(tabSeleccionada(tabs, 'CLIENTES')).toBe(tabs.length - 1);
    // INICIO is 0 and VENTAS 1, which puts COMPRAS at 2.
    expect(tabSeleccionada(tabs, 'COMPRAS')).toBe(2);
  });

  it('names only sections that some business mode has', () => {
    const claves = [...GRUPOS_NAV.flatMap((g) => g.items), ...PIE_NAV, ...CANDIDATOS_ACCION_RAPIDA].map(
      (i) => i.seccion,
    );
    // Collecting the rejected keys makes a failure name them. INICIO and MAS belong to none of the
    // three lists.
    expect(claves.filter((c) => !visiblePorModoNegocio(c, 'cualquiera'))).toEqual([]);
  });
});
