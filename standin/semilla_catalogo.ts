// Seeded catalogues of the demo businesses: the same products, prices, barcodes and stock on every run.

import { prng } from './azar';
import {
  BEBIDAS_RESTAURANTE,
  FERRETERIA,
  PLATOS,
  type Plantilla,
  REPUESTOS_TALLER,
  SERVICIOS_FERRETERIA,
  SERVICIOS_TALLER,
  SERVICIOS_TIENDA,
  type Tarifa,
  TIENDA,
} from './semilla_catalogo_datos';
import { camposServicioSemilla } from './semilla_servicios';

/**
 * Expands product templates and service lists into flat catalogue records for four businesses.
 * crearCatalogoSemilla runs productosDe and serviciosDe per business with one shared counter
 * object, so ids keep climbing from one business to the next. Products are template combinations
 * shuffled by a seeded generator and cut to a size, while services map one to one from their
 * lists. Both take their tax fields from camposTarifa. The order of calls and of random draws
 * decides ids, prices and stock, so inserting one shifts what comes after it.
 */
export type ItemCatalogo = Record<string, unknown>;

const TASAS: Record<Tarifa, number> = { iva_19: 0.19, iva_5: 0.05, iva_0: 0, inc_8: 0.08 };

/** EAN-13 with the Colombian prefix 770 and its check digit. */
export function ean13(empresa: number, articulo: number): string {
  // The prefix, four digits and five digits make the twelve that the check digit needs. The
  // remainders keep that length, so an article id of 100000 or more wraps round and can repeat a
  // code.
  const base = `770${String(empresa % 10000).padStart(4, '0')}${String(articulo % 100000).padStart(5, '0')}`;
  // Weights alternate 1, 3 from the left. For ean13(1, 1) the base is 770000100001, the sum is 7 +
  // 21 + 1 + 3 = 32 and the check digit is 8; the outer remainder turns a 10 into 0.
  const suma = [...base].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return `${base}${(10 - (suma % 10)) % 10}`;
}

/**
 * Nearest multiple of 50, but not below 50: 1234 gives 1250 and 20 gives 50 instead of 0.
 */
const redondear50 = (v: number) => Math.max(50, Math.round(v / 50) * 50);

/** Fields the backend stores for a tax key. */
function camposTarifa(tarifa: Tarifa): ItemCatalogo {
  // The inc_8 rate also travels in iva_rate, so tribute_id is what tells it apart from VAT. Only
  // this branch adds a separate purchase rate.
  return tarifa === 'inc_8'
    ? { iva_rate: TASAS.inc_8, tribute_id: 4, iva_compra_rate: 0.19 }
    : { iva_rate: TASAS[tarifa], tribute_id: 1 };
}

/**
 * Last id handed out per kind. The functions below increment it in place, so callers must pass the
 * same object to keep ids unique across businesses.
 */
interface Contadores {
  producto: number;
  servicio: number;
}

