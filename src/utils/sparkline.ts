// Paths of a small trend line: the stroke through the points and the closed area under it.

export interface TrazosSparkline {
  linea: string;
  relleno: string;
}

/** For n ≥ 2 points on a w × h canvas; equal points lie along the bottom edge. Null for fewer points. */
export function trazosSparkline(puntos: readonly number[], w: number, h: number): TrazosSparkline | null {
  const n = puntos.length;
  if (n < 2) return null;
  const min = Math.min(...puntos);
  const max = Math.max(...puntos);
  let rango = max - min;
  if (rango === 0 || Math.abs(rango) < 0.0001) rango = 1;
  const coords = puntos.map((p, i) => {
    const x = (i * w) / (n - 1);
    const y = h - ((p - min) / rango) * h;
    return `${redondear(x)} ${redondear(y)}`;
  });
  const linea = `M ${coords.join(' L ')}`;
  return { linea, relleno: `${linea} L ${w} ${h} L 0 ${h} Z` };
}

// Path text only: three decimals are far below a pixel.
const redondear = (v: number) => Math.round(v * 1000) / 1000;
