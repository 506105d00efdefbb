// The run's figures: each printed as it is measured (beside its floor and its budget when it has them) and
// kept, so that the run ends by writing them all to one JSON file and failing when a budget was missed.
//
// A timing budget is a ratio to a floor measured in the same run: it is written in milliseconds as they read
// on a quiet machine, beside the floor's value on that machine (`referencia`), and holds when the figure is
// at most budget ÷ referencia times the floor of this run. A loaded machine slows both alike.
import { writeFileSync } from 'node:fs';

const orden = (xs) => [...xs].sort((a, b) => a - b);
export const cuantil = (xs, q) => {
  const o = orden(xs);
  return o[Math.min(o.length - 1, Math.max(0, Math.round(q * (o.length - 1))))];
};
export const ms = (x) => `${x.toFixed(2)} ms`;
export const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
/** "median (p10–p90, n)": the middle figure and how far the runs spread. */
export const resumen = (xs, fmt = ms) =>
  `mediana ${fmt(cuantil(xs, 0.5))} (p10–p90 ${fmt(cuantil(xs, 0.1))}–${fmt(cuantil(xs, 0.9))}, n=${xs.length})`;

const FORMATOS = { ms, bytes: kb, memoria: mb, puntos: String, cuenta: String };
// Units a loaded machine changes: their budgets must be ratios to a floor.
const RELATIVAS = new Set(['ms', 'puntos']);

/**
 * Growth exponent of a figure over sizes: the slope of log(value) against log(size) by least squares.
 * 1 is linear, 0 flat, 2 quadratic.
 */
export function exponente(puntos) {
  const xs = puntos.map((p) => Math.log(p.tamano));
  const ys = puntos.map((p) => Math.log(Math.max(p.valor, 1e-3)));
  const mx = xs.reduce((s, x) => s + x, 0) / xs.length;
  const my = ys.reduce((s, y) => s + y, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

/**
 * @typedef {{ max?: number, min?: number }} Meta  the budget: the figure must be ≤ max or ≥ min
 * @typedef {{ valor: number, texto: string, referencia?: number }} Piso  the same kind of figure for the
 *   least page or document, measured in this run; `referencia` is its value on a quiet machine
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
    let limiteRazon = null;
    if (meta) {
      const relativa = RELATIVAS.has(unidad);
      if (relativa && !(piso?.referencia > 0 && piso.valor > 0)) {
        throw new Error(`${clave}: una meta en ${unidad} necesita un piso medido con su referencia`);
      }
      const limite = meta.max ?? meta.min;
      limiteRazon = relativa ? limite / piso.referencia : null;
      const medido = relativa ? razon : valor;
      const tope = relativa ? limiteRazon : limite;
      cumple = meta.max !== undefined ? medido <= tope : medido >= tope;
      const signo = meta.max !== undefined ? '≤' : '≥';
      const sobre = estadistico === 'mediana' ? '' : ` (${estadistico})`;
      const texto = relativa
        ? `${signo} ${limiteRazon.toFixed(1)}× el piso, ${fmt(limite)} con piso de ${fmt(piso.referencia)}`
        : `${signo} ${fmt(limite)}`;
      partes.push(`   [meta ${texto}${sobre}: ${cumple ? 'CUMPLE' : 'NO CUMPLE'}]`);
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
      ...(piso ? { piso: piso.valor, piso_texto: piso.texto, piso_referencia: piso.referencia, razon } : {}),
      ...(meta ? { meta, razon_maxima: limiteRazon, cumple } : {}),
    });
    return cumple;
  }

  /**
   * A figure at several sizes: one row per size (its budget, when the size has one), then the growth
   * exponent over the sizes. `filas` = [{ tamano, valor, muestras?, meta? }].
   */
  function serie({ clave, texto, filas, unidad = 'ms', estadistico = 'mediana', piso, maxExponente }) {
    for (const f of filas) {
      figura({
        clave: `${clave}_${f.tamano}`,
        texto: texto(f.tamano),
        valor: f.valor,
        muestras: f.muestras,
        unidad,
        estadistico,
        meta: f.meta,
        piso,
      });
    }
    const e = exponente(filas.map((f) => ({ tamano: f.tamano, valor: f.valor })));
    const por10 = 10 ** e;
    const meta = maxExponente === undefined ? null : e <= maxExponente;
    console.log(
      `  crecimiento: exponente ${e.toFixed(2)} (×${por10.toFixed(1)} por 10× de tamaño)${
        meta === null ? '' : `   [meta ≤ ${maxExponente.toFixed(2)}: ${meta ? 'CUMPLE' : 'NO CUMPLE'}]`
      }`,
    );
    figuras.push({
      clave: `${clave}_exponente`,
      texto: 'exponente de crecimiento',
      unidad: 'exponente',
      valor: e,
      tamanos: filas.map((f) => f.tamano),
      ...(maxExponente === undefined ? {} : { meta: { max: maxExponente }, cumple: meta }),
    });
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

  return { figura, serie, nota, falta, incumplidas, escribir };
}
