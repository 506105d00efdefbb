// The one order rule of every app-wide store that loads from the backend: an answer is applied only when
// nothing newer reached the store since its request left. A read is as new as the moment it left. A write's
// answer is as new as the moment it arrived: the backend had done the write by then, so it is newer than
// every read that left before (even one the backend may have answered before doing the write). The end of a
// session drops everything still on its way.

/** A request on its way: when it left (reads only) and in which session. */
export interface Turno {
  /** The read's place in the store's order; 0 for a request whose order is taken when it answers. */
  readonly n: number;
  readonly ronda: number;
}

export interface OpcionesLectura {
  /**
   * This read replaces every read still on its way (a new query with other parameters): their answers are
   * dropped even when this one has not arrived yet.
   */
  descartaAnteriores?: boolean;
}

export class OrdenRespuestas {
  private reloj = 0;
  /** The order of the newest answer applied (or the floor set by a read that replaces the earlier ones). */
  private ultimo = 0;
  private ronda = 0;
  private readonly lecturas = new Set<number>();
  private cargandoAvisado = false;

  /** `alCambiarCarga` hears when `cargando` turns true or false, for a store that shows it. */
  constructor(private readonly alCambiarCarga?: (cargando: boolean) => void) {}

  /** A read leaves now. Each one is ended by `aplicar` or `soltar`. */
  lectura(opciones: OpcionesLectura = {}): Turno {
    const n = ++this.reloj;
    if (opciones.descartaAnteriores) {
      this.lecturas.clear();
      this.ultimo = n - 1;
    }
    this.lecturas.add(n);
    this.avisar();
    return { n, ronda: this.ronda };
  }

  /** A write (or a look-up handed to its caller) leaves now: only its session is fixed. */
  envio(): Turno {
    return { n: 0, ronda: this.ronda };
  }

  /** The session `turno` left in has not ended. */
  vigente(turno: Turno): boolean {
    return turno.ronda === this.ronda;
  }

  /**
   * Applies `cambio` when the answer of `turno` is still the newest the store has seen, and says whether it
   * did. A read ends here either way. Inside `cambio`, `cargando` already tells what remains on its way.
   */
  aplicar(turno: Turno, cambio: () => void): boolean {
    this.lecturas.delete(turno.n);
    if (!this.vigente(turno)) return false;
    const n = turno.n === 0 ? ++this.reloj : turno.n;
    if (n <= this.ultimo) {
      this.avisar();
      return false;
    }
    this.ultimo = n;
    cambio();
    this.avisar();
    return true;
  }

  /** Ends a read whose answer changes nothing (the state stays as it was). */
  soltar(turno: Turno): void {
    this.lecturas.delete(turno.n);
    this.avisar();
  }

  /** A change made on the device itself, now: newer than every answer still on its way. */
  ahora(cambio: () => void): void {
    this.ultimo = ++this.reloj;
    cambio();
    this.avisar();
  }

  /** A read is on its way whose answer may still replace the state. */
  get cargando(): boolean {
    for (const n of this.lecturas) if (n > this.ultimo) return true;
    return false;
  }

  /** The session ended: nothing on its way is applied, and nothing counts as loading. */
  reiniciar(): void {
    this.ronda += 1;
    this.lecturas.clear();
    this.cargandoAvisado = false;
  }

  private avisar(): void {
    const cargando = this.cargando;
    if (cargando === this.cargandoAvisado) return;
    this.cargandoAvisado = cargando;
    this.alCambiarCarga?.(cargando);
  }
}
