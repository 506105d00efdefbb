// Reads a PDF's text back in tests with pdf.js, so no system tool is needed beside Node.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text of every page in drawing order, without blanks (letter-spaced titles come apart otherwise). */
export async function textoPdfSinBlancos(bytes: Uint8Array): Promise<string> {
  // pdf.js takes ownership of the buffer it is given: hand it a copy.
  const documento = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    verbosity: 0,
  }).promise;
  try {
    const partes: string[] = [];
    for (let n = 1; n <= documento.numPages; n++) {
      const pagina = await documento.getPage(n);
      const contenido = await pagina.getTextContent();
      for (const item of contenido.items) if ('str' in item) partes.push(item.str);
    }
    return partes.join('').replace(/\s+/g, '');
  } finally {
    await documento.destroy();
  }
}
