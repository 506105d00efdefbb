// Takes documents by this interface (the PDF builders' `DocumentoPdf` has it), so this layer imports
// nothing of utils/.

/** A page format in points: width, height and margins (left, top, right, bottom). */
export interface FormatoPagina {
  ancho: number;
  alto: number;
  margenes: readonly [number, number, number, number];
}

/** A document the printer takes: laid out into bytes, then the format of its first page. */
export interface DocumentoImprimible {
  guardar(): Promise<Uint8Array>;
  /** After `guardar`: the format the print dialog is told. */
  formatoImprimible(): FormatoPagina;
}

/** The two ways a PDF leaves the app. Replaced by a recorder in tests. */
export interface Impresora {
  /** Opens the print dialog on the bytes; resolves when it is done. */
  imprimir(bytes: Uint8Array, formato: FormatoPagina, nombreTrabajo: string): Promise<void>;
  /** Offers the file to the share sheet, or downloads it under its name where sharing files is not possible. */
  compartir(bytes: Uint8Array, nombreArchivo: string): Promise<void>;
}

function blobPdf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

let marcoActual: { marco: HTMLIFrameElement; url: string } | undefined;

function retirarMarco(): void {
  if (!marcoActual) return;
  marcoActual.marco.remove();
  URL.revokeObjectURL(marcoActual.url);
  marcoActual = undefined;
}

function descargar(blob: Blob, nombreArchivo: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = nombreArchivo;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's own dialogs: a hidden frame holding the PDF for printing, the Web Share API for sharing. */
export const impresoraNavegador: Impresora = {
  imprimir(bytes, _formato, nombreTrabajo) {
    // The page format cannot be forced on a browser's print dialog: the PDF carries its own page size.
    retirarMarco();
    const url = URL.createObjectURL(blobPdf(bytes));
    const marco = document.createElement('iframe');
    marco.title = nombreTrabajo;
    marco.setAttribute('aria-hidden', 'true');
    marco.tabIndex = -1;
    Object.assign(marco.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    });
    marcoActual = { marco, url };
    return new Promise<void>((resolver, rechazar) => {
      marco.onload = () => {
        try {
          const ventana = marco.contentWindow;
          if (!ventana) throw new Error('No se pudo abrir el diálogo de impresión');
          ventana.focus();
          // print() returns once the dialog is closed; the frame stays until the next job.
          ventana.print();
          resolver();
        } catch (e) {
          retirarMarco();
          rechazar(e);
        }
      };
      marco.onerror = () => {
        retirarMarco();
        rechazar(new Error('No se pudo cargar el documento para imprimir'));
      };
      marco.src = url;
      document.body.append(marco);
    });
  },

  async compartir(bytes, nombreArchivo) {
    const blob = blobPdf(bytes);
    const archivo = new File([blob], nombreArchivo, { type: 'application/pdf' });
    const datos = { files: [archivo], title: nombreArchivo };
    if (typeof navigator.share === 'function' && navigator.canShare?.(datos)) {
      try {
        await navigator.share(datos);
        return;
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Not allowed here (no user gesture, policy): fall back to the download.
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    descargar(blob, nombreArchivo);
  },
};

/** A printer that only records what it was given. */
export class ImpresoraGrabadora implements Impresora {
  readonly trabajos: { nombreTrabajo: string; bytes: Uint8Array; formato: FormatoPagina }[] = [];
  readonly compartidos: { nombreArchivo: string; bytes: Uint8Array }[] = [];

  async imprimir(bytes: Uint8Array, formato: FormatoPagina, nombreTrabajo: string): Promise<void> {
    this.trabajos.push({ nombreTrabajo, bytes, formato });
  }

  async compartir(bytes: Uint8Array, nombreArchivo: string): Promise<void> {
    this.compartidos.push({ nombreArchivo, bytes });
  }
}

let impresora: Impresora = impresoraNavegador;

/** Replaces the printer (tests, demos); call with no argument to go back to the browser's. */
export function usarImpresora(otra?: Impresora): void {
  impresora = otra ?? impresoraNavegador;
}

/**
 * Saves the document (laying its pages out), announces its first page's format and opens the print
 * dialog with the job name. Failures reach the caller, which reports them.
 */
export async function imprimirDocumento(
  documento: DocumentoImprimible,
  nombreTrabajo: string,
): Promise<void> {
  const bytes = await documento.guardar();
  await impresora.imprimir(bytes, documento.formatoImprimible(), nombreTrabajo);
}

/** Saves the document and shares it as a file with the given name (a download where sharing is not possible). */
export async function compartirDocumento(
  documento: DocumentoImprimible,
  nombreArchivo: string,
): Promise<void> {
  const bytes = await documento.guardar();
  await impresora.compartir(bytes, nombreArchivo);
}
