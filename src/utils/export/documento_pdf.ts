import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DocumentoImprimible, FormatoPagina } from '../../platform/impresion';
import { cargarFuenteHelvetica } from './fuente_helvetica';
import { enTrabajador, precalentarTrabajador } from './pdf_en_trabajador';
import { definicionParaPdf } from './texto_pdf';

export type { FormatoPagina } from '../../platform/impresion';

export const MM = 72 / 25.4;

/** A4 with 2 cm margins: the format announced when a document gives no usable one. */
export const FORMATO_A4: FormatoPagina = {
  ancho: 595.275590551181,
  alto: 841.8897637795275,
  margenes: [56.69291338582677, 56.69291338582677, 56.69291338582677, 56.69291338582677],
};

/** The 80 mm roll; its height is unbounded until the document is laid out. */
export const ANCHO_ROLLO_80 = 80 * MM;

type PdfMake = typeof import('pdfmake/build/pdfmake');

let cargando: Promise<PdfMake> | undefined;

/** pdfmake with the standard Helvetica only, loaded on first use so it stays out of the first load. */
export function cargarPdfMake(): Promise<PdfMake> {
  cargando ??= (async () => {
    const [modulo, helvetica] = await Promise.all([import('pdfmake/build/pdfmake'), cargarFuenteHelvetica()]);
    const pdfMake = (modulo as { default?: PdfMake }).default ?? modulo;
    pdfMake.addFontContainer(helvetica);
    return pdfMake;
  })();
  cargando.catch(() => {
    cargando = undefined;
  });
  return cargando;
}

function margenes(m: TDocumentDefinitions['pageMargins']): [number, number, number, number] {
  if (typeof m === 'number') return [m, m, m, m];
  if (Array.isArray(m) && m.length === 2) return [m[0], m[1], m[0], m[1]];
  if (Array.isArray(m) && m.length === 4) return [m[0], m[1], m[2], m[3]];
  return [40, 60, 40, 60]; // pdfmake's own default
}

const LATIN1 = new TextDecoder('latin1');
const MEDIA_BOX = /\/MediaBox\s*\[\s*(-?[\d.]+)\s+(-?[\d.]+)\s+(-?[\d.]+)\s+(-?[\d.]+)\s*\]/g;

/** The page sizes written in a saved PDF, in page order. */
export function leerMediaBoxes(bytes: Uint8Array): { ancho: number; alto: number }[] {
  // The decoder is native and fast; what it does to bytes above 0x7F does not matter to an ASCII pattern.
  return [...LATIN1.decode(bytes).matchAll(MEDIA_BOX)].map((m) => ({
    ancho: Number(m[3]) - Number(m[1]),
    alto: Number(m[4]) - Number(m[2]),
  }));
}

/**
 * The definition as pdfmake gets it: texts mapped to what the standard fonts draw, Helvetica by default;
 * with `enSitio`, mapped in the definition itself (one nobody else holds).
 */
export function paraPdfMake(definicion: TDocumentDefinitions, enSitio = false): TDocumentDefinitions {
  const def = definicionParaPdf(definicion, enSitio);
  return { ...def, defaultStyle: { font: 'Helvetica', ...def.defaultStyle } };
}

async function enEstaPagina(definicion: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await cargarPdfMake();
  const buffer = await pdfMake.createPdf(definicion).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/**
 * A PDF document described by a pdfmake definition. Texts are mapped to what the standard fonts draw
 * and the font is Helvetica unless the definition names a style of its own. A page of height 'auto' (an
 * 80 mm roll) takes the height of its content plus its top and bottom margins when saved.
 */
export class DocumentoPdf implements DocumentoImprimible {
  readonly definicion: TDocumentDefinitions;
  private bytes: Uint8Array | undefined;
  private formatos: FormatoPagina[] | undefined;

  constructor(definicion: TDocumentDefinitions) {
    this.definicion = definicion;
  }

  /** Lays every page out and returns the file's bytes (built once). */
  async guardar(): Promise<Uint8Array> {
    if (this.bytes) return this.bytes;
    const bytes = (await enTrabajador(this.definicion)) ?? (await enEstaPagina(paraPdfMake(this.definicion)));
    const m = margenes(this.definicion.pageMargins);
    this.formatos = leerMediaBoxes(bytes).map((p) => ({ ...p, margenes: m }));
    this.bytes = bytes;
    return bytes;
  }

  /** The laid-out page formats; empty before `guardar`. */
  paginas(): readonly FormatoPagina[] {
    return this.formatos ?? [];
  }

  formatoImprimible(): FormatoPagina {
    return formatoImprimible(this);
  }
}

/** The page format to announce for a saved document: its first page's, else A4. */
export function formatoImprimible(documento: DocumentoPdf): FormatoPagina {
  const primera = documento.paginas()[0];
  if (!primera || !Number.isFinite(primera.ancho) || !Number.isFinite(primera.alto)) return FORMATO_A4;
  return primera;
}

/**
 * Fetches pdfmake once the page is idle, so that the first print does not wait for the download.
 * Returns the cancel for a screen that closes first.
 */
export function precargarPdfMakeEnReposo(): () => void {
  if (typeof window === 'undefined') return () => {};
  const cargar = () => {
    if (precalentarTrabajador()) return;
    cargarPdfMake().catch(() => {
      // The print itself tries again and reports the failure.
    });
  };
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(cargar, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(cargar, 2000);
  return () => window.clearTimeout(id);
}
