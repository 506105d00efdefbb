/*
 * Checks the round trip between stored modifier values and the texts of their form fields, and the
 * notices that keep a form from closing.
 */
import { describe, expect, it } from 'vitest';
import { avisoGrupo, cuerpoGrupo, cuerpoOpcion, textosGrupo, textosOpcion } from './modificador_formulario';

describe('modifier group form', () => {
  it.each([
    ['', '', { nombre: 'Salsas', min_selecciones: 0, max_selecciones: null }],
    ['1', '0', { nombre: 'Salsas', min_selecciones: 1, max_selecciones: 0 }],
    ['x', '3', { nombre: 'Salsas', min_selecciones: 0, max_selecciones: 3 }],
  ])('minimum %j and maximum %j send %j', (min, max, body) => {
    // An empty maximum means no limit (null), whereas "0" stays a real limit of 0. The unreadable
    // minimum "x" falls back to 0.
    expect(cuerpoGrupo(' Salsas ', min, max)).toEqual(body);
  });

  it('a new group must start optional; an existing one may be given any minimum', () => {
    // The same minimum of 2 passes below for an existing group; only the third argument makes it a
    // refusal here.
    expect(avisoGrupo('Término', '2', true)).toBe(
      'Crea el grupo con mínimo 0, agrégale sus opciones y luego edítalo para subir el mínimo.',
    );
    expect(avisoGrupo('Término', '2', false)).toBeNull();
    expect(avisoGrupo(' ', '0', false)).toBe('El nombre del grupo es obligatorio');
  });

  it('shows a group without maximum as an empty field', () => {
    expect(textosGrupo({ minSelecciones: 1, maxSelecciones: null })).toEqual({ minimo: '1', maximo: '' });
    expect(textosGrupo(null)).toEqual({ minimo: '0', maximo: '' });
  });
});

describe('modifier option form', () => {
  it('a discount opens as its amount with the subtract switch on, and saves back unchanged', () => {
    const t = textosOpcion(-3000);
    expect(t).toEqual({ monto: '3.000', resta: true });
    // The sign travels apart from the amount: "3.000" is read back as 3000 and the switch turns it
    // into -3000.
    expect(cuerpoOpcion('Sin proteína', t.monto, t.resta)).toEqual({
      nombre: 'Sin proteína',
      delta_precio: -3000,
    });
  });

  it('no price change opens empty and saves 0', () => {
    const t = textosOpcion(0);
    expect(t).toEqual({ monto: '', resta: false });
    // The switch is on without an amount. toEqual tells 0 from -0, so negating the zero would fail
    // here.
    expect(cuerpoOpcion('Sin cebolla', '', true)).toEqual({ nombre: 'Sin cebolla', delta_precio: 0 });
  });
});
