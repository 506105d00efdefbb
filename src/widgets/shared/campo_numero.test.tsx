/*
 * Runs one table of inputs through the number kinds twice, first typed key by key and then pasted,
 * and checks the shown text, the value read and the error state together. `montar` pairs a
 * controller with a rendered field, and `revisar` holds the assertions both runs share. Two
 * further tests cover what the table cannot: the caret after regrouping, and a refusal that lasts
 * over several edits.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  cantidad,
  entero,
  identificador,
  PESOS,
  PESOS_CENTAVOS,
  type TipoNumero,
  tasa,
} from '../../utils/numero_tecleado';
import { CampoNumero } from './campo_numero';
import { ControladorNumero } from './controlador_numero';

/**
 * Sixteen digits are one more than the longest whole peso amount accepted in the table. Twenty
 * digits exceed Number.MAX_SAFE_INTEGER (9007199254740991), so only a kind that keeps text can
 * return them unchanged.
 */
const D16 = '1234567890123456';
const D20 = '12345678901234567890';

/**
 * The keys are the first column of the cases. A kind added here gets its empty-text case by
 * itself, but its other rows must be written by hand.
 */
const TIPOS: Record<string, TipoNumero<unknown>> = {
  pesos: PESOS,
  centavos: PESOS_CENTAVOS,
  cantidad: cantidad(),
  tasa: tasa(100),
  dias: entero(0, 30),
  nit: identificador(),
};

// [kind, typed, shown after typing key by key, value (null: refused, or nothing typed), shown after a paste]
type Caso = [string, string, string, unknown, string?];
/**
 * Null alone does not tell a refused text from an empty one; `revisar` takes a separate flag for
 * that.
 */
const R = null;

/**
 * The same keys mean different things by kind: "1.000" is 1000 in pesos, where the dot groups
 * thousands, but 1 as a quantity, where a typed dot becomes the decimal comma. Hence "1.000,50"
 * turns into "1,000,50" there and is refused for its two commas. Limits are tested on both sides:
 * 30 and 31 for `dias`, 15 and 16 digits for `pesos`. `nit` reads as a string, so "0089" keeps its
 * zeros.
 */
const CASOS: Caso[] = [
  ['pesos', '1.000,50', '1.000,50', R],
  ['pesos', '13,8', '13,8', R],
  ['pesos', '1.000', '1.000', 1000],
  ['pesos', '1.5', '1.5', R],
  ['pesos', '-5', '-5', R],
  ['pesos', '1e3', '1e3', R],
  ['pesos', '10.5', '10.5', R],
  ['pesos', '1234', '1.234', 1234, '1.234'],
  ['pesos', '123456789012345', '123.456.789.012.345', 123456789012345],
  ['pesos', D16, '1.234.567.890.123.456', R],
  ['pesos', D20, '12.345.678.901.234.567.890', R],
  ['centavos', '1.000,50', '1.000,50', 1000.5],
  ['centavos', '13,8', '13,8', 13.8],
  ['centavos', '1.000', '1.000', 1000],
  ['centavos', '1.5', '1.5', R],
  ['centavos', '-5', '-5', R],
  ['centavos', '1e3', '1e3', R],
  ['centavos', '10.5', '10.5', R],
  ['centavos', '1,505', '1,505', R],
  ['centavos', '12345678901234', '12.345.678.901.234', R],
  ['centavos', D16, '1.234.567.890.123.456', R],
  ['centavos', D20, '12.345.678.901.234.567.890', R],
  ['cantidad', '1.000,50', '1,000,50', R],
  ['cantidad', '13,8', '13,8', 13.8],
  ['cantidad', '1.000', '1,000', 1],
  ['cantidad', '1.5', '1,5', 1.5],
  ['cantidad', '-5', '-5', R],
  ['cantidad', '1e3', '1e3', R],
  ['cantidad', '10.5', '10,5', 10.5],
  ['cantidad', D16, D16, R],
  ['cantidad', D20, D20, R],
  ['tasa', '1.000,50', '1,000,50', R],
  ['tasa', '13,8', '13,8', 13.8],
  ['tasa', '1.000', '1,000', 1],
  ['tasa', '1.5', '1,5', 1.5],
  ['tasa', '-5', '-5', R],
  ['tasa', '1e3', '1e3', R],
  ['tasa', '10.5', '10,5', 10.5],
  ['tasa', '100,01', '100,01', R],
  ['tasa', D16, D16, R],
  ['dias', '1.000,50', '1.000,50', R],
  ['dias', '13,8', '13,8', R],
  ['dias', '1.000', '1.000', R],
  ['dias', '1.5', '1.5', R],
  ['dias', '-5', '-5', R],
  ['dias', '1e3', '1e3', R],
  ['dias', '10.5', '10.5', R],
  ['dias', '30', '30', 30],
  ['dias', '31', '31', R],
  ['dias', D16, D16, R],
  ['nit', '1.000,50', '1.000,50', R],
  ['nit', '13,8', '13,8', R],
  ['nit', '1.5', '1.5', R],
  ['nit', '-5', '-5', R],
  ['nit', '1e3', '1e3', R],
  ['nit', '0089', '0089', '0089'],
  ['nit', D16, D16, D16],
  ['nit', D20, D20, D20],
];

