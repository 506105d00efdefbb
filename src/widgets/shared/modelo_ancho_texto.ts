// A two-measurement model of a single-line text's width at any font size: width = slope × size + intercept.

export interface ModeloAnchoTexto {
  pendiente: number;
  intercepto: number;
}

/** Measures one line of text at a font size (CSS px) in the given CSS font (without the size). */
export type MedidorTexto = (
  texto: string,
  fuente: { familia: string; peso: number },
  tamano: number,
) => number;

let lienzo: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;

function contexto(): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null {
  if (lienzo !== undefined) return lienzo;
  lienzo = null;
  try {
    if (typeof OffscreenCanvas === 'function') lienzo = new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    lienzo = null;
  }
  return lienzo;
}

/** Canvas measureText; without a canvas (tests), monospace figures at 0.6 em each. */
export const medirConCanvas: MedidorTexto = (texto, fuente, tamano) => {
  const ctx = contexto();
  if (!ctx) return Array.from(texto).length * tamano * 0.6;
  ctx.font = `${fuente.peso} ${tamano}px ${fuente.familia}`;
  return ctx.measureText(texto).width;
};

export const ModeloAnchoTexto = {
  medir(
    texto: string,
    fuente: { familia: string; peso: number },
    medidor: MedidorTexto = medirConCanvas,
  ): ModeloAnchoTexto {
    const w10 = medidor(texto, fuente, 10);
    const w40 = medidor(texto, fuente, 40);
    const pendiente = (w40 - w10) / 30;
    return { pendiente, intercepto: w10 - 10 * pendiente };
  },

  /**
   * The font size that fits an available width: the largest that fits (not below 0; unbounded when the
   * slope is not positive), capped at the preferred size and raised to the minimum.
   */
  ajustar(modelo: ModeloAnchoTexto, disponible: number, preferido: number, minimo: number): number {
    const { pendiente, intercepto } = modelo;
    const cabe =
      pendiente > 0 ? Math.max(0, (disponible - 1 - intercepto) / pendiente) : Number.POSITIVE_INFINITY;
    return Math.max(minimo, Math.min(cabe, preferido));
  },
};

// The root size is read again only when the app sets another one: reading a computed style while a list
// is being drawn would lay out the whole page first.
let escalaLeida: { raiz: string; escala: number } | null = null;

/** The user's text scale: the root font size over the browser's 16 px. */
export function escalaTexto(): number {
  if (typeof document === 'undefined') return 1;
  const raiz = document.documentElement.style.fontSize;
  if (escalaLeida?.raiz === raiz) return escalaLeida.escala;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const escala = Number.isFinite(px) && px > 0 ? px / 16 : 1;
  escalaLeida = { raiz, escala };
  return escala;
}
