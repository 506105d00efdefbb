// A supplier's invoice number names one invoice of that supplier: a purchase registered with it already
// stands for that invoice, so registering it again would count its stock and its payment twice.

interface CompraConFactura {
  id_proveedor: number;
  numero_factura: string;
  codigo_comercial: string;
  estado?: string;
}

const normal = (factura: string) => factura.trim().toUpperCase();

/** The purchase of `idProveedor` already registered with `factura`, if any (a voided one does not count). */
export function compraDeLaFactura<C extends CompraConFactura>(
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
