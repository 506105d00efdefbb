// The seed at a larger size (STANDIN_SEED_SCALE): each business's seeded list repeated, every copy with ids,
// codes and barcodes of its own, so that browser tests and benchmarks can run against 10× or 100× the data.

// Far above any seeded id, so each copy of a record gets an id no other record has.
const PASO_IDS = 1_000_000;

type Registro = Record<string, unknown>;

/** The seed with every list `escala` times as long (the first copy is the seed itself). */
export function escalarSemilla<T>(
  semilla: () => Map<number, T[]>,
  escala: number,
  copia: (registro: T, vuelta: number) => T,
): () => Map<number, T[]> {
  if (escala <= 1) return semilla;
  return () => {
    const base = semilla();
    for (const [id, lista] of base) {
      const todas = [...lista];
      for (let vuelta = 1; vuelta < escala; vuelta++) for (const r of lista) todas.push(copia(r, vuelta));
      base.set(id, todas);
    }
    return base;
  };
}

const otroId = (v: unknown, vuelta: number) => (typeof v === 'number' ? v + vuelta * PASO_IDS : v);
const otroTexto = (v: unknown, vuelta: number, separador = '-') =>
  typeof v === 'string' && v !== '' ? `${v}${separador}${vuelta}` : v;

/** A catalogue item's copy: its own id, codes and barcode. */
export const copiaItem = <T extends Registro>(i: T, vuelta: number): T => ({
  ...i,
  id_producto: otroId(i.id_producto, vuelta),
  id_servicio: otroId(i.id_servicio, vuelta),
  codigo_comercial: otroTexto(i.codigo_comercial, vuelta),
  referencia: otroTexto(i.referencia, vuelta),
  codigo_barras: otroTexto(i.codigo_barras, vuelta, ''),
});

/** A customer's copy: its own id, identification and e-mail. */
export const copiaCliente = <T extends Registro>(c: T, vuelta: number): T => ({
  ...c,
  id_cliente: otroId(c.id_cliente, vuelta),
  identificacion: otroTexto(c.identificacion, vuelta, ''),
  email: typeof c.email === 'string' ? `${vuelta}.${c.email}` : c.email,
});

/** A sale's copy: its own id and commercial code. */
export const copiaVenta = <T extends { id_venta: number; codigo_comercial?: unknown }>(
  v: T,
  vuelta: number,
): T => ({
  ...v,
  id_venta: otroId(v.id_venta, vuelta) as number,
  codigo_comercial: otroTexto(v.codigo_comercial, vuelta),
});

/** An audit entry's copy: its own id. */
export const copiaAuditoria = <T extends { id_auditoria: number }>(e: T, vuelta: number): T => ({
  ...e,
  id_auditoria: otroId(e.id_auditoria, vuelta) as number,
});
