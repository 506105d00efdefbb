// Reads a PDF's text back in tests with pdf.js, so no system tool is needed beside Node.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

interface Trozo {
  texto: string;
  x: number;
  y: number;
}

// Every text run of every page with its position; pages are stacked so later pages come below.
async function trozosPdf(bytes: Uint8Array): Promise<Trozo[]> {
  // pdf.js takes ownership of the buffer it is given: hand it a copy.
  const documento = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    verbosity: 0,
  }).promise;
  try {
    const trozos: Trozo[] = [];
    let desplazamiento = 0;
    for (let n = 1; n <= documento.numPages; n++) {
      const pagina = await documento.getPage(n);
      const alto = pagina.view[3] ?? 0;
      const contenido = await pagina.getTextContent();
      for (const item of contenido.items) {
        if (!('str' in item)) continue;
        trozos.push({
          texto: item.str,
          x: item.transform[4] ?? 0,
          y: desplazamiento + alto - (item.transform[5] ?? 0),
        });
      }
      desplazamiento += alto;
    }
    return trozos;
  } finally {
    await documento.destroy();
  }
}

/** The text of every page in drawing order, without blanks (letter-spaced titles come apart otherwise). */
export async function textoPdfSinBlancos(bytes: Uint8Array): Promise<string> {
  return (await trozosPdf(bytes))
    .map((t) => t.texto)
    .join('')
    .replace(/\s+/g, '');
}

/**
 * The printed lines top to bottom: runs whose baselines lie within `tolerancia` points of a line's first
 * run belong to it (a larger figure beside smaller text sits a little lower), joined left to right.
 */
export async function lineasPdf(bytes: Uint8Array, tolerancia = 4): Promise<string[]> {
  const trozos = (await trozosPdf(bytes)).filter((t) => t.texto.trim()).sort((a, b) => a.y - b.y);
  const filas: Trozo[][] = [];
  for (const t of trozos) {
    const fila = filas.at(-1);
    if (fila?.[0] && t.y - fila[0].y <= tolerancia) fila.push(t);
    else filas.push([t]);
  }
  return filas.map((fila) =>
    fila
      .sort((a, b) => a.x - b.x)
      .map((t) => t.texto.trim())
      .join(' ')
      .replace(/\s+/g, ' '),
  );
}
