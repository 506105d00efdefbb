// The PDF worker: lays out and writes the documents off the page's thread, so the page keeps drawing
// frames while a long document is made. A request comes as its definition, the rows of its long tables in
// parts, and its end; it is answered with progress and then the file's bytes or the failure.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { conFunciones, juntarCuerpos } from './definicion_clonable';
import { cargarPdfMake, paraPdfMake } from './documento_pdf';
import { escribirPdf } from './escritura_pdf';
import type { PedidoPdf, RespuestaPdf } from './pdf_mensajes';

const alcance = self as unknown as {
  onmessage: ((e: MessageEvent<PedidoPdf>) => void) | null;
  postMessage: (mensaje: RespuestaPdf, transferir?: Transferable[]) => void;
};

const enCurso = new Map<number, { definicion: unknown; cuerpos: unknown[][] }>();

async function construir(id: number, definicion: unknown, cuerpos: unknown[][]): Promise<void> {
  try {
    const pdfMake = await cargarPdfMake();
    if (definicion === null) {
      alcance.postMessage({ id, bytes: new Uint8Array(0) });
      return;
    }
    juntarCuerpos(definicion, cuerpos);
    let ultimo = 0;
    pdfMake.setProgressCallback((avance: number) => {
      // A few steps are enough for a progress bar.
      if (avance - ultimo >= 0.05 || avance === 1) {
        ultimo = avance;
        alcance.postMessage({ id, avance });
      }
    });
    // The worker's own copy: its texts are mapped where they are.
    const def = paraPdfMake(conFunciones(definicion) as TDocumentDefinitions, true);
    const bytes = await escribirPdf(pdfMake, def);
    alcance.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    alcance.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

alcance.onmessage = (e) => {
  const m = e.data;
  if (m.tipo === 'inicio') {
    enCurso.set(m.id, { definicion: m.definicion, cuerpos: Array.from({ length: m.cuerpos }, () => []) });
  } else if (m.tipo === 'filas') {
    const cuerpo = enCurso.get(m.id)?.cuerpos[m.cuerpo];
    if (cuerpo) for (const f of m.filas) cuerpo.push(f);
  } else {
    const pedido = enCurso.get(m.id);
    enCurso.delete(m.id);
    if (pedido) void construir(m.id, pedido.definicion, pedido.cuerpos);
  }
};
