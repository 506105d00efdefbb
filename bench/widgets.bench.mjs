// The bench page's widget figures at growing sizes: the cart's scan, the catalogue's filter, the dining-room
// map, the kitchen poll and the report table, each size a row beside its floor, with the growth exponent
// over the sizes. Called by bench/run.mjs with a function that opens a seeded bench page.

import { REFERENCIA } from './referencias.mjs';
import { cuantil } from './resultado.mjs';

const mediana = (xs) => cuantil(xs, 0.5);
const p90 = (xs) => cuantil(xs, 0.9);
/**
 * Groups digits in the Colombian manner for the printed labels, so 10000 reads as 10.000.
 */
const miles = (n) => n.toLocaleString('es-CO');

// The budget of an interactive figure: one frame.
const CUADRO_MS = 16;

/** The floors of this run, from fresh bench pages: the empty cart and catalogue redrawn, a bare page drawn. */
export async function medirPisos(abrir) {
  // Samples of three pages are pooled before the medians are taken, so that one slow page does not
  // set a floor by itself.
  const x = { catalogo: [], carrito: [], cuadro: [] };
  for (let corrida = 0; corrida < 3; corrida++) {
    const page = await abrir();
    const r = await page.evaluate(() => window.bench.vacio(10));
    // The first two samples of each page are dropped here and in the two lists below, which keeps
    // a fresh page's warm-up out of the floor.
    x.catalogo.push(...r.catalogo.slice(2));
    x.carrito.push(...r.carrito.slice(2));
    x.cuadro.push(...(await page.evaluate(() => window.bench.cuadro(10))).slice(2));
    await page.close();
  }
  return {
    carrito: {
      valor: mediana(x.carrito),
      texto: 'el carrito vacío redibujado',
      referencia: REFERENCIA.carrito,
    },
    catalogo: {
      valor: mediana(x.catalogo),
      texto: 'el catálogo vacío redibujado',
      referencia: REFERENCIA.catalogo,
    },
    cuadro: { valor: mediana(x.cuadro), texto: 'una página de React sola', referencia: REFERENCIA.cuadro },
  };
}

/** Samples of `medir(page, size)` over `paginas` fresh pages, sizes interleaved so load falls on all alike. */
async function porTamano(abrir, tamanos, paginas, medir) {
  // Each size maps to an array used as a bag of named lists: samples hang from it under the keys
  // that medir returns, such as nuevo or total, and callers read them back by those names.
  const muestras = new Map(tamanos.map((t) => [t, []]));
  for (let corrida = 0; corrida < paginas; corrida++) {
    for (const t of tamanos) {
      const page = await abrir();
      // Waits for the page's fonts, so that their loading and the layout it causes do not fall
      // inside a sample.
      await page.evaluate(() => document.fonts.ready);
      // medir must resolve to an object whose values are lists, even for a single number, because
      // they are spread below.
      const r = await medir(page, t);
      for (const [k, xs] of Object.entries(r)) {
        const actual = muestras.get(t);
        // Appends in page order and keeps the order within a page; medirFiltro relies on this to
        // match samples with keystrokes.
        actual[k] = [...(actual[k] ?? []), ...xs];
      }
      await page.close();
    }
  }
  return muestras;
}

export async function medirEscaneo(abrir, res, pisos) {
  const tamanos = [100, 1000, 10000];
  const m = await porTamano(abrir, tamanos, 3, async (page, n) => {
    // The size travels as an argument because the function runs in the browser, where variables of
    // this module do not exist.
    const r = await page.evaluate((l) => window.bench.escanear(l, 15), n);
    return { nuevo: r.nuevo.slice(3), repetido: r.repetido.slice(3) };
  });
  for (const [tipo, texto] of [
    ['nuevo', 'línea nueva'],
    ['repetido', 'una unidad más'],
  ]) {
    // Yields two series, escaneo_nuevo and escaneo_repetido. An exponent of 0.5 stands for time
    // growing with the square root of the size: a cart a hundred times longer may cost about ten
    // times as much.
    res.serie({
      clave: `escaneo_${tipo}`,
      texto: (n) => `código → ${texto}, carrito de ${miles(n)} líneas`,
      estadistico: 'p90',
      piso: pisos.carrito,
      maxExponente: 0.5,
      filas: tamanos.map((n) => {
        const xs = m.get(n)[tipo];
        // The one-frame budget holds at all three sizes, and against the p90 rather than the
        // median, so a slow tail misses it.
        return { tamano: n, valor: p90(xs), muestras: xs, meta: { max: CUADRO_MS } };
      }),
    });
  }
}

// Typing, deleting, pasting and clearing, each keystroke against the budget.
const TECLAS = [
  ...['c', 'co', 'coc', 'coca', 'coca ', 'coca c', 'coca co', 'coca col', 'coca cola'],
  ...['coca col', 'coca co', 'coca c', 'coca ', 'coca', 'coc', 'co', 'c'],
  ...['arroz diana', '', 'x', '7701038000026', ''],
  ...['l', 'le', 'lec', 'lech', 'leche', 'lech', 'lec', 'le', 'l', 'leche entera', ''],
];
/**
 * Names a keystroke by comparing the text before and after it. The empty case has to come first,
 * or going from "x" to "" would count as a deletion. One character added at the end is typing, one
 * removed from the end is deleting, and any other change, such as "c" to "arroz diana", is a
 * paste.
 */
