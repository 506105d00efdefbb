// The messages between the page and the PDF worker.

export type PedidoPdf =
  /** A definition of null only loads pdfmake, so the first document does not wait for it. */
  | { id: number; tipo: 'inicio'; definicion: unknown; cuerpos: number }
  | { id: number; tipo: 'filas'; cuerpo: number; filas: unknown[] }
  | { id: number; tipo: 'fin' };
export type RespuestaPdf =
  { id: number; bytes: Uint8Array } | { id: number; avance: number } | { id: number; error: string };
