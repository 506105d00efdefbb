// Stand-in for the 80 mm sale receipt until the checkout's receipt builder is merged: same calls, a plain
// roll document, the same print job name.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { compartirDocumento, imprimirDocumento } from '../../platform/impresion';
import { ANCHO_ROLLO_80, DocumentoPdf } from '../../utils/export/documento_pdf';
import { nombreArchivoUnico } from '../../utils/export/nombre_archivo';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { numeroVenta } from '../../utils/venta_detalle';

/**
 * The commercial code wins and the id stands in for it: "Recibo TLE-3", or "Recibo 12" for a sale
 * with no code and id 12. With neither, the number part is empty.
 */
function nombreTrabajo(venta: Mapa): string {
  const codigo = venta.codigo_comercial;
  return `Recibo ${codigo !== null && codigo !== undefined ? String(codigo) : String(venta.id_venta ?? '')}`;
}

/**
 * The automatic height lets the page end where the content ends, as a paper roll has no fixed page
 * length. A total that is missing or not a number prints as zero, because Number gives NaN and ||
 * turns that into 0.
 */
function documento(venta: Mapa, usuario: Mapa): DocumentoPdf {
  const def: TDocumentDefinitions = {
    pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
    pageMargins: [10, 10, 10, 10],
    content: [
      { text: String(usuario.nombre_negocio ?? ''), bold: true, alignment: 'center' },
      { text: `Venta ${numeroVenta(venta)}`, alignment: 'center', margin: [0, 4, 0, 4] },
      { text: `Total ${formatoMoneda.format(Number(venta.total) || 0)}`, bold: true, alignment: 'right' },
    ],
    defaultStyle: { fontSize: 8 },
  };
  return new DocumentoPdf(def);
}

export const ReciboVentaPdf = {
  imprimir(venta: Mapa, usuario: Mapa, _logo: Uint8Array | null): Promise<void> {
    return imprimirDocumento(documento(venta, usuario), nombreTrabajo(venta));
  },
  compartir(venta: Mapa, usuario: Mapa, _logo: Uint8Array | null): Promise<void> {
    // Shares the same document that imprimir prints. The job name becomes a file name with an
    // underscore, "Recibo TLE-3" giving "Recibo_TLE-3", before nombreArchivoUnico is applied.
    return compartirDocumento(
      documento(venta, usuario),
      nombreArchivoUnico(nombreTrabajo(venta).replace(' ', '_')),
    );
  },
};

/** No business logo until the logo provider is merged. */
export function logoParaImprimir(): Promise<Uint8Array | null> {
  // Already resolved, so awaiting it starts no loading.
  return Promise.resolve(null);
}
