// A supplier's invoice number names one invoice of that supplier: a purchase registered with it already
// stands for that invoice, so registering it again would count its stock and its payment twice.

const normal = (factura: unknown) => (typeof factura === 'string' ? factura.trim().toUpperCase() : '');

/** The purchase of `idProveedor` already registered with `factura`, if any (a voided one does not count). */
export function compraDeLaFactura<C extends Record<string, unknown>>(
  compras: readonly C[],
  idProveedor: number,
  factura: string,
): C | undefined {
  return compras.find(
    (c) =>
      c.id_proveedor === idProveedor &&
      c.estado !== 'anulada' &&
      normal(c.numero_factura) === normal(factura),
  );
}

export const mensajeFacturaRepetida = (factura: string, proveedor: string, codigo: string): string =>
  `La factura ${factura} de ${proveedor} ya está registrada en la compra ${codigo}.`;
