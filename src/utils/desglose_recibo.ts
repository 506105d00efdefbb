// Tax breakdown of a sale or quotation for its printed document: VAT-inclusive line values become
// taxable bases, VAT and the national consumption tax (INC) apart. Pure computation.
import { valorSinIva } from './iva';
import { esMapa, type Mapa } from './json';
import { montoParaDocumento, numeroSuelto } from './numero_suelto';
import { redondearPesos } from './redondeo';

export interface LineaRecibo {
  readonly descripcion: string;
  readonly unidades: number;
  readonly valorUnitario: number;
  readonly valorLinea: number;
}

/** A number under a key; missing or null gives the fallback, one that cannot be read stops the document. */
const numero = (mapa: Mapa, clave: string, porDefecto = 0): number =>
  montoParaDocumento(mapa[clave], clave, porDefecto);

/** " (19%)" for a single positive rate, "" otherwise. */
function _etiquetaTarifa(tasas: ReadonlySet<number>): string {
  if (tasas.size !== 1) return '';
  const [tasa] = [...tasas];
  if (tasa === undefined || !(tasa > 0)) return '';
  const pct = Number((tasa * 100).toPrecision(12));
  return ` (${Number.isInteger(pct) ? pct.toFixed(0) : pct.toFixed(1)}%)`;
}

export class DesgloseRecibo {
  readonly lineas: readonly LineaRecibo[];
  readonly subtotal: number;
  readonly iva: number;
  readonly retencion: number;
  readonly propinaVoluntaria: number;
  readonly impuestoConsumo: number;
  readonly etiquetaConsumo: string;
  readonly totalDocumento: number;
  readonly etiquetaIva: string;
  readonly porcentajeRetencion: number | null;

  private constructor(campos: Omit<DesgloseRecibo, 'mostrarIva'>) {
    this.lineas = campos.lineas;
    this.subtotal = campos.subtotal;
    this.iva = campos.iva;
    this.retencion = campos.retencion;
    this.propinaVoluntaria = campos.propinaVoluntaria;
    this.impuestoConsumo = campos.impuestoConsumo;
    this.etiquetaConsumo = campos.etiquetaConsumo;
    this.totalDocumento = campos.totalDocumento;
    this.etiquetaIva = campos.etiquetaIva;
    this.porcentajeRetencion = campos.porcentajeRetencion;
  }

  /** VAT is printed unless it is under half a peso next to a consumption tax. */
  get mostrarIva(): boolean {
    return Math.abs(this.iva) >= 0.5 || this.impuestoConsumo === 0;
  }

  /** The breakdown of a document map; throws on a non-numeric amount or a line that is not a map. */
  static de(doc: Mapa): DesgloseRecibo {
    const total = numero(doc, 'total');
    const retencion = numero(doc, 'valor_retencion');
    const reteiva = numero(doc, 'valor_reteiva');
    const reteica = numero(doc, 'valor_reteica');
    const propina = numero(doc, 'propina');
    const detalles = Array.isArray(doc.detalles) ? doc.detalles : [];
    const tasasConsumo = new Set<number>();
    const tasasOtras = new Set<number>();
    const lineas: LineaRecibo[] = [];
    let subtotal = 0;
    let consumo = 0;
    for (const d of detalles) {
      if (!esMapa(d)) throw new TypeError('Una línea del documento no es un objeto');
      const cantidad = numero(d, 'cantidad');
      const valor = numero(d, 'subtotal');
      const tasa = numero(d, 'iva_rate', 0.19);
      let base = numero(d, 'base_gravable');
      if (base <= 0 && valor > 0) base = valorSinIva(valor, tasa);
      const redondeada = redondearPesos(base);
      if (d.tributo === 'INC') {
        tasasConsumo.add(tasa);
        consumo += valor - redondeada;
      } else {
        tasasOtras.add(tasa);
      }
      lineas.push({
        descripcion:
          typeof d.nombre === 'string' ? d.nombre : d.nombre == null ? 'Producto' : String(d.nombre),
        unidades: cantidad,
        valorUnitario: cantidad > 0 ? redondeada / cantidad : redondeada,
        valorLinea: redondeada,
      });
      subtotal += redondeada;
    }
    const conLineas = lineas.length > 0;
    const tarifa = doc.tarifa_retencion;
    return new DesgloseRecibo({
      lineas,
      subtotal: conLineas ? subtotal : numero(doc, 'subtotal'),
      iva: conLineas
        ? total - propina + (retencion + reteiva + reteica) - subtotal - consumo
        : numero(doc, 'iva'),
      retencion,
      propinaVoluntaria: propina,
      impuestoConsumo: consumo,
      etiquetaConsumo: _etiquetaTarifa(tasasConsumo),
      totalDocumento: total,
      etiquetaIva: _etiquetaTarifa(tasasOtras),
      porcentajeRetencion: numeroSuelto(tarifa),
    });
  }
}