function productosDe(
  plantillas: readonly Plantilla[],
  idNegocio: number,
  cuantos: number,
  ids: Contadores,
  semilla: number,
): ItemCatalogo[] {
  const azar = prng(semilla);
  const combinaciones: Array<{
    p: Plantilla;
    marca: string;
    variante: string;
    tamano: string;
    t: number;
    paca: number;
  }> = [];
  plantillas.forEach((p) => {
    // A template without variants still needs one pass, hence the list with an empty string; the
    // empty part is dropped when the name is joined. Pack size 1 comes first and stands for the
    // single item.
    for (const marca of p.marcas)
      for (const variante of p.variantes ?? [''])
        for (const paca of [1, ...(p.pacas ?? [])])
          p.tamanos.forEach((tamano, t) => {
            combinaciones.push({ p, marca, variante, tamano, t, paca });
          });
  });
  // A deterministic shuffle, so each business gets a mixed, realistic subset.
  for (let i = combinaciones.length - 1; i > 0; i--) {
    const j = Math.floor(azar.siguiente() * (i + 1));
    [combinaciones[i], combinaciones[j]] = [combinaciones[j]!, combinaciones[i]!];
  }
  // The count is an upper limit: with fewer combinations than asked for, the slice returns them
  // all.
  const elegidas = combinaciones.slice(0, cuantos);
  const codigosMarca = new Map<string, number>();
  return elegidas.map(({ p, marca, variante, tamano, t, paca }, n) => {
    const id = ++ids.producto;
    // Brands get codes in order of first appearance, 37 apart: in business 1 the first is 1001 and
    // the second 1038.
    if (!codigosMarca.has(marca)) codigosMarca.set(marca, 1000 + codigosMarca.size * 37 + idNegocio);
    const nombre = [p.tipo, marca, variante, tamano, paca > 1 ? `paca x ${paca}` : '']
      .filter(Boolean)
      .join(' ');
    // A multi-pack costs a little less per item than the single one.
    const porPaca = paca > 1 ? paca * 0.93 : 1;
    // Each step in the size list adds 85% of the base price, so sizes must run from small to
    // large. Base 10000, second size, pack of 6 and a draw of 0.4 give 10000 * 1.85 * 5.58 * 1.0 =
    // 103230, rounded to 103250.
    const precio = redondear50(p.precio * (1 + t * 0.85) * porPaca * (0.9 + azar.siguiente() * 0.25));
    const tasa = TASAS[p.tarifa];
    // Tax is taken out before the margin is applied: a price of 11900 at 19% is 10000 net, and a
    // draw of 0.5 makes the cost 7500.
    const costoNeto = Math.round((precio / (1 + tasa)) * (0.68 + azar.siguiente() * 0.14));
    const unidades = p.menudeo ?? 1;
    const agotado = azar.siguiente() < 0.04;
    const stockEmpaquetado = agotado ? 0 : azar.entero(1, unidades > 1 ? 24 : 140);
    // Loose units stop one short of a full package. With 10 per package, 4 packages and 3 loose
    // units become a stock_actual of 4.3.
    const stockMenudeo = unidades > 1 && !agotado ? azar.entero(0, unidades - 1) : 0;
    const prefijo = p.categoria.slice(0, 3).toUpperCase();
    return {
      tipo_item: 'producto',
      id_producto: id,
      id_negocio: idNegocio,
      referencia: `${prefijo}-${String(n + 1).padStart(5, '0')}`,
      codigo_comercial: `${prefijo}${id}`,
      codigo_barras: ean13(codigosMarca.get(marca)!, id),
      nombre,
      categoria: p.categoria,
      unidad_medida: paca > 1 ? 'Paca' : (p.unidad ?? 'Unidad'),
      unidad_medida_base: 'Unidad',
      precio_venta: precio,
      ...camposTarifa(p.tarifa),
      costo_unitario: costoNeto,
      ultimo_costo_neto: costoNeto,
      ultimo_costo_iva: Math.round(costoNeto * (1 + tasa)),
      stock_empaquetado: stockEmpaquetado,
      stock_menudeo: stockMenudeo,
      stock_actual: Math.round((stockEmpaquetado + stockMenudeo / unidades) * 1000) / 1000,
      permite_menudeo: unidades > 1,
      unidades_por_empaque: unidades,
      activo: azar.siguiente() > 0.01,
    };
  });
}

function serviciosDe(
  lista: readonly [string, number, Tarifa | string][],
  idNegocio: number,
  ids: Contadores,
  opciones: { tarifa?: Tarifa; ordenDesde?: number; categoria?: string } = {},
): ItemCatalogo[] {
  return lista.map(([nombre, precio, tercero]) => {
    const id = ++ids.servicio;
    // The third element of the tuple changes meaning: it is the tax key unless opciones.tarifa is
    // given, and then it is the category, as with PLATOS.
    const tarifa: Tarifa = opciones.tarifa ?? (tercero as Tarifa);
    // The limit is inclusive: with ordenDesde at 100000, a service of exactly 100000 needs an
    // order. Without ordenDesde none does.
    const conOrden = opciones.ordenDesde !== undefined && precio >= opciones.ordenDesde;
    return {
      tipo_item: 'servicio',
      id_servicio: id,
      id_negocio: idNegocio,
      codigo_comercial: `SRV${id}`,
      nombre,
      categoria: opciones.categoria ?? (opciones.tarifa ? tercero : 'Servicios'),
      unidad_medida: 'Servicio',
      precio_venta: precio,
      ...camposTarifa(tarifa),
      requiere_orden: conOrden,
      requiere_agenda: conOrden,
      ejecutable_en_sitio: !conOrden,
      activo: true,
      ...camposServicioSemilla(idNegocio, nombre, precio, opciones.tarifa ? tercero : undefined),
    };
  });
}

/** Fresh catalogues of the four demo businesses, keyed by `id_negocio`. */
export function crearCatalogoSemilla(): Map<number, ItemCatalogo[]> {
  const ids: Contadores = { producto: 0, servicio: 0 };
  const catalogo = new Map<number, ItemCatalogo[]>();
  catalogo.set(1, [
    ...productosDe(TIENDA, 1, 5200, ids, 20261),
    ...serviciosDe(SERVICIOS_TIENDA, 1, ids, { categoria: 'Servicios de la tienda' }),
  ]);
  catalogo.set(2, [
    ...serviciosDe(SERVICIOS_TALLER, 2, ids, { ordenDesde: 100000, categoria: 'Taller' }),
    ...productosDe(REPUESTOS_TALLER, 2, 60, ids, 20262),
  ]);
  catalogo.set(3, [
    ...productosDe(FERRETERIA, 3, 700, ids, 20263),
    ...serviciosDe(SERVICIOS_FERRETERIA, 3, ids, { categoria: 'Servicios de ferretería' }),
  ]);
  catalogo.set(4, [
    ...serviciosDe(PLATOS, 4, ids, { tarifa: 'inc_8' }),
    ...productosDe(BEBIDAS_RESTAURANTE, 4, 30, ids, 20264),
  ]);
  return catalogo;
}
