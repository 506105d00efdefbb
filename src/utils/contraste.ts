// Contrast ratio of two opaque colours as WCAG 2 defines it (relative luminance of sRGB).

function canal(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB" (an alpha byte after it is ignored). */
export function luminanciaRelativa(hex: string): number {
  const h = hex.replace('#', '');
  const v = (i: number) => canal(Number.parseInt(h.slice(i, i + 2), 16));
  return 0.2126 * v(0) + 0.7152 * v(2) + 0.0722 * v(4);
}

/** From 1 (same colour) to 21 (black on white); AA asks 4.5 for body text. */
export function contraste(a: string, b: string): number {
  const [claro, oscuro] = [luminanciaRelativa(a), luminanciaRelativa(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (claro + 0.05) / (oscuro + 0.05);
}
