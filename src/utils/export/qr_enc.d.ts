// pdfmake's own QR encoder (its CommonJS build ships no types).
declare module 'pdfmake/js/qrEnc.js' {
  interface RectanguloQr {
    type: 'rect';
    x: number;
    y: number;
    w: number;
    h: number;
    lineWidth: number;
    color: string;
  }
  interface NodoQr {
    qr: string;
    eccLevel?: 'L' | 'M' | 'Q' | 'H';
    fit?: number;
    foreground?: string;
    background?: string;
    version?: number;
    mask?: number;
  }
  interface Codificador {
    /**
     * The first rectangle in `_canvas` is the background; the dark modules follow it.
     */
    measure(nodo: NodoQr): NodoQr & { _canvas: RectanguloQr[]; _width: number };
  }
  // Depending on how the loader wraps CommonJS, the import is the encoder itself or an object
  // holding it.
  const codificador: Codificador | { default: Codificador };
  export default codificador;
}
