// What the backend computes for a support document: line totals and the income-tax withholding.

export interface LineaSoporte {
  descripcion: string;
  cantidad: number;
  valor_unitario: number;
}

export interface ConceptoSoporte {
  codigo: string;
  base_pesos: number;
  rate_declarante: number;
  rate_no_declarante: number;
}

const centavos = (v: number) => Math.round(Math.abs(v) * 100 + Number.EPSILON) / 100;

/** The lines of a body, or undefined when one is malformed. */
export function lineasDeCuerpo(valor: unknown): LineaSoporte[] | undefined {
  if (!Array.isArray(valor) || valor.length === 0) return undefined;
  const lineas: LineaSoporte[] = [];
  for (const l of valor) {
    if (typeof l !== 'object' || l === null) return undefined;
    const { descripcion, cantidad, valor_unitario } = l as Record<string, unknown>;
    if (typeof descripcion !== 'string') return undefined;
    if (typeof cantidad !== 'number' || !Number.isFinite(cantidad) || cantidad < 0) return undefined;
    if (typeof valor_unitario !== 'number' || !Number.isFinite(valor_unitario) || valor_unitario < 0)
      return undefined;
    lineas.push({ descripcion, cantidad, valor_unitario });
  }
  return lineas;
}

export function totalLineas(lineas: readonly LineaSoporte[]): number {
  return centavos(lineas.reduce((s, l) => s + l.cantidad * l.valor_unitario, 0));
}

/** Rates are percentages; a base under the concept's threshold is not withheld. */
export function retencionSoporte(concepto: ConceptoSoporte | undefined, declarante: boolean, base: number) {
  if (!concepto || base < concepto.base_pesos) return 0;
  return centavos((base * (declarante ? concepto.rate_declarante : concepto.rate_no_declarante)) / 100);
}
