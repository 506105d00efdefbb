// Payment parts of a charge and the rules on a list of them. Pure functions, no state.
import { formatoMoneda } from './moneda';
import { numeroOCero } from './numero_suelto';
import { redondearCentavos, redondearPesos } from './redondeo';

export const metodosPago = ['Efectivo', 'Transferencia', 'Datáfono'] as const;

export interface FormaPagoJson {
  metodo: string;
  monto: number;
  referencia?: string;
}

/** One payment part: a method, an amount in pesos (cents allowed) and an optional reference. */
export class FormaPago {
  readonly metodo: string;
  readonly monto: number;
  readonly referencia: string | null;

  constructor(metodo: string, monto: number, referencia: string | null = null) {
    this.metodo = metodo;
    this.monto = monto;
    this.referencia = referencia;
  }

  /** A given argument replaces the field; a missing (or null) one keeps it. */
  copyWith(cambios: {
    metodo?: string | null;
    monto?: number | null;
    referencia?: string | null;
  }): FormaPago {
    return new FormaPago(
      cambios.metodo ?? this.metodo,
      cambios.monto ?? this.monto,
      cambios.referencia ?? this.referencia,
    );
  }

  /** Wire form: `referencia` only when it is not blank, and then trimmed. */
  toJson(): FormaPagoJson {
    const json: FormaPagoJson = { metodo: this.metodo, monto: this.monto };
    const ref = this.referencia?.trim() ?? '';
    if (ref !== '') json.referencia = ref;
    return json;
  }
}

export function esEfectivo(metodo: string): boolean {
  const m = metodo.trim().toLowerCase();
  return m === 'efectivo' || m === 'contado' || m === 'cash';
}

export function sumaPagos(pagos: readonly FormaPago[]): number {
  return pagos.reduce((suma, p) => suma + p.monto, 0);
}

/** What is still missing, rounded to cents: positive when short, negative when over. */
export function faltantePara(pagos: readonly FormaPago[], total: number): number {
  return redondearCentavos(total - sumaPagos(pagos));
}

export function metodoCabecera(pagos: readonly FormaPago[], porDefecto: string): string {
  const distintos = new Set(pagos.map((p) => p.metodo));
  if (distintos.size === 0) return porDefecto;
  return distintos.size === 1 ? (pagos[0]?.metodo ?? porDefecto) : 'Mixto';
}

/** n amounts that add up to the total to the cent; the last one takes the remainder. */
export function dividirEnPartesIguales(n: number, total: number): number[] {
  if (!Number.isInteger(n) || n < 1) return [];
  const centavos = redondearPesos(total * 100);
  const parte = Math.trunc(centavos / n);
  const resto = centavos - parte * n;
  return Array.from({ length: n }, (_, i) => (i === n - 1 ? parte + resto : parte) / 100);
}

const esMetodoValido = (m: string) => (metodosPago as readonly string[]).includes(m);

/** The first problem of the parts against the total and the sale type, or null when they are acceptable. */
export function validarPagos(pagos: readonly FormaPago[], esCredito: boolean, total: number): string | null {
  if (pagos.length === 0) return null;
  for (const p of pagos) {
    if (!esMetodoValido(p.metodo)) return `Forma de pago no reconocida: ${p.metodo}.`;
    if (!(p.monto > 0)) return 'Cada forma de pago debe tener un monto mayor que cero.';
  }
  const f = faltantePara(pagos, total);
  if (f < 0) return 'Las formas de pago se pasan del total. El vuelto no se registra como pago.';
  if (f > 0 && !esCredito) {
    return `Falta cubrir ${redondearPesos(f).toFixed(0)} del total. Si el cliente queda debiendo, la venta es a crédito.`;
  }
  if (f <= 0 && esCredito) return 'No queda saldo por deber: esta venta es de contado.';
  return null;
}

/** The credit line shown on a credit sale; it informs and never blocks. */
export function textoCupoCredito(
  cliente: Record<string, unknown> | null | undefined,
  formato: (v: number) => string = formatoMoneda,
): string {
  const cupo = numeroOCero(cliente?.cupo_credito);
  if (cupo <= 0) return 'Este cliente no tiene cupo de crédito definido.';
  const debe = numeroOCero(cliente?.saldo_pendiente);
  const disponible = Math.max(0, cupo - debe);
  return `Cupo disponible: ${formato(disponible)} (cupo ${formato(cupo)}, ya debe ${formato(debe)})`;
}

/** What the payment-split editor reports to its owner. */
export interface ResultadoDesglose {
  pagos: FormaPago[];
  metodo: string;
  error: string | null;
  /** Why the cash received as typed cannot be taken, while its field is shown; the confirm waits on it. */
  avisoRecibido?: string | null;
}

/** The report for the current parts: no list for none or a single covering part. */
export function resultadoDesglose(
  filas: readonly FormaPago[],
  esCredito: boolean,
  total: number,
  metodoInicial: string,
): ResultadoDesglose {
  const unaQueCubre = filas.length === 1 && faltantePara(filas, total) === 0;
  return {
    pagos: filas.length === 0 || unaQueCubre ? [] : [...filas],
    metodo: metodoCabecera(filas, metodoInicial),
    error: validarPagos(filas, esCredito, total),
  };
}

/** Whether the rows count as split: more than one on a cash sale, any on a credit sale. */
export function estaDividido(filas: readonly unknown[], esCredito: boolean): boolean {
  return esCredito ? filas.length > 0 : filas.length > 1;
}

/** Rows at start: none on credit, one covering row otherwise. */
export function filasIniciales(esCredito: boolean, metodoInicial: string, total: number): FormaPago[] {
  return esCredito ? [] : [new FormaPago(metodoInicial, total)];
}

/**
 * Rows after the owner changed total or credit flag; null keeps the current rows. Split rows are never
 * touched; an unsplit cash row follows the new total; an unsplit editor that changes type starts over.
 */
export function filasTrasCambio(
  filas: readonly FormaPago[],
  antes: { total: number; esCredito: boolean },
  ahora: { total: number; esCredito: boolean },
  metodoInicial: string,
): FormaPago[] | null {
  const divididoAntes = estaDividido(filas, antes.esCredito);
  if (antes.esCredito === ahora.esCredito || divididoAntes) {
    if (!ahora.esCredito && !divididoAntes && antes.total !== ahora.total) {
      return [new FormaPago(filas[0]?.metodo ?? metodoInicial, ahora.total)];
    }
    return null;
  }
  return filasIniciales(ahora.esCredito, metodoInicial, ahora.total);
}

/** The method of a new part: the first one no part uses yet, "Efectivo" when all are used. */
export function metodoParaNuevaParte(filas: readonly FormaPago[]): string {
  return metodosPago.find((m) => !filas.some((f) => f.metodo === m)) ?? 'Efectivo';
}
