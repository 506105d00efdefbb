// The backend's rounding of money: whole pesos and cents, halves away from zero. Amounts are read at 12
// significant digits first, so binary noise such as 1.005 * 100 = 100.49999999999999 rounds as written.

function aEscala(valor: number, decimales: number): number {
  if (!Number.isFinite(valor)) return valor;
  const escalado = Math.abs(valor) * 10 ** decimales;
  // Past 2^52 a double holds no fraction at this scale.
  if (escalado >= 2 ** 52) return valor;
  const entero = Math.round(Number(escalado.toPrecision(12))) / 10 ** decimales;
  return valor < 0 && entero !== 0 ? -entero : entero;
}

export const pesos = (valor: number): number => aEscala(valor, 0);

export const centavos = (valor: number): number => aEscala(valor, 2);