const tipoDeTecla = (antes, ahora) => {
  if (ahora === '') return 'limpiar';
  if (ahora.length === antes.length + 1 && ahora.startsWith(antes)) return 'escribir';
  if (ahora.length === antes.length - 1 && antes.startsWith(ahora)) return 'borrar';
  return 'pegar';
};
/**
 * Runs parallel to TECLAS, index by index; the first key is compared with an empty search box.
 */
const TIPOS_DE_TECLA = TECLAS.map((t, i) => tipoDeTecla(i === 0 ? '' : TECLAS[i - 1], t));

export async function medirFiltro(abrir, res, pisos) {
  const tamanos = [5000, 20000, 200000];
  const ocioso = [];
  const m = await porTamano(abrir, tamanos, 3, async (page, n) => {
    // Taken before the filter runs on the same page, and pooled over all sizes: its median becomes
    // the floor of the frame-gap figures below.
    ocioso.push(await page.evaluate(() => window.bench.cuadroOcioso(30)));
    const r = await page.evaluate(([c, t]) => window.bench.filtrar(c, t), [n, TECLAS]);
    // total keeps all its samples, with no warm-up cut, because their positions tell which key
    // they belong to. The single readings are wrapped in lists for porTamano to join, one per
    // page.
    return {
      total: r.total,
      filtro: r.filtro,
      listaNueva: [r.listaNueva],
      unaLectura: [r.unaLectura],
      indiceMs: [r.indiceMs],
      hueco: [r.hueco],
    };
  });
  res.serie({
    clave: 'filtro',
    texto: (n) => `filtro del catálogo de ${miles(n)} ítems, tecla → dibujo`,
    estadistico: 'p90',
    piso: pisos.catalogo,
    maxExponente: 0.5,
    filas: tamanos.map((n) => {
      const xs = m.get(n).total;
      // The smallest catalogue gets no budget but still counts as a row of the series; 20000 and
      // 200000 items must fit in one frame.
      return { tamano: n, valor: p90(xs), muestras: xs, meta: n >= 20000 ? { max: CUADRO_MS } : undefined };
    }),
  });
  const pisoCuadro = {
    valor: mediana(ocioso),
    texto: 'el hueco mayor de la página ociosa',
    referencia: REFERENCIA.frame,
  };
  for (const n of tamanos) {
    const { total, filtro, listaNueva, unaLectura, indiceMs, hueco } = m.get(n);
    const porTipo = new Map();
    total.forEach((x, i) => {
      // Needs exactly one sample per key and page, in the order of TECLAS. With its 33 keys,
      // sample 50 is the second page's key 17, "arroz diana", a paste.
      const tipo = TIPOS_DE_TECLA[i % TECLAS.length];
      porTipo.set(tipo, [...(porTipo.get(tipo) ?? []), x]);
    });
    res.nota(
      `  ${miles(n)} ítems, p90 por tipo de tecla: ${[...porTipo]
        .map(([tipo, xs]) => `${tipo} ${p90(xs).toFixed(2)} ms (n=${xs.length})`)
        .join(' · ')}`,
    );
    // These break the series down and carry no budget. All but the first have one sample per page,
    // so their median is the middle of three.
    for (const [clave, texto, xs] of [
      ['solo', '    de ello, solo el filtro', filtro],
      [
        'lista_nueva',
        '    primera búsqueda en una lista recién llegada, sin palabras (no la lee)',
        listaNueva,
      ],
      [
        'una_lectura',
        `    búsqueda "${TECLAS[0]}" en otra lista recién llegada, que lee entera (sin índice), y su dibujo`,
        unaLectura,
      ],
      ['indice', '    lectura e índice de la lista hechos en segundo plano, hasta estar enteros', indiceMs],
    ]) {
      res.figura({ clave: `filtro_${clave}_${n}`, texto, valor: mediana(xs), muestras: xs });
    }
    // Takes the worst page instead of the median, since one long freeze is what matters: gaps of
    // 20, 30 and 120 ms give 120 and miss the budget of 100, though their median is 30.
    res.figura({
      clave: `filtro_hueco_${n}`,
      texto: '    hueco mayor entre cuadros de la página mientras tanto',
      valor: Math.max(...hueco),
      estadistico: 'máximo',
      meta: { max: 100 },
      piso: pisoCuadro,
    });
  }
}

