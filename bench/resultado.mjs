// The run's figures: each printed as it is measured (beside its floor and its budget when it has them) and
// kept, so that the run ends by writing them all to one JSON file and failing when a budget was missed.
import { writeFileSync } from 'node:fs';

const orden = (xs) => [...xs].sort((a, b) => a - b);
export const cuantil = (xs, q) => {
  const o = orden(xs);
  return o[Math.min(o.length - 1, Math.max(0, Math.round(q * (o.length - 1))))];
};
export const ms = (x) => `${x.toFixed(2)} ms`;
export const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
/** "median (p10–p90, n)": the middle figure and how far the runs spread. */
export const resumen = (xs, fmt = ms) =>
  `mediana ${fmt(cuantil(xs, 0.5))} (p10–p90 ${fmt(cuantil(xs, 0.1))}–${fmt(cuantil(xs, 0.9))}, n=${xs.length})`;

const FORMATOS = { ms, bytes: kb, puntos: String, cuenta: String };

/**
 * @typedef {{ max?: number, min?: number }} Meta  the budget: the figure must be ≤ max or ≥ min
 * @typedef {{ valor: number, texto: string }} Piso  the same kind of figure for the least page or document
 */
export function crearResultado() {
  const figuras = [];

  /**
   * One figure. `valor` is what the budget and the floor compare (a median unless `estadistico` says
   * otherwise); `muestras` are printed as median and spread when given.
   */
  function figura({ clave, texto, valor, unidad = 'ms', muestras, estadistico = 'mediana', meta, piso }) {
    const fmt = FORMATOS[unidad] ?? String;
    const cuerpo = muestras ? resumen(muestras, fmt) : fmt(valor);
    const partes = [`${texto}: ${cuerpo}`];
    let razon = null;
    if (piso && piso.valor > 0) {
      razon = valor / piso.valor;
      partes.push(`  · ${razon.toFixed(1)}× ${piso.texto} (${fmt(piso.valor)})`);
    }
    let cumple = null;
    if (meta) {
      cumple = (meta.max === undefined || valor <= meta.max) && (meta.min === undefined || valor >= meta.min);
      const limite = meta.max !== undefined ? `≤ ${fmt(meta.max)}` : `≥ ${fmt(meta.min)}`;
      const sobre = estadistico === 'mediana' ? '' : ` (${estadistico})`;
      partes.push(`   [meta ${limite}${sobre}: ${cumple ? 'CUMPLE' : 'NO CUMPLE'}]`);
    }
    console.log(partes.join(''));
    figuras.push({
      clave,
      texto,
      unidad,
      valor,
      estadistico,
      ...(muestras
        ? { muestras: muestras.length, p10: cuantil(muestras, 0.1), p90: cuantil(muestras, 0.9) }
        : {}),
      ...(piso ? { piso: piso.valor, piso_texto: piso.texto, razon } : {}),
      ...(meta ? { meta, cumple } : {}),
    });
    return cumple;
  }

  /** A line of context with no figure of its own. */
  const nota = (texto) => console.log(texto);

  /** A figure that could not be measured: it fails its budget. */
  function falta(clave, texto, motivo) {
    console.log(`${texto}: sin medida (${motivo})   [meta: NO CUMPLE]`);
    figuras.push({ clave, texto, valor: null, motivo, cumple: false });
  }

  const incumplidas = () => figuras.filter((f) => f.cumple === false);

  function escribir(ruta, contexto) {
    const fallos = incumplidas().map((f) => f.clave);
    writeFileSync(
      ruta,
      `${JSON.stringify({ ...contexto, cumple: fallos.length === 0, incumplidas: fallos, figuras }, null, 2)}\n`,
    );
  }

  return { figura, nota, falta, incumplidas, escribir };
}
