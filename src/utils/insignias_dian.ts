// Badge texts and tones of tax documents: DIAN state of a note, its collection method, and the state of a
// support document (voided documents show their adjustment note's state).

export type TonoInsignia = 'success' | 'danger' | 'warning' | 'info' | 'neutral';

export interface Insignia {
  texto: string;
  tono: TonoInsignia;
}

export function insigniaDianNota(estado: unknown): Insignia {
  if (estado === 'emitida') return { texto: 'Emitida DIAN', tono: 'success' };
  if (estado === 'rechazada') return { texto: 'Rechazada', tono: 'danger' };
  if (estado === 'pendiente') return { texto: 'En cola DIAN', tono: 'warning' };
  return { texto: 'Interna', tono: 'neutral' };
}

export function insigniaMetodoCobro(metodo: unknown): Insignia {
  if (metodo === 'efectivo') return { texto: 'Efectivo', tono: 'success' };
  if (metodo === 'no_efectivo') return { texto: 'Otro medio', tono: 'info' };
  if (metodo === 'cxc') return { texto: 'Pendiente', tono: 'warning' };
  return { texto: 'CxC', tono: 'warning' };
}