export async function medirSalon(abrir, res, pisos) {
  const tamanos = [60, 300, 3000];
  const m = await porTamano(abrir, tamanos, 2, async (page, n) => {
    const r = await page.evaluate((mesas) => window.bench.salon(mesas, 8), n);
    // The two timings lose their first two rounds as warm-up; the counts are kept whole, so the
    // first rounds are held to the redraw limit too.
    return {
      primera: r.primera.slice(2),
      recarga: r.recarga.slice(2),
      redibujadas: r.redibujadas,
      cuadros: r.cuadros,
    };
  });
  // An exponent of 1.1 allows slightly more than linear growth: from 300 to 3000 tables, about
  // 12.6 times the time.
  res.serie({
    clave: 'salon_dibujo',
    texto: (n) => `salón de ${miles(n)} mesas, primer cuadro tras llegar los datos`,
    piso: pisos.cuadro,
    maxExponente: 1.1,
    filas: tamanos.map((n) => {
      const xs = m.get(n).primera;
      // Up to 300 tables must draw within a frame; 3000 is there to show the growth and has no
      // budget, here and in the reload series.
      return { tamano: n, valor: mediana(xs), muestras: xs, meta: n <= 300 ? { max: CUADRO_MS } : undefined };
    }),
  });
  res.serie({
    clave: 'salon_recarga',
    texto: (n) => `salón de ${miles(n)} mesas, recarga silenciosa con una mesa cambiada`,
    piso: pisos.cuadro,
    maxExponente: 1.1,
    filas: tamanos.map((n) => {
      const xs = m.get(n).recarga;
      return { tamano: n, valor: mediana(xs), muestras: xs, meta: n <= 300 ? { max: CUADRO_MS } : undefined };
    }),
  });
  res.nota(
    `  cuadros hasta ver todas las mesas: ${tamanos.map((n) => `${miles(n)} mesas ${Math.max(...m.get(n).cuadros)}`).join(' · ')}`,
  );
  for (const n of tamanos) {
    // One table changed, so at most one may be redrawn. The maximum is used because a median would
    // hide a single reload that redrew more.
    res.figura({
      clave: `salon_redibujadas_${n}`,
      texto: `salón, mesas redibujadas en esa recarga (de ${miles(n)})`,
      valor: Math.max(...m.get(n).redibujadas),
      unidad: 'cuenta',
      estadistico: 'máximo',
      meta: { max: 1 },
    });
  }
}

export async function medirCocina(abrir, res, pisos) {
  const tamanos = [200, 2000, 10000];
  // Same scheme as the dining room: two pages per size, timings without their first two rounds,
  // redraw counts complete.
  const m = await porTamano(abrir, tamanos, 2, async (page, n) => {
    const r = await page.evaluate((l) => window.bench.cocina(l, 8), n);
    return { recarga: r.recarga.slice(2), redibujadas: r.redibujadas };
  });
  res.serie({
    clave: 'cocina_sondeo',
    texto: (n) => `cocina, sondeo de ${miles(n)} líneas en 6 estaciones con una cambiada`,
    piso: pisos.cuadro,
    maxExponente: 1.1,
    filas: tamanos.map((n) => {
      const xs = m.get(n).recarga;
      // The frame budget covers 200 and 2000 lines; 10000 only feeds the growth exponent.
      return {
        tamano: n,
        valor: mediana(xs),
        muestras: xs,
        meta: n <= 2000 ? { max: CUADRO_MS } : undefined,
      };
    }),
  });
  for (const n of tamanos) {
    // The limit stays at one card whatever the size, so a poll that redraws unchanged cards fails
    // even when it is fast.
    res.figura({
      clave: `cocina_redibujadas_${n}`,
      texto: `cocina, tarjetas redibujadas en ese sondeo (de ${miles(n)})`,
      valor: Math.max(...m.get(n).redibujadas),
      unidad: 'cuenta',
      estadistico: 'máximo',
      meta: { max: 1 },
    });
  }
}

export async function medirTablaReporte(abrir, res, pisos) {
  const tamanos = [500, 5000, 50000, 200000];
  // Kept apart from the samples because it is one count per size, used in the label. With a single
  // page per size, nothing overwrites it.
  const dibujadas = new Map();
  const m = await porTamano(abrir, tamanos, 1, async (page, n) => {
    // Only the 200000-row table is asked for 4 repetitions instead of 10. The m inside the
    // callback is that repetition count, not the outer map of samples.
    const r = await page.evaluate(([f, m]) => window.bench.tablaReporte(f, m), [n, n > 50000 ? 4 : 10]);
    dibujadas.set(n, r.filasDibujadas);
    return { tiempos: r.tiempos.slice(1) };
  });
  res.serie({
    clave: 'reporte_tabla_dibujo',
    // Reads dibujadas, so the series can be reported only once porTamano has finished and filled
    // it for all sizes.
    texto: (n) =>
      `tabla de reporte de ${miles(n)} filas, respuesta → dibujo (${dibujadas.get(n)} filas en el DOM)`,
    piso: pisos.cuadro,
    maxExponente: 1.1,
    filas: tamanos.map((n) => {
      const xs = m.get(n).tiempos;
      // Only the 5000-row table has a budget, 50 ms rather than one frame; the other sizes serve
      // the growth exponent.
      return { tamano: n, valor: mediana(xs), muestras: xs, meta: n === 5000 ? { max: 50 } : undefined };
    }),
  });
}
