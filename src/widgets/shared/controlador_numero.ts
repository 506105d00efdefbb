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

/** What a confirm watches: a number field, or a group of them, with why its text cannot be taken. */
export interface NumeroVigilado {
  readonly aviso: string | null;
  suscribir(oyente: () => void): () => void;
}

/**
 * The number fields of a form's lines, which come and go as lines are added and removed, watched as one:
 * listeners hear both a field's edit and a line's arrival or removal.
 */
export class GrupoNumeros<K> implements NumeroVigilado {
  private readonly campos = new Map<K, ControladorNumero>();
  private readonly bajas = new Map<K, () => void>();
  private readonly oyentes = new Set<() => void>();

  private readonly avisar = () => {
    for (const o of this.oyentes) o();
  };

  get(clave: K): ControladorNumero | undefined {
    return this.campos.get(clave);
  }

  values(): Iterable<ControladorNumero> {
    return this.campos.values();
  }

  poner(clave: K, c: ControladorNumero): void {
    this.soltar(clave);
    this.campos.set(clave, c);
    this.bajas.set(clave, c.suscribir(this.avisar));
    this.avisar();
  }

  /** Removes a line's field and lets it go. */
  quitar(clave: K): void {
    if (!this.soltar(clave)) return;
    this.avisar();
  }

  /** Lets every field go. */
  vaciar(): void {
    for (const clave of [...this.campos.keys()]) this.soltar(clave);
    this.avisar();
  }

  private soltar(clave: K): boolean {
    const c = this.campos.get(clave);
    if (c === undefined) return false;
    this.bajas.get(clave)?.();
    this.bajas.delete(clave);
    this.campos.delete(clave);
    c.dispose();
    return true;
  }

  get aviso(): string | null {
    for (const c of this.campos.values()) if (c.aviso !== null) return c.aviso;
    return null;
  }

  suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };
}

const suscribirTodos =
  (cs: readonly NumeroVigilado[]) =>
  (oyente: () => void): (() => void) => {
    const bajas = cs.map((c) => c.suscribir(oyente));
    return () => {
      for (const b of bajas) b();
    };
  };

/** True while every one of the number fields reads without a refusal (empty ones included). */
export function useNumerosValidos(cs: readonly NumeroVigilado[]): boolean {
  const [suscribir] = useState(() => suscribirTodos(cs));
  return useSyncExternalStore(suscribir, () => cs.every((c) => c.aviso === null));
}

/** What the controller's text reads as, re-rendering on every change. */
export function useLecturaDe<T>(c: ControladorNumero<T>): LecturaNumero<T> {
  const texto = useSyncExternalStore(c.suscribir, () => c.texto);
  return useMemo(() => c.tipo.leer(texto), [c, texto]);
}
