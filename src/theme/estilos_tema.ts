// The theme's stylesheet, written from the colour sets so that the values live in one place: the colour
// custom properties of both brightnesses, the shadow depths, and the font faces (latin subsets, woff2 only).
import interUrl from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2?url';
import monoUrl from '@fontsource-variable/jetbrains-mono/files/jetbrains-mono-latin-wght-normal.woff2?url';
import lexendUrl from '@fontsource-variable/lexend/files/lexend-latin-wght-normal.woff2?url';
// The icon weights are cut down to the icons the app draws (scripts/recortar_iconos.mjs).
import phosphorBoldUrl from '../assets/fuentes/phosphor-bold.woff2?url';
import phosphorFillUrl from '../assets/fuentes/phosphor-fill.woff2?url';
import phosphorUrl from '../assets/fuentes/phosphor-regular.woff2?url';
import { type Brillo, NOMBRES_COLOR, QueltaColors } from './quelta_colors';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** Shadow depths e0…e3 and the surface's top highlight line, per brightness. */
const SOMBRAS: Readonly<Record<Brillo, { e0: string; e1: string; e2: string; e3: string; brillo: string }>> =
  {
    light: {
      e0: '0 1px 2px 0 #14120F0A',
      e1: '0 2px 4px 0 #14120F0A, 0 8px 16px -4px #14120F14',
      e2: '0 8px 24px -8px #14120F1F, 0 24px 64px -16px #14120F29',
      e3: '0 8px 24px -8px #14120F1F, 0 24px 64px -16px #14120F29, 0 48px 96px -32px #14120F3D',
      brillo: '#FFFFFFE6',
    },
    dark: {
      e0: '0 1px 2px 0 #00000014',
      e1: '0 2px 4px 0 #00000014, 0 8px 16px -4px #00000029',
      e2: '0 8px 24px -8px #0000003D, 0 24px 64px -16px #00000052',
      e3: '0 8px 24px -8px #0000003D, 0 24px 64px -16px #00000052, 0 48px 96px -32px #0000007A',
      brillo: '#FFFFFF0F',
    },
  };

function variables(brillo: Brillo): string {
  const set = QueltaColors.de(brillo);
  const s = SOMBRAS[brillo];
  const colores = NOMBRES_COLOR.map((n) => `--q-${n}:${set[n]};`).join('');
  return (
    `${colores}--q-sombra-e0:${s.e0};--q-sombra-e1:${s.e1};--q-sombra-e2:${s.e2};--q-sombra-e3:${s.e3};` +
    `--q-brillo-superior:${s.brillo};color-scheme:${brillo};`
  );
}

function cara(familia: string, url: string, pesos: string, rango?: string): string {
  return (
    `@font-face{font-family:'${familia}';font-style:normal;font-display:${rango ? 'swap' : 'block'};` +
    `font-weight:${pesos};src:url(${url}) format('woff2');${rango ? `unicode-range:${rango};` : ''}}`
  );
}

/** The whole stylesheet text (exported for tests). */
export function cssTema(): string {
  return [
    `:root,[data-tema="light"]{${variables('light')}}`,
    `[data-tema="dark"]{${variables('dark')}}`,
    cara('Inter', interUrl, '100 900', LATIN),
    cara('Lexend', lexendUrl, '100 900', LATIN),
    cara('JetBrains Mono', monoUrl, '100 800', LATIN),
    cara('Phosphor', phosphorUrl, '400'),
    cara('Phosphor-Bold', phosphorBoldUrl, '400'),
    cara('Phosphor-Fill', phosphorFillUrl, '400'),
  ].join('\n');
}

let instalado = false;

/** Puts the theme's stylesheet into the document once. */
export function instalarEstilosTema(): void {
  if (instalado || typeof document === 'undefined') return;
  instalado = true;
  const estilo = document.createElement('style');
  estilo.dataset.queltaTema = '';
  estilo.textContent = cssTema();
  document.head.prepend(estilo);
}
