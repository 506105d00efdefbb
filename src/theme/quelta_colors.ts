// The two colour sets of the interface. Values are CSS colours ("#RRGGBB", or "#RRGGBBAA" when translucent);
// components normally read them through the CSS custom properties `--q-<name>`, which follow the theme.

/** Names of the 27 colours, in their fixed order (18 palette colours, then 9 rail and brand colours). */
export const NOMBRES_COLOR = [
  'bg',
  'surface',
  'surfaceAlt',
  'divider',
  'border',
  'borderStrong',
  'text',
  'textSecondary',
  'textTertiary',
  'textMuted',
  'accent',
  'accentFill',
  'accentHover',
  'accentSoft',
  'success',
  'warning',
  'danger',
  'info',
  'railBg',
  'railIndicator',
  'railAccent',
  'railText',
  'railTextMuted',
  'railTextStrong',
  'railHover',
  'railBorder',
  'railSelected',
] as const;

export type NombreColor = (typeof NOMBRES_COLOR)[number];
export type QueltaColorSet = Readonly<Record<NombreColor, string>>;
export type Brillo = 'light' | 'dark';

/** "FF16140F" (alpha first) → "#16140F"; "293B82F6" → "#3B82F629". */
export function argbACss(argb: string): string {
  const alfa = argb.slice(0, 2).toUpperCase();
  const rgb = argb.slice(2).toUpperCase();
  return alfa === 'FF' ? `#${rgb}` : `#${rgb}${alfa}`;
}

const RIEL = {
  railBg: 'FF16140F',
  railIndicator: '293B82F6',
  railAccent: 'FF3B82F6',
  railText: 'FFE6E2DA',
  railTextMuted: 'FF8C857A',
  railTextStrong: 'FFFFFFFF',
  railHover: '0DFFFFFF',
  railBorder: '0FFFFFFF',
  railSelected: 'FF203350',
};

function conjunto(argb: Omit<Record<NombreColor, string>, keyof typeof RIEL>): QueltaColorSet {
  const todo: Record<string, string> = { ...argb, ...RIEL };
  return Object.freeze(
    Object.fromEntries(NOMBRES_COLOR.map((n) => [n, argbACss(todo[n] ?? '00000000')])),
  ) as QueltaColorSet;
}

const CLARO = conjunto({
  bg: 'FFFAF9F7',
  surface: 'FFFFFFFF',
  surfaceAlt: 'FFF4F2EE',
  divider: 'FFE8E5E0',
  border: 'FFDDD8D0',
  borderStrong: 'FFC4BDB2',
  text: 'FF14120F',
  textSecondary: 'FF4A453D',
  textTertiary: 'FF6B655B',
  textMuted: 'FF8C857A',
  accent: 'FF2563EB',
  accentFill: 'FF2563EB',
  accentHover: 'FF1D4ED8',
  accentSoft: 'FFEEF3FF',
  success: 'FF047857',
  warning: 'FFA65F14',
  danger: 'FFC62B2B',
  info: 'FF0F6FA8',
});

const OSCURO = conjunto({
  bg: 'FF0E0D0C',
  surface: 'FF171614',
  surfaceAlt: 'FF211F1C',
  divider: 'FF2A2724',
  border: 'FF38332E',
  borderStrong: 'FF4A443D',
  text: 'FFF5F3F0',
  textSecondary: 'FFB5AFA5',
  textTertiary: 'FF918B81',
  textMuted: 'FF6F6960',
  accent: 'FF5B8DEF',
  accentFill: 'FF2C6BE0',
  accentHover: 'FF447CE8',
  accentSoft: 'FF1A2338',
  success: 'FF34D399',
  warning: 'FFF0B357',
  danger: 'FFF0716E',
  info: 'FF5AB4E8',
});

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function leerCss(color: string): Rgba {
  const h = color.replace('#', '');
  const canal = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return { r: canal(0), g: canal(2), b: canal(4), a: h.length >= 8 ? canal(6) : 255 };
}

function escribirCss({ r, g, b, a }: Rgba): string {
  const hex = (n: number) =>
    Math.round(Math.min(255, Math.max(0, n)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return a === 255 ? `#${hex(r)}${hex(g)}${hex(b)}` : `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** Channel-by-channel interpolation of two CSS hex colours at fraction t. */
export function mezclarColor(desde: string, hacia: string, t: number): string {
  const a = leerCss(desde);
  const b = leerCss(hacia);
  const p = (x: number, y: number) => x + (y - x) * t;
  return escribirCss({ r: p(a.r, b.r), g: p(a.g, b.g), b: p(a.b, b.b), a: p(a.a, b.a) });
}

/** The CSS custom property of each colour: `var(--q-<name>)`, following the active theme. */
export const QueltaVars: Readonly<Record<NombreColor, string>> = Object.freeze(
  Object.fromEntries(NOMBRES_COLOR.map((n) => [n, `var(--q-${n})`])) as Record<NombreColor, string>,
);

export const QueltaColors = {
  light: CLARO,
  dark: OSCURO,
  /** Every colour of `a` moved towards `b` at t; anything that is not a colour set leaves `a` unchanged. */
  lerp(a: QueltaColorSet, b: unknown, t: number): QueltaColorSet {
    if (!esConjunto(b)) return a;
    return Object.freeze(
      Object.fromEntries(NOMBRES_COLOR.map((n) => [n, mezclarColor(a[n], b[n], t)])),
    ) as QueltaColorSet;
  },
  de(brillo: Brillo): QueltaColorSet {
    return brillo === 'dark' ? OSCURO : CLARO;
  },
} as const;

function esConjunto(v: unknown): v is QueltaColorSet {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return NOMBRES_COLOR.every((n) => typeof r[n] === 'string');
}

/** A colour at an opacity, for CSS (works with `var(--q-…)` values too). */
export function conOpacidad(color: string, opacidad: number): string {
  const pct = Math.round(Math.min(1, Math.max(0, opacidad)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${pct}%, transparent)`;
}

/** Light inks that constant styles may carry, and the role that replaces each in the active theme. */
const TINTAS_CLARAS: Readonly<Record<string, NombreColor>> = {
  '#14120F': 'text',
  '#4A453D': 'textSecondary',
  '#6B655B': 'textTertiary',
  '#8C857A': 'textMuted',
  '#2563EB': 'accent',
  '#047857': 'success',
  '#A65F14': 'warning',
  '#C62B2B': 'danger',
  '#0F6FA8': 'info',
};

/** The role whose active colour replaces a light ink, or undefined (exact match, alpha included). */
export function rolDeTintaClara(color: string): NombreColor | undefined {
  const c = color.trim().toUpperCase();
  return TINTAS_CLARAS[c.length === 9 && c.endsWith('FF') ? c.slice(0, 7) : c];
}

/** The active set's colour that replaces a light ink, or undefined. */
export function tintaEquivalente(activo: QueltaColorSet, color: string): string | undefined {
  const rol = rolDeTintaClara(color);
  return rol === undefined ? undefined : activo[rol];
}
