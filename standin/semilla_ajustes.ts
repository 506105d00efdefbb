// Seeded adjustment documents: some months of counts and corrections in the shop (both branches) and in
// the mixed business. They are history: the seeded stock already includes them.
import { textoLocal } from './almacenes/caja_turnos';
import { prng } from './azar';
import type { AjusteGuardado, LineaAjusteGuardada } from './reglas/ajustes';
import { crearCatalogoSemilla, type ItemCatalogo } from './semilla_catalogo';

const DIA_MS = 86_400_000;

/**
 * Reason, mode and remark are drawn as one unit, so a physical count never ends up with the mode
 * of a movement.
 */
const MOTIVOS: ReadonlyArray<[string, AjusteGuardado['modo'], string | null]> = [
  ['Conteo físico de fin de mes', 'conteo', null],
  ['Producto averiado en bodega', 'movimiento', 'Empaques rotos al descargar'],
  ['Vencimiento de productos', 'movimiento', null],
  ['Conteo cíclico de estantería', 'conteo', 'Pasillo de bebidas'],
  ['Corrección de ingreso de compra', 'movimiento', null],
  ['Muestras para degustación', 'movimiento', null],
];

interface NegocioAjustes {
  id: number;
  sedes: ReadonlyArray<[number, string]>;
  usuario: string;
  documentos: number;
}

/**
 * Branch ids, branch names and user names repeat by hand what `semilla.ts` holds; a change there
 * has to be made here too.
 */
const NEGOCIOS: readonly NegocioAjustes[] = [
  {
    id: 1,
    sedes: [
      [1, 'Sede Principal'],
      [2, 'Sede Norte'],
    ],
    usuario: 'Laura Martínez Ríos',
    documentos: 9,
  },
  { id: 3, sedes: [[4, 'Sede Principal']], usuario: 'Camila Andrea Duarte', documentos: 4 },
];

function lineasDe(azar: ReturnType<typeof prng>, productos: readonly ItemCatalogo[], desde: number) {
  const n = azar.entero(1, 4);
  // The set keeps a product from appearing twice in one document. Capping the size at the number
  // of products lets the loop end when there are fewer than `n`, and an empty list gives no lines.
  const elegidos = new Set<ItemCatalogo>();
  while (elegidos.size < Math.min(n, productos.length)) elegidos.add(azar.elegir(productos));
  return [...elegidos].map((p, i): LineaAjusteGuardada => {
    const cantidad = azar.entero(1, 6);
    const entrada = azar.siguiente() < 0.4;
    // Drawn from `cantidad` upwards so that an exit cannot leave negative stock: taking 6 out of 6
    // ends at 0.
    const anterior = azar.entero(cantidad, 40);
    const costo = Number(p.costo_unitario) || 0;
    return {
      id_detalle_ajuste: desde + i,
      id_producto: Number(p.id_producto),
      producto: String(p.nombre ?? ''),
      referencia: String(p.referencia ?? p.codigo_comercial ?? '-'),
      unidad: String(p.unidad_medida ?? 'Unidad'),
      tipo_movimiento: entrada ? 'ENTRADA' : 'SALIDA',
      cantidad,
      costo_unitario: costo,
      costo_del_ajuste: Math.round(costo * cantidad),
      motivo: null,
      stock_anterior: anterior,
      stock_resultante: entrada ? anterior + cantidad : anterior - cantidad,
    };
  });
}

/** Documents of every seeded business, oldest first, dated before `ahora`. */
export function crearAjustesSemilla(ahora = Date.now()): AjusteGuardado[] {
  const catalogo = crearCatalogoSemilla();
  const docs: AjusteGuardado[] = [];
  // Line ids run on across documents and businesses, so each is unique in the whole seed.
  let detalle = 1;
  for (const n of NEGOCIOS) {
    // A fixed seed per business makes the draws repeatable. Adding, removing or reordering a draw
    // changes everything generated after it for that business.
    const azar = prng(9100 + n.id);
    const productos = (catalogo.get(n.id) ?? []).filter((i) => i.tipo_item === 'producto');
    for (let k = 0; k < n.documentos; k++) {
      const [motivo, modo, observaciones] = azar.elegir(MOTIVOS);
      const [idSede, sede] = n.sedes[k % n.sedes.length] as [number, string];
      // Documents are 9 days apart and the random shift is at most 5, so they stay oldest first.
      // With 9 documents, the first falls 81 to 86 days back and the last 9 to 14.
      const dias = (n.documentos - k) * 9 + azar.entero(0, 5);
      const instante = ahora - dias * DIA_MS - azar.entero(1, 8) * 3600_000;
      const lineas = lineasDe(azar, productos, detalle);
      detalle += lineas.length;
      // `id_ajuste` keeps counting across businesses, while the AJ- code starts again at 0001 in
      // each one.
      docs.push({
        id_ajuste: docs.length + 1,
        id_negocio: n.id,
        id_sede: idSede,
        sede,
        codigo_comercial: `AJ-${String(k + 1).padStart(4, '0')}`,
        fecha: textoLocal(new Date(instante)),
        motivo,
        observaciones,
        modo,
        usuario: n.usuario,
        lineas,
      });
    }
  }
  return docs;
}