// Each listed kind also meets the empty text: nothing typed, nothing read, nothing refused.
const VACIOS = Object.keys(TIPOS).map((k): Caso => [k, '', '', R]);

/**
 * The controller is created outside the component, so a test can read `c.valor` directly after the
 * edits.
 */
function montar(tipo: TipoNumero<unknown>) {
  const c = new ControladorNumero(tipo);
  render(<CampoNumero label="VALOR" controller={c} />);
  return { c, campo: screen.getByLabelText('VALOR') };
}

function revisar(
  c: ControladorNumero<unknown>,
  campo: HTMLElement,
  mostrado: string,
  valor: unknown,
  vacio: boolean,
) {
  expect(campo).toHaveValue(mostrado);
  // `toBe` does not convert, so the string "0089" and the number 89 would differ.
  expect(c.valor).toBe(valor);
  // An empty field also reads null but must show no error, so null counts as refused just when
  // something was entered.
  const rechazado = valor === null && !vacio;
  if (rechazado) {
    // The reason stays under the field and names it invalid.
    expect(screen.getByRole('status').textContent).not.toBe('');
    expect(campo).toHaveAttribute('aria-invalid', 'true');
  } else {
    expect(screen.queryByRole('status')).toBeNull();
    // The attribute must be absent, not merely "false".
    expect(campo).not.toHaveAttribute('aria-invalid');
  }
}

describe('CampoNumero: every kind over the same inputs', () => {
  it.each([...CASOS, ...VACIOS])(
    '%s ← "%s" typed key by key shows "%s" and reads %s',
    async (k, typed, shown, valor) => {
      const { c, campo } = montar(TIPOS[k] as TipoNumero<unknown>);
      if (typed !== '') await userEvent.type(campo, typed);
      revisar(c, campo, shown, valor, typed === '');
    },
  );

  it.each([...CASOS, ...VACIOS])(
    '%s ← "%s" pasted reads the same as typed',
    async (k, typed, shown, valor, pegado) => {
      const { c, campo } = montar(TIPOS[k] as TipoNumero<unknown>);
      // `paste` goes to the focused element, so the click has to come first.
      await userEvent.click(campo);
      if (typed !== '') await userEvent.paste(typed);
      // The fifth column applies to pasting alone; rows without it expect the same text as typing.
      revisar(c, campo, pegado ?? shown, valor, typed === '');
    },
  );

  it('digits typed into the middle of a grouped amount regroup it and keep the caret after them', async () => {
    const { c, campo } = montar(PESOS);
    await userEvent.type(campo, '1000');
    // The field shows "1.000" and the caret sits after the 1. Inserting 5 makes the digits 15000,
    // regrouped as "15.000", and the caret must end at 2, right after the new digit and not at the
    // end.
    await userEvent.type(campo, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(campo).toHaveValue('15.000');
    expect((campo as HTMLInputElement).selectionStart).toBe(2);
    expect(c.valor).toBe(15000);
  });

  it('a refused text keeps its hint through later keys until it is mended', async () => {
    const { c, campo } = montar(PESOS);
    await userEvent.type(campo, '1.000,5');
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    await userEvent.type(campo, '0');
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    // The text is "1.000,50" by now; three deletions take off "0", "5" and the comma, leaving a
    // whole amount that is accepted again.
    await userEvent.type(campo, '{Backspace}{Backspace}{Backspace}');
    expect(campo).toHaveValue('1.000');
    expect(screen.queryByRole('status')).toBeNull();
    expect(c.valor).toBe(1000);
  });
});
