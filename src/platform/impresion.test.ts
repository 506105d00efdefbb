/*
 * Checks printing at two levels. The document functions run against a recording or failing
 * printer, which shows what they pass on and that errors surface. The browser printer runs against
 * stubbed URL, print, share and click calls, so no dialog or download is needed. The selected
 * printer and the current print frame are module state shared between tests, so teardown puts the
 * browser printer back and clears what the tests added to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANCHO_ROLLO_80, DocumentoPdf } from '../utils/export/documento_pdf';
import {
  compartirDocumento,
  ImpresoraGrabadora,
  impresoraNavegador,
  imprimirDocumento,
  usarImpresora,
} from './impresion';

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const FORMATO = { ancho: 100, alto: 200, margenes: [1, 2, 3, 4] as const };

beforeEach(() => {
  // A fixed URL lets the tests compare it with the frame's src and the link's href.
  URL.createObjectURL = vi.fn(() => 'blob:prueba');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Without this, a recorder or the rejecting printer would stay selected for the following tests.
  usarImpresora();
  vi.restoreAllMocks();
  // The tests put these on navigator with Object.assign, which restoreAllMocks does not undo.
  // Deleting a property that was never set does no harm.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  for (const m of document.querySelectorAll('iframe')) m.remove();
});

describe('imprimirDocumento', () => {
  it('saves the document first and hands its bytes and its laid-out format to the printer', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    const doc = new DocumentoPdf({
      pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
      pageMargins: 6,
      content: ['x'],
    });
    await imprimirDocumento(doc, 'Recibo V-1');
    const [trabajo] = grabadora.trabajos;
    expect(trabajo?.nombreTrabajo).toBe('Recibo V-1');
    // toBe compares by reference, so a second guardar() has to return the very array the printer
    // received.
    expect(trabajo?.bytes).toBe(await doc.guardar());
    expect(trabajo?.formato.ancho).toBeCloseTo(226.77, 2);
    // The 'auto' height must have become a number by now, which is why the format is read only
    // after guardar().
    expect(trabajo?.formato.alto).toBeLessThan(100);
    expect(trabajo?.formato.margenes).toEqual([6, 6, 6, 6]);
  });

  it('lets a printer failure reach the caller', async () => {
    usarImpresora({ imprimir: () => Promise.reject(new Error('sin diálogo')), compartir: async () => {} });
    await expect(imprimirDocumento(new DocumentoPdf({ content: ['x'] }), 'x')).rejects.toThrow('sin diálogo');
  });
});

describe('impresoraNavegador.imprimir', () => {
  it('loads the PDF into a hidden frame and prints it there, replacing the previous frame', async () => {
    const imprimir = async () => {
      // Not awaited yet: the promise settles only in the frame's load handler, while the frame
      // itself is already in the document when the call returns.
      const hecho = impresoraNavegador.imprimir(BYTES, FORMATO, 'Trabajo');
      const marco = document.querySelector('iframe');
      if (!marco?.contentWindow) throw new Error('sin marco');
      const print = vi.spyOn(marco.contentWindow, 'print').mockImplementation(() => {});
      marco.dispatchEvent(new Event('load'));
      await hecho;
      return { marco, print };
    };
    const primero = await imprimir();
    expect(primero.marco.src).toBe('blob:prueba');
    expect(primero.marco.style.visibility).toBe('hidden');
    expect(primero.print).toHaveBeenCalledOnce();
    const segundo = await imprimir();
    // A finished job leaves its frame in place; the next job removes it and revokes its URL before
    // adding its own.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(segundo.print).toHaveBeenCalledOnce();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:prueba');
  });
});

describe('impresoraNavegador.compartir', () => {
  it('shares the file where the browser can share files', async () => {
    const share = vi.fn(async () => {});
    Object.assign(navigator, { share, canShare: () => true });
    await impresoraNavegador.compartir(BYTES, 'Recibo_20260101_120000.pdf');
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const archivo = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files[0];
    expect(archivo?.name).toBe('Recibo_20260101_120000.pdf');
    expect(archivo?.type).toBe('application/pdf');
  });

  // The three cases reach the download differently: the first two skip the share call, the third
  // falls through after its rejection.
  it.each<[string, () => void]>([
    ['without navigator.share', () => {}],
    [
      'when files cannot be shared',
      () => Object.assign(navigator, { share: vi.fn(), canShare: () => false }),
    ],
    [
      'when sharing is not allowed here',
      () =>
        Object.assign(navigator, {
          share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
          canShare: () => true,
        }),
    ],
  ])('downloads the file under its name %s', async (_caso, preparar) => {
    preparar();
    // A regular function is needed because `this` is the clicked link. The checks run during the
    // click, as the link is removed right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('Informe.pdf');
      expect(this.href).toBe('blob:prueba');
    });
    await impresoraNavegador.compartir(BYTES, 'Informe.pdf');
    expect(click).toHaveBeenCalledOnce();
  });

  it('does nothing more when the user closes the share sheet', async () => {
    Object.assign(navigator, {
      // AbortError returns before the download, unlike NotAllowedError.
      share: () => Promise.reject(new DOMException('cerrado', 'AbortError')),
      canShare: () => true,
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await impresoraNavegador.compartir(BYTES, 'x.pdf');
    expect(click).not.toHaveBeenCalled();
  });

  it('compartirDocumento hands the saved bytes to the printer under the file name', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await compartirDocumento(new DocumentoPdf({ content: ['x'] }), 'a.pdf');
    expect(grabadora.compartidos[0]?.nombreArchivo).toBe('a.pdf');
    expect(grabadora.compartidos[0]?.bytes.length).toBeGreaterThan(100);
  });
});
