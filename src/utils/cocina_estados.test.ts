/*
 * Pins down the life cycle of an account line by exhausting the pairs of states and then checking
 * what each state permits. The permission helpers mostly derive from the transition table, so a
 * change there can alter several columns of the second table at once. Unknown states are included
 * throughout, since the functions accept any string.
 */
import { describe, expect, it } from 'vitest';
import {
  cuentaParaElTotal,
  esEditable,
  etiquetaEstadoLinea,
  puedeAnularse,
  puedeEnviarse,
  puedeServirse,
  transicionLineaValida,
} from './cocina_estados';

/**
 * The last two are not states: they must have no transitions, in either direction.
 */
const ESTADOS = ['pedida', 'en_preparacion', 'lista', 'servida', 'anulada', 'otro', ''];

describe('line states', () => {
  // Every pair of states: only these transitions are allowed.
  const PERMITIDAS = new Set([
    'pedida>en_preparacion',
    'pedida>anulada',
    'en_preparacion>lista',
    'en_preparacion>servida',
    'en_preparacion>anulada',
    'lista>servida',
    'lista>en_preparacion',
    'lista>anulada',
    'servida>anulada',
  ]);
  it.each(ESTADOS.flatMap((d) => ESTADOS.map((h) => [d, h] as const)))('%s → %s', (desde, hacia) => {
    expect(transicionLineaValida(desde, hacia)).toBe(PERMITIDAS.has(`${desde}>${hacia}`));
  });

  it.each([
    // estado, editable, enviarse, servirse, anularse, cuenta
    ['pedida', true, true, false, true, true],
    ['en_preparacion', false, false, true, true, true],
    ['lista', false, false, true, true, true],
    ['servida', false, false, false, true, true],
    ['anulada', false, false, false, false, false],
    ['desconocido', false, false, false, false, true],
  ] as const)('what %s allows', (estado, editable, enviarse, servirse, anularse, cuenta) => {
    // The order of these calls must match the columns of the table above. An unknown state permits
    // no action but still counts in the total, because only 'anulada' is left out.
    expect([
      esEditable(estado),
      puedeEnviarse(estado),
      puedeServirse(estado),
      puedeAnularse(estado),
      cuentaParaElTotal(estado),
    ]).toEqual([editable, enviarse, servirse, anularse, cuenta]);
  });

  it.each([
    ['pedida', 'Pedida'],
    ['en_preparacion', 'En preparación'],
    ['lista', 'Lista'],
    ['servida', 'Servida'],
    ['anulada', 'Anulada'],
    ['devuelta', 'devuelta'],
    ['', '—'],
    ['constructor', 'constructor'],
  ])('label of %j', (estado, etiqueta) => {
    // 'constructor' is inherited by every plain object; the own-key check keeps it from being
    // taken for a state, so it comes back unchanged.
    expect(etiquetaEstadoLinea(estado)).toBe(etiqueta);
  });
});
