// Seeded support documents of the demo businesses: one in each DIAN state, a credit one still owed and a
// voided one whose adjustment note DIAN rejected. Payees are the seeded natural-person suppliers.
import type { ProveedorSemilla } from './semilla_proveedores';

/**
 * The open record lets route fields such as nota_ajuste sit beside the three typed ones; they read
 * back as unknown and must be narrowed before use.
 */
export type DocumentoSoporteStandin = Record<string, unknown> & {
  id_documento_soporte: number;
  id_negocio: number;
  estado: string;
};

/**
 * Position matters: the index of a row picks its payee and its date, so inserting one shifts those
 * after it. The const assertion keeps the literal values, and only the voided row carries anulado.
 */
const PLANTILLAS = [
  {
    descripcion: 'Arriendo del local, noviembre 2026',
    valor: 1800000,
    metodo: 'transferencia',
    dian: 'emitida',
    tipo: 'arriendo',
  },
  {
    descripcion: 'Honorarios contables noviembre',
    valor: 650000,
    metodo: 'credito',
    dian: 'emitida',
    tipo: 'honorarios',
  },
  {
    descripcion: 'Reparación de nevera',
    valor: 180000,
    metodo: 'efectivo',
    dian: 'rechazada',
    tipo: 'servicios',
  },
  {
    descripcion: 'Acarreo de mercancía',
    valor: 90000,
    metodo: 'transferencia',
    dian: 'pendiente',
    tipo: 'transporte',
  },
  {
    descripcion: 'Aseo de bodega',
    valor: 120000,
    metodo: 'transferencia',
    dian: 'emitida',
    tipo: 'servicios',
    anulado: true,
  },
] as const;

export function crearDocumentosSoporteSemilla(
  proveedoresDe: (idNegocio: number) => readonly ProveedorSemilla[],
): Map<number, DocumentoSoporteStandin[]> {
  const porNegocio = new Map<number, DocumentoSoporteStandin[]>();
  // Both counters live outside the business loop, so document and adjustment note ids are unique
  // across businesses.
  let id = 0;
  let nota = 0;
  for (const idNegocio of [1, 2, 3, 4]) {
    // Only an explicit false admits a supplier, so one with obligado_facturar unset is left out,
    // while one with activo unset counts as active.
    const personas = proveedoresDe(idNegocio).filter(
      (p) => p.obligado_facturar === false && p.activo !== false,
    );
    const lista: DocumentoSoporteStandin[] = [];
    PLANTILLAS.forEach((t, i) => {
      // Payees rotate: two people give positions 0, 1, 0, 1, 0. With nobody, the divisor stays 1
      // instead of 0, the lookup gives undefined and the row is skipped before it uses an id.
      const p = personas[i % Math.max(1, personas.length)];
      if (!p) return;
      id += 1;
      const credito = t.metodo === 'credito';
      const anulado = 'anulado' in t && t.anulado;
      // Only the credit row gets a payable: as id 2 it has id_cxp 502, total_pagado 0 and a
      // balance of 650000. Dates follow the index, from 2026-12-10T09:10:00 for row 0 to
      // 2026-12-14T09:14:00 for row 4.
      lista.push({
        id_documento_soporte: id,
        id_negocio: idNegocio,
        codigo_comercial: `DS-${String(id).padStart(5, '0')}`,
        fecha: `2026-12-${String(10 + i).padStart(2, '0')}T09:${String(10 + i)}:00`,
        id_proveedor: p.id_proveedor,
        nombre_proveedor: p.nombre_empresa,
        total: t.valor,
        total_pagado: credito ? 0 : t.valor,
        saldo_pendiente: credito && !anulado ? t.valor : 0,
        id_cxp: credito ? 500 + id : null,
        metodo_pago: t.metodo,
        pagado_con_caja: false,
        observacion: '',
        tipo_gasto: t.tipo,
        detalles: [{ descripcion: t.descripcion, cantidad: 1, valor_unitario: t.valor }],
        estado: anulado ? 'anulado' : 'emitido',
        motivo_anulacion: anulado ? 'Valor equivocado' : null,
        estado_dian: t.dian,
        dian_mensaje: t.dian === 'rechazada' ? 'Rechazo DSAD05: el NIT del vendedor no es válido' : '',
        nota_ajuste: anulado
          ? {
              id_nota_ajuste: ++nota,
              estado_dian: 'rechazada',
              dian_mensaje: 'Rechazo NAS02: la fecha no es válida',
            }
          : null,
      });
    });
    // Rows are built oldest first, then reversed in place so the latest date leads the list.
    porNegocio.set(idNegocio, lista.reverse());
  }
  return porNegocio;
}
