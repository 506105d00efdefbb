// The standard Helvetica measured the way pdfmake measures it (advance widths, kerning, trimmed blanks),
// read from the very font data pdfmake draws with, so that a layout can know its column widths before
// pdfmake lays it out.
import { cargarFuenteHelvetica } from './fuente_helvetica';
import { EXTRAS_1252 } from './texto_pdf';

/** One face of pdfmake's standard-font data. */
interface FuenteEstandar {
  name: string;
  ascender: number;
  descender: number;
  glyphNames: string;
  glyphWidths: number[];
  kernPairs: (number | number[])[];
}

/** The shape of pdfmake's bundled standard-font module. */
export interface ContenedorFuentes {
  standardFonts?: FuenteEstandar[];
  fonts?: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
}

interface Cara {
  anchos: readonly number[];
  /** Kerning by `izquierdo * glifos + derecho`, as the font data numbers its pairs. */
  kerning: ReadonlyMap<number, number>;
  ascendente: number;
  descendente: number;
}

export interface EstiloTexto {
  bold?: boolean;
  italics?: boolean;
}

// The glyphs are listed once each in Windows-1252 order, from the space on; the no-break space, the soft
// hyphen and 0xFF reuse the glyph of an earlier code, as the PDF writer draws them.
const GLIFOS = 215;
const SIN_USO = new Set([0x81, 0x8d, 0x8f, 0x90, 0x9d]);

function indicesPorCodigo(): Int16Array {
  const t = new Int16Array(256).fill(-1);
  let i = 0;
  for (let c = 0x20; c <= 0x7e; c++) t[c] = i++;
  for (let c = 0x80; c <= 0x9f; c++) if (!SIN_USO.has(c)) t[c] = i++;
  for (let c = 0xa1; c <= 0xfe; c++) if (c !== 0xad) t[c] = i++;
  t[0xa0] = t[0x20] ?? -1;
  t[0xad] = t[0x2d] ?? -1;
  t[0xff] = t[0x9f] ?? -1;
  return t;
}

const INDICE = indicesPorCodigo();

/** Code points above 0xFF that Windows-1252 holds, to their code. */
const CODIGO_EXTRA = new Map<number, number>();
{
  let c = 0x80;
  for (const ch of EXTRAS_1252) {
    while (SIN_USO.has(c)) c++;
    CODIGO_EXTRA.set(ch.codePointAt(0) ?? 0, c++);
  }
}

function glifo(codigo: number): number {
  const c = codigo <= 0xff ? codigo : (CODIGO_EXTRA.get(codigo) ?? -1);
  return c < 0 ? -1 : (INDICE[c] ?? -1);
}

// Spot checks that the data is laid out as read above; any other layout is not measured.
const PRUEBAS: readonly [number, string][] = [
  [0x20, 'space'],
  [0x7e, 'asciitilde'],
  [0x80, 'Euro'],
  [0x9f, 'ydieresis'],
  [0xa1, 'exclamdown'],
  [0xae, 'registered'],
  [0xfe, 'thorn'],
];

function leerCara(f: FuenteEstandar): Cara | null {
  const nombres = f.glyphNames.split(' ');
  if (nombres.length !== GLIFOS || f.glyphWidths.length !== GLIFOS) return null;
  if (PRUEBAS.some(([c, nombre]) => nombres[INDICE[c] ?? -1] !== nombre)) return null;
  const kerning = new Map<number, number>();
  for (let i = 0; i + 1 < f.kernPairs.length; i += 2) {
    const valor = f.kernPairs[i];
    const pares = f.kernPairs[i + 1];
    if (typeof valor !== 'number' || !Array.isArray(pares)) return null;
    let par = 0;
    for (const salto of pares) {
      par += salto;
      kerning.set(par, valor);
    }
  }
  return { anchos: f.glyphWidths, kerning, ascendente: f.ascender, descendente: f.descender };
}

const INICIO_BLANCO = /^\s+/;
const FIN_BLANCO = /\s+$/;

export class MetricasHelvetica {
  private constructor(
    private readonly caras: Readonly<Record<'normal' | 'bold' | 'italics' | 'bolditalics', Cara>>,
  ) {}

  /** The metrics of the container's Helvetica family, or null when its data is not laid out as expected. */
  static leer(contenedor: ContenedorFuentes): MetricasHelvetica | null {
    const familia = contenedor.fonts?.Helvetica;
    if (!familia || !Array.isArray(contenedor.standardFonts)) return null;
    const cara = (nombre: string) => {
      const f = contenedor.standardFonts?.find((s) => s.name === nombre);
      return f ? leerCara(f) : null;
    };
    const normal = cara(familia.normal);
    const bold = cara(familia.bold);
    const italics = cara(familia.italics);
    const bolditalics = cara(familia.bolditalics);
    if (!normal || !bold || !italics || !bolditalics) return null;
    return new MetricasHelvetica({ normal, bold, italics, bolditalics });
  }

  private cara(e: EstiloTexto): Cara {
    if (e.bold) return e.italics ? this.caras.bolditalics : this.caras.bold;
    return e.italics ? this.caras.italics : this.caras.normal;
  }

  /** Width of `texto` drawn whole at `tamano` pt, with pdfmake's own arithmetic (so equal to its figure). */
  private anchoEntero(c: Cara, texto: string, tamano: number): number {
    let unidades = 0;
    let previo = -1;
    for (let i = 0; i < texto.length; i++) {
      const codigo = texto.codePointAt(i) ?? 0;
      if (codigo > 0xffff) i++;
      const g = glifo(codigo);
      if (g >= 0) {
        unidades += c.anchos[g] ?? 0;
        if (previo >= 0) unidades += c.kerning.get(previo * GLIFOS + g) ?? 0;
      }
      previo = g;
    }
    return unidades * (tamano / 1000);
  }

  /** How wide pdfmake lays out `texto` on one line: its width less its leading and trailing blanks. */
  ancho(texto: string, tamano: number, estilo: EstiloTexto = {}): number {
    const c = this.cara(estilo);
    const ancho = this.anchoEntero(c, texto, tamano);
    const inicio = INICIO_BLANCO.exec(texto)?.[0];
    const fin = FIN_BLANCO.exec(texto)?.[0];
    const corteInicio = inicio ? this.anchoEntero(c, inicio, tamano) : 0;
    const corteFin = fin ? this.anchoEntero(c, fin, tamano) : 0;
    // In pdfmake's order, so that the figure is the same to the last bit.
    return Math.max(0, ancho - corteInicio - corteFin);
  }

  /** The height of one line of text at `tamano` pt. */
  altoLinea(tamano: number, estilo: EstiloTexto = {}): number {
    const c = this.cara(estilo);
    return ((c.ascendente - c.descendente) / 1000) * tamano;
  }
}

let metricas: Promise<MetricasHelvetica | null> | undefined;

/** Helvetica's metrics, or null when the font data cannot be read (layouts then let pdfmake measure). */
export function cargarMetricasHelvetica(): Promise<MetricasHelvetica | null> {
  metricas ??= cargarFuenteHelvetica().then(
    (f) => MetricasHelvetica.leer(f as unknown as ContenedorFuentes),
    () => null,
  );
  metricas.then((m) => {
    if (m === null) metricas = undefined;
  });
  return metricas;
}
