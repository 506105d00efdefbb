// The menu of a table account: which catalogue items are offered for a query, and the line one tap sends.
import type { Mapa } from './json';

export const esPlato = (item: Mapa): boolean => item.tipo_item === 'servicio';

/** Without the delivery charge; filtered by name (no accent folding); dishes first, each in stored order. */
export function filtrarMenu(items: readonly Mapa[], consulta: string): Mapa[] {
  const q = consulta.trim().toLowerCase();
  const visibles = items.filter(
    (i) =>
      i.es_cargo_envio !== true &&
      (q === '' ||
        String(i.nombre ?? '')
          .toLowerCase()
          .includes(q)),
  );
  return [...visibles.filter(esPlato), ...visibles.filter((i) => !esPlato(i))];
}

/** The line item of one tap; `modificadores` only when the modifier selector was used. */
export function lineaDelMenu(
  item: Mapa,
  cantidad: number,
  nota: string,
  modificadores?: readonly number[],
): Mapa {
  const plato = esPlato(item);
  const linea: Mapa = plato
    ? { tipo_item: 'servicio', id_servicio: item.id_servicio }
    : { tipo_item: 'producto', id_producto: item.id_producto };
  linea.cantidad = cantidad;
  const n = nota.trim();
  if (n !== '') linea.nota_libre = n;
  if (modificadores !== undefined) linea.modificadores = [...modificadores];
  return linea;
}
