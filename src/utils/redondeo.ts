// The one rounding rule of the app: halves away from zero.

/** Rounds to `decimales` fraction digits, halves away from zero (2.5 → 3, -2.5 → -3). */
export function redondearMitadLejosDeCero(valor: number, decimales = 0): number {
  if (!Number.isFinite(valor)) return valor;
  const factor = 10 ** decimales;
  // From 2^52 up a double has no fraction left at this scale: it is already rounded, and going through
  // 15 significant digits would change it (or overflow to Infinity near the largest doubles).
  if (Math.abs(valor) * factor >= 2 ** 52) return valor;
  // toPrecision absorbs binary noise such as 1.005 * 100 = 100.49999999999999.
  const escalado = Number((Math.abs(valor) * factor).toPrecision(15));
  const redondeado = Math.floor(escalado + 0.5) / factor;
  return valor < 0 && redondeado !== 0 ? -redondeado : redondeado;
}

/** Whole pesos, halves away from zero. */
export function redondearPesos(valor: number): number {
  return redondearMitadLejosDeCero(valor, 0);
}

/** Cents, halves away from zero. */
export function redondearCentavos(valor: number): number {
  return redondearMitadLejosDeCero(valor, 2);
}
