// Seeded credit and debit notes of the demo businesses, one of each DIAN state, on issued sales (so a
// rejected note can be sent again and accepted). Each business numbers its notes from 1.
import type { VentaStandin } from './almacenes/ventas_almacen';
import { VENTAS_ESPECIALES } from './semilla_ventas';

type Nota = Record<string, unknown> & { id: number; id_negocio: number; id_venta: number };

/**
 * Typed as a set of unknown so that a sale's code can be tested without narrowing it first. These
 * sales are kept out of the notes.
 */
const ESPECIALES = new Set<unknown>(Object.values(VENTAS_ESPECIALES));
const centavos = (v: number) => Math.round(v * 100) / 100;

/**
 * The numero flag decides whether a note gets a DIAN number and a cude; only the issued one does.
 */
const ESTADOS = [
  { estado: 'emitida', numero: true, mensaje: null },
  {
    estado: 'rechazada',
    numero: false,
    mensaje: 'Rechazo CAE02: el CUFE de la factura referenciada no coincide',
  },
  { estado: 'pendiente', numero: false, mensaje: null },
  { estado: null, numero: false, mensaje: null },
] as const;

/**
 * Read with the index of ESTADOS, so both lists must keep the same length and order.
 */
const METODOS = ['efectivo', 'no_efectivo', 'cxc', null] as const;

/** Notes for the businesses' sales; ids continue from 1 across both kinds. */
export function crearNotasSemilla(ventasDe: (idNegocio: number) => readonly VentaStandin[]): {
  credito: Nota[];
  debito: Nota[];
} {
  const credito: Nota[] = [];
  const debito: Nota[] = [];
  let id = 0;
  for (const idNegocio of [1, 2, 3, 4]) {
    // A sale needs at least one detail line, because the credit amount and its item come from the
    // first one.
    const emitidas = ventasDe(idNegocio).filter(
      (v) =>
        v.estado_dian === 'emitida' &&
        v.estado === 'completada' &&
        !ESPECIALES.has(v.codigo_comercial) &&
        Array.isArray(v.detalles) &&
        v.detalles.length > 0,
    );
    // Printed codes restart for each business and kind, while id keeps running over all of them.
    const numeros = { credito: 0, debito: 0 };
    ESTADOS.forEach((e, i) => {
      for (const tipo of ['credito', 'debito'] as const) {
        // Each state takes two neighbouring sales, the even position for credit and the odd for
        // debit: state 1 uses 2 and 3. No sale gets two notes, and a business needs eight eligible
        // sales for a full set.
        const venta = emitidas[i * 2 + (tipo === 'debito' ? 1 : 0)];
        // Skipping before the counters move keeps ids and codes without gaps.
        if (!venta) continue;
        const linea = (venta.detalles as Record<string, unknown>[])[0] as Record<string, unknown>;
        const cantidad = Number(linea.cantidad) || 1;
        // A credit note returns a single unit: a line of 3 with subtotal 30000 gives 10000. A
        // missing or zero quantity counts as 1, which avoids dividing by zero. Debit notes charge
        // a flat 25000.
        const total = tipo === 'credito' ? centavos((Number(linea.subtotal) || 0) / cantidad) : 25000;
        // The total already includes 19 % tax, so the tax is taken out of it: 25000 gives 3991.60.
        // The subtotal is the remainder, 21008.40, so both parts add up to the total.
        const iva = centavos(total - total / 1.19);
        id += 1;
        numeros[tipo] += 1;
        const codigo = `${tipo === 'credito' ? 'NC' : 'ND'}-${String(numeros[tipo]).padStart(6, '0')}`;
        // Fields shared by both kinds. The first credit note of business 2 is NC-000001 and, being
        // issued, gets the number NC2901.
        const comun = {
          id,
          id_negocio: idNegocio,
          id_venta: venta.id_venta,
          codigo_comercial: codigo,
          fecha: venta.fecha,
          codigo_venta: venta.codigo_comercial,
          nombre_cliente: venta.nombre_cliente ?? null,
          estado_dian: e.estado,
          total,
          subtotal: centavos(total - iva),
          iva,
          numero_dian: e.numero ? `${codigo.slice(0, 2)}${idNegocio}${900 + numeros[tipo]}` : null,
          cude: e.numero ? `cude-${idNegocio}-${id}` : null,
          dian_mensaje: e.mensaje,
        };
        if (tipo === 'credito') {
          // The line has quantity 1 to match the one-unit total, and keeps the product or service
          // id of the sale line it returns.
          credito.push({
            ...comun,
            id_nota_credito: id,
            tipo: 'parcial',
            motivo_nombre: 'Devolución parcial de los bienes y/o no aceptación parcial del servicio',
            motivo_descripcion: 'El cliente devolvió una unidad',
            detalles: [
              {
                tipo_item: linea.tipo_item ?? 'producto',
                id_producto: linea.id_producto ?? null,
                id_servicio: linea.id_servicio ?? null,
                nombre: linea.nombre,
                cantidad: 1,
                subtotal: total,
                iva,
              },
            ],
          });
        } else {
          debito.push({
            ...comun,
            id_nota_debito: id,
            motivo_nombre: 'Gastos por cobrar',
            motivo_descripcion: 'Domicilio no incluido en la factura',
            metodo_cobro: METODOS[i],
            detalles: [{ concepto: 'Domicilio', cantidad: 1, subtotal: total, iva }],
          });
        }
      }
    });
  }
  return { credito, debito };
}
