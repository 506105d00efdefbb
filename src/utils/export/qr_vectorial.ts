// A QR code as a canvas of few rectangles. pdfmake's own encoder picks the modules, so the code is the one
// pdfmake draws for a `qr` node; but pdfmake paints one rectangle per dark module (well over a thousand
// for a DIAN link), and each costs a run of drawing operators. Merging touching modules into rectangles
// paints the same shapes with a fraction of them.
import type { CanvasRect, ContentCanvas } from 'pdfmake/interfaces';
import modulo from 'pdfmake/js/qrEnc.js';

const codificador = 'measure' in modulo ? modulo : modulo.default;

/** The dark modules as rectangles, each as wide and then as tall as it can grow (in modules). */
export function rectangulosDeModulos(
  oscuro: readonly (readonly boolean[])[],
): [number, number, number, number][] {
  const n = oscuro.length;
  const tomado = oscuro.map((fila) => fila.map(() => false));
  const libre = (f: number, c: number) => oscuro[f]?.[c] === true && tomado[f]?.[c] === false;
  const filaLibre = (f: number, c: number, ancho: number) => {
    for (let x = c; x < c + ancho; x++) if (!libre(f, x)) return false;
    return true;
  };
  const rectangulos: [number, number, number, number][] = [];
  for (let f = 0; f < n; f++) {
    for (let c = 0; c < n; c++) {
      if (!libre(f, c)) continue;
      let ancho = 1;
      while (libre(f, c + ancho)) ancho++;
      let alto = 1;
      while (f + alto < n && filaLibre(f + alto, c, ancho)) alto++;
      for (let y = f; y < f + alto; y++)
        for (let x = c; x < c + ancho; x++) (tomado[y] as boolean[])[x] = true;
      rectangulos.push([f, c, ancho, alto]);
    }
  }
  return rectangulos;
}

/** The QR of `datos` fitted in `lado` points, as pdfmake would draw it, centred. */
export function qrVectorial(
  datos: string,
  lado: number,
  eccLevel: 'L' | 'M' | 'Q' | 'H' = 'M',
): ContentCanvas {
  const { _canvas: modulos, _width: tamano } = codificador.measure({
    qr: datos,
    eccLevel,
    fit: lado,
    foreground: 'black',
  });
  const [fondo, primero] = modulos;
  // Data too long for the box leaves modules of no size: nothing to merge.
  if (!fondo || !primero || !(primero.w > 0)) return { canvas: fondo ? [fondo] : [], alignment: 'center' };
  const paso = primero.w;
  const n = Math.round(tamano / paso);
  const oscuro = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  for (const m of modulos.slice(1)) {
    const fila = oscuro[Math.round(m.y / paso)];
    if (fila) fila[Math.round(m.x / paso)] = true;
  }
  const rectangulos: CanvasRect[] = rectangulosDeModulos(oscuro).map(([f, c, ancho, alto]) => ({
    type: 'rect',
    x: c * paso,
    y: f * paso,
    w: ancho * paso,
    h: alto * paso,
    lineWidth: 0,
    color: primero.color,
  }));
  return { canvas: [fondo, ...rectangulos], alignment: 'center' };
}
