/*
 * Covers reading amounts from backend data, where a missing value and an unreadable one must stay
 * distinct. The same rule is followed from the basic reader up to the screen text and the error
 * that stops a document.
 */
import { describe, expect, it } from 'vitest';
import { monedaLeida } from './moneda';
import { enteroSuelto, MontoIlegible, montoLeido, montoParaDocumento, numeroSuelto } from './numero_suelto';

describe('numbers that arrive', () => {
  // The dot is a decimal point here, so '12.500,50' is refused for its comma, while '12.500' alone
  // would read as 12.5.
  it.each([
    [12500, 12500],
    ['12500', 12500],
    [' -3.5 ', -3.5],
    ['1e3', 1000],
    ['12.500,50', null],
    ['1,5', null],
    ['', null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
    [null, null],
  ])('numeroSuelto(%j) is %j', (valor, esperado) => {
    expect(numeroSuelto(valor)).toBe(esperado);
  });

  it.each([
    // missing: the fallback; there but unreadable: null; readable: its number
    [undefined, 0, 0],
    [null, 7, 7],
    ['n/d', 0, null],
    ['2000', 0, 2000],
  ])('montoLeido(%j, %j) is %j', (valor, siFalta, esperado) => {
    expect(montoLeido(valor, siFalta)).toBe(esperado);
  });

  it('a screen shows "—" for an amount it cannot read and $ 0 only for a missing one', () => {
    expect(monedaLeida('mucho')).toBe('—');
    // The space after the sign is a non-breaking one; an ordinary space would fail the comparison.
    expect(monedaLeida(undefined)).toBe('$\u00a00');
    expect(monedaLeida('12500')).toBe('$\u00a012.500');
  });

  it('a document refuses an amount it cannot read, naming it', () => {
    expect(montoParaDocumento(null, 'propina')).toBe(0);
    expect(() => montoParaDocumento('x', 'propina')).toThrow(new MontoIlegible('propina'));
    // The wording is pinned separately, since comparing with another `MontoIlegible` would pass
    // whatever its message said.
    expect(() => montoParaDocumento('x', 'propina')).toThrow('El valor de "propina" no es un número');
  });

  it('enteroSuelto keeps the whole part, or the fallback when nothing reads', () => {
    expect(enteroSuelto('12.9', 0)).toBe(12);
    // Truncation goes toward zero; rounding down would give -3.
    expect(enteroSuelto(-2.5, 0)).toBe(-2);
    expect(enteroSuelto('doce', null)).toBeNull();
  });
});
