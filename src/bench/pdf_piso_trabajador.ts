// The floor of the PDF figures, in a worker of its own: a one-line document written the way the PDF worker
// writes every document, each timed inside the worker, so that the floor holds no message round trip.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { cargarPdfMake, paraPdfMake } from '../utils/export/documento_pdf';
import { escribirPdf } from '../utils/export/escritura_pdf';

const alcance = self as unknown as {
  onmessage: ((e: MessageEvent<number>) => void) | null;
  postMessage: (tiempos: number[]) => void;
};

alcance.onmessage = async (e) => {
  const pdfMake = await cargarPdfMake();
  const tiempos: number[] = [];
  for (let i = 0; i < e.data; i++) {
    const def: TDocumentDefinitions = { pageSize: 'A4', content: [{ text: 'Una línea' }] };
    const t0 = performance.now();
    await escribirPdf(pdfMake, paraPdfMake(def, true));
    tiempos.push(performance.now() - t0);
  }
  alcance.postMessage(tiempos);
};
