// An upper bound of how wide a text is drawn in the standard Helvetica (any of its four styles), from its
// advance widths in 1/1000 em. Used to know before layout that a table's columns hold every text on one line.

/** U+0020…U+007E: the wider of the regular and the bold advance of each character. */
const ASCII = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 1015, 722, 722, 722, 722, 667, 611, 778, 722, 278,
  556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584,
  556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
  333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/** The widest glyph of the font. */
export const ANCHO_MAXIMO_GLIFO = 1015;
/** The largest kerning pair that widens (the rest narrow). */
export const KERNING_MAXIMO = 60;
// A character outside Windows-1252 may come out as up to three characters once mapped for the font.
const FUERA_DE_1252 = 3 * ANCHO_MAXIMO_GLIFO;

function anchoCaracter(codigo: number): number {
  if (codigo >= 0x20 && codigo <= 0x7e) return ASCII[codigo - 0x20] ?? ANCHO_MAXIMO_GLIFO;
  if (codigo >= 0xa0 && codigo <= 0xff) return ANCHO_MAXIMO_GLIFO;
  return FUERA_DE_1252;
}

/** Points that `texto` takes at most at `tamano` pt, kerning included. */
export function anchoMaximoHelvetica(texto: string, tamano: number): number {
  let unidades = 0;
  for (let i = 0; i < texto.length; i++) unidades += anchoCaracter(texto.charCodeAt(i));
  if (texto.length > 1) unidades += KERNING_MAXIMO * (texto.length - 1);
  return (unidades * tamano) / 1000;
}
