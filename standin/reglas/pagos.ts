// What the backend accepts as the payment parts of a sale, and which of them are cash.
import { centavos, pesos } from './redondeo';

export interface Pago {
  metodo: string;
  monto: number;
  referencia: string | null;
}

const METODOS = new Set(['Efectivo', 'Transferencia', 'Datáfono']);

/** Methods a payment on an account (receivable or payable) is made with; "OTRO: …" carries its detail. */
const METODOS_ABONO = new Set(['Efectivo', 'Transferencia', 'Datáfono', 'Otro']);

export const esMetodoDeAbono = (v: unknown): v is string =>
  typeof v === 'string' && (METODOS_ABONO.has(v) || /^OTRO: \S/.test(v));

export function esPagoEnEfectivo(metodo: string): boolean {
  return ['efectivo', 'contado', 'cash'].includes(metodo.trim().toLowerCase());
}

/** The refusal text for the parts against the sale's total, or null when they settle it. */
export function errorDePagos(pagos: readonly Pago[], aCredito: boolean, total: number): string | null {
  if (pagos.length === 0) return null;
  let pagado = 0;
  for (const p of pagos) {
    if (!METODOS.has(p.metodo)) return `Forma de pago no reconocida: ${p.metodo}.`;
    if (!(p.monto > 0)) return 'Cada forma de pago debe tener un monto mayor que cero.';
    pagado += p.monto;
  }
  const falta = centavos(total - pagado);
  if (falta < 0) return 'Las formas de pago se pasan del total. El vuelto no se registra como pago.';
  if (falta > 0 && !aCredito) {
    return `Falta cubrir ${pesos(falta)} del total. Si el cliente queda debiendo, la venta es a crédito.`;
  }
  if (falta === 0 && aCredito) return 'No queda saldo por deber: esta venta es de contado.';
  return null;
}

/** A part as the sale keeps it: the reference only when it says something, trimmed. */
export function pagoGuardado({ metodo, monto, referencia }: Pago): Record<string, unknown> {
  const ref = referencia?.trim() ?? '';
  return ref === '' ? { metodo, monto } : { metodo, monto, referencia: ref };
}
