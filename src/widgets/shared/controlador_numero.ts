// The text of a number field together with its kind, so the form reads the number (or why there is none)
// and never parses the text itself.
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { LecturaNumero, TipoNumero } from '../../utils/numero_tecleado';
import { ControladorTexto } from './controlador_texto';

export class ControladorNumero<T = number> extends ControladorTexto {
  readonly tipo: TipoNumero<T>;

  constructor(tipo: TipoNumero<T>, inicial: T | null = null) {
    super(tipo.mostrar(inicial));
    this.tipo = tipo;
  }

  /** A controller starting with a text as it was written elsewhere (a prefill the kind may refuse). */
  static conTexto<T>(tipo: TipoNumero<T>, texto: string): ControladorNumero<T> {
    const c = new ControladorNumero(tipo);
    c.texto = texto;
    return c;
  }

  get lectura(): LecturaNumero<T> {
    return this.tipo.leer(this.texto);
  }

  /** The number the text reads as; null when empty or refused. */
  get valor(): T | null {
    return this.lectura.valor;
  }

  set valor(v: T | null) {
    this.texto = this.tipo.mostrar(v);
  }

  /** Why the text cannot be taken, or null. */
  get aviso(): string | null {
    return this.lectura.aviso;
  }
}

/** A number controller that lives as long as the component that creates it. */
export function useControladorNumero<T>(tipo: TipoNumero<T>, inicial: T | null = null): ControladorNumero<T> {
  const [c] = useState(() => new ControladorNumero(tipo, inicial));
  return c;
}

const suscribirTodos =
  (cs: readonly ControladorTexto[]) =>
  (oyente: () => void): (() => void) => {
    const bajas = cs.map((c) => c.suscribir(oyente));
    return () => {
      for (const b of bajas) b();
    };
  };

/** True while every one of the number fields reads without a refusal (empty ones included). */
export function useNumerosValidos(cs: readonly ControladorNumero<unknown>[]): boolean {
  const [suscribir] = useState(() => suscribirTodos(cs));
  return useSyncExternalStore(suscribir, () => cs.every((c) => c.aviso === null));
}

/** What the controller's text reads as, re-rendering on every change. */
export function useLecturaDe<T>(c: ControladorNumero<T>): LecturaNumero<T> {
  const texto = useSyncExternalStore(c.suscribir, () => c.texto);
  return useMemo(() => c.tipo.leer(texto), [c, texto]);
}
