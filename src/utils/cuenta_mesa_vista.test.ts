/*
 * Checks the texts derived for an account: its title, the label of its state and the list of
 * modifiers on a line.
 */
import { describe, expect, it } from 'vitest';
import { leerCuenta } from '../models/cuenta_mesa';
import { estadoCuenta, textoModificadores, tituloCuenta } from './cuenta_mesa_vista';

describe('table account texts', () => {
  // The order type is decided before the name, so a takeaway account named "Mesa 5" is still
  // titled by its id, 57.
  it.each([
    ['mesa', 'Terraza 2', 'Terraza 2'],
    ['mesa', '5', 'Mesa 5'],
    ['mesa', null, 'Cuenta'],
    ['llevar', 'Mesa 5', 'Para llevar #57'],
    ['domicilio', null, 'Domicilio #57'],
  ])('a %s account named %j is titled %j', (tipo, nombre, titulo) => {
    expect(tituloCuenta(tipo, 57, nombre)).toBe(titulo);
  });

  // An unknown state falls through to the open label.
  it.each([
    ['cerrada', 'Cerrada'],
    ['anulada', 'Anulada'],
    ['unida', 'Unida'],
    ['abierta', 'Abierta'],
    ['rara', 'Abierta'],
  ])('state %s shows %s', (estado, label) => {
    expect(estadoCuenta(estado).label).toBe(label);
  });

  it('joins the modifiers with their price changes', () => {
    const [l] = leerCuenta({
      lineas: [
        {
          modificadores: [
            { nombre: 'Término medio' },
            { nombre: 'Queso extra', delta_precio: 3000 },
            { nombre: 'Sin papa', delta_precio: -2000 },
          ],
        },
      ],
    }).lineas;
    // `l &&` narrows a possibly missing element. The formatter supplies the minus sign, whereas
    // the plus is added by hand; a modifier without a price change shows its bare name.
    expect(l && textoModificadores(l)).toBe(
      'Término medio · Queso extra (+$\u00a03.000) · Sin papa (-$\u00a02.000)',
    );
  });
});
