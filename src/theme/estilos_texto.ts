// The shared text styles. Sizes are in rem (16 CSS px = 1 rem), so the root font size scales all text.
import type { CSSProperties } from 'react';
import { QueltaVars } from './quelta_colors';

const rem = (px: number) => `${px / 16}rem`;

function estilo(
  familia: 'Inter' | 'Lexend' | 'JetBrains Mono',
  tamano: number,
  peso: number,
  espaciado: number,
  alto: number | 'normal',
  color: string,
): CSSProperties {
  return {
    fontFamily: `'${familia}', ${familia === 'JetBrains Mono' ? 'ui-monospace, monospace' : 'system-ui, sans-serif'}`,
    fontSize: rem(tamano),
    fontWeight: peso,
    letterSpacing: espaciado === 0 ? 'normal' : rem(espaciado),
    lineHeight: alto,
    fontVariantNumeric: 'tabular-nums',
    color,
  };
}

/** The kit's text roles; each carries the colour of its role in the active theme. */
export const EstilosTexto = {
  body: estilo('Inter', 13.5, 400, 0, 1.5, QueltaVars.text),
  bodySecondary: estilo('Inter', 13.5, 400, 0, 1.5, QueltaVars.textSecondary),
  caption: estilo('Inter', 11, 400, 0, 1.3, QueltaVars.textTertiary),
  label: estilo('Inter', 10.5, 600, 0.945, 'normal', QueltaVars.textSecondary),
  labelTertiary: estilo('Inter', 10.5, 600, 0.945, 'normal', QueltaVars.textTertiary),
  title: estilo('Inter', 13, 600, -0.078, 'normal', QueltaVars.text),
  sectionTitle: estilo('Inter', 15, 600, -0.15, 1.3, QueltaVars.text),
  modalTitle: estilo('Inter', 18, 600, -0.4, 1.3, QueltaVars.text),
  pageTitle: estilo('Inter', 26, 600, -0.7, 1.2, QueltaVars.text),
  display: estilo('Inter', 32, 700, -1, 1.2, QueltaVars.text),
  headline: estilo('Lexend', 21, 600, -0.4, 1.25, QueltaVars.text),
  figures: estilo('JetBrains Mono', 12.5, 500, 0, 'normal', QueltaVars.text),
  kpiValue: estilo('JetBrains Mono', 26, 600, -0.52, 'normal', QueltaVars.text),
} as const satisfies Record<string, CSSProperties>;

/** Page title size (CSS px) for a screen width: 22 up to 320, 26 from 600, linear between. */
export function pageTitleFontSize(ancho: number): number {
  if (ancho <= 320) return 22;
  if (ancho >= 600) return 26;
  return 22 + ((ancho - 320) / 280) * 4;
}

/** KPI value size (CSS px) for a screen width: 20 up to 320, 26 from 600, linear between. */
export function kpiValueFontSize(ancho: number): number {
  if (ancho <= 320) return 20;
  if (ancho >= 600) return 26;
  return 20 + ((ancho - 320) / 280) * 6;
}
