// The text of a field, owned by the screen that shows it (the field only edits it), so the screen can read
// it when it submits and clear or fill it at will.
import { useState, useSyncExternalStore } from 'react';

export class ControladorTexto {
  private _texto: string;
  private readonly oyentes = new Set<() => void>();

  constructor(inicial = '') {
    this._texto = inicial;
  }

  get texto(): string {
    return this._texto;
  }

  set texto(valor: string) {
    if (valor === this._texto) return;
    this._texto = valor;
    for (const o of this.oyentes) o();
  }

  limpiar(): void {
    this.texto = '';
  }

  suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  /** Drops every listener; the field stops following it. */
  dispose(): void {
    this.oyentes.clear();
  }
}

/** A controller that lives as long as the component that creates it. */
export function useControladorTexto(inicial = ''): ControladorTexto {
  const [c] = useState(() => new ControladorTexto(inicial));
  return c;
}

/** The controller's current text, re-rendering on every change. */
export function useTextoDe(c: ControladorTexto): string {
  return useSyncExternalStore(c.suscribir, () => c.texto);
}
