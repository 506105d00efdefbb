// `npm run bench`: prints, in one run, the figures a reviewer compares from commit to commit. Never part of
// `npm test`. It makes its own builds under bench/out (the app pointed at a stand-in of its own, and the
// "bench" page build), serves them with `vite preview`, and drives the system Chromium.
//
// Ports: BENCH_STANDIN_PORT (8931), BENCH_PREVIEW_PORT (4431), BENCH_PAGINA_PORT (preview + 1).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. BENCH_RAPIDO=1 skips Lighthouse.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { crearCatalogoSemilla } from '../standin/semilla_catalogo.ts';
import { medirEscaneoEnPantalla } from './pos.bench.mjs';
import { medirProductosEnPantalla } from './productos.bench.mjs';

const puertoStandin = process.env.BENCH_STANDIN_PORT || '8931';
const puertoPreview = process.env.BENCH_PREVIEW_PORT || '4431';
const puertoPagina = process.env.BENCH_PAGINA_PORT || String(Number(puertoPreview) + 1);
const rutaChromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((r) => r && existsSync(r));
if (!rutaChromium) {
  console.error('No se encontró Chromium: instálalo o indica CHROMIUM_PATH.');
  process.exit(1);
}
const comoRoot = process.getuid?.() === 0;
const FLAGS = [
  '--headless',
  ...(comoRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// ---- statistics ----

const orden = (xs) => [...xs].sort((a, b) => a - b);
const cuantil = (xs, q) => {
  const o = orden(xs);
  return o[Math.min(o.length - 1, Math.max(0, Math.round(q * (o.length - 1))))];
};
const ms = (x) => `${x.toFixed(2)} ms`;
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
/** "median (p10–p90, n)": the middle figure and how far the runs spread. */
const resumen = (xs, fmt = ms) =>
  `mediana ${fmt(cuantil(xs, 0.5))} (p10–p90 ${fmt(cuantil(xs, 0.1))}–${fmt(cuantil(xs, 0.9))}, n=${xs.length})`;
const linea = (texto, meta) => console.log(meta ? `${texto}   [meta ${meta}]` : texto);

// ---- builds and servers ----

mkdirSync('bench/out', { recursive: true });
const api = `http://127.0.0.1:${puertoStandin}`;
const construir = (args) =>
  execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: api },
  });
construir(['--outDir', 'bench/out/app']);
construir(['--mode', 'bench', '--outDir', 'bench/out/pagina']);

const hijos = [];
const arrancar = (cmd, args, env = {}) => {
  hijos.push(spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true }));
};
const esperar = async (url) => {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No respondió ${url}`);
};
const terminar = () => {
  for (const p of hijos) {
    try {
      process.kill(-p.pid);
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => {
  terminar();
  process.exit(130);
});

const base = `http://localhost:${puertoPreview}`;
const basePagina = `http://localhost:${puertoPagina}`;

/** First load of the login route in a fresh context: bytes by kind (gzip as served over the wire). */
async function primeraCarga(navegador) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 823 }, locale: 'es-CO' });
  const page = await contexto.newPage();
  const respuestas = [];
  page.on('response', (r) => respuestas.push(r));
  await page.goto(`${base}/`, { waitUntil: 'networkidle' });
  await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  // What the page asked for only after its load event: the idle prefetch, which the first paint never waits for.
  const trasCarga = new Set(
    await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const carga = nav && nav.loadEventStart > 0 ? nav.loadEventStart : Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= carga)
        .map((e) => e.name);
    }),
  );
  const porTipo = { js: 0, jsOcioso: 0, css: 0, fuentes: 0, otros: 0 };
  for (const r of respuestas) {
    const url = new URL(r.url());
    if (url.origin !== base) continue;
    const cuerpo = await r.body().catch(() => Buffer.alloc(0));
    if (url.pathname.endsWith('.js') && trasCarga.has(r.url())) porTipo.jsOcioso += gzipSync(cuerpo).length;
    else if (url.pathname.endsWith('.js')) porTipo.js += gzipSync(cuerpo).length;
    else if (url.pathname.endsWith('.css')) porTipo.css += gzipSync(cuerpo).length;
    // woff2 is compressed already: its bytes are what travels.
    else if (/\.(woff2?|ttf)$/.test(url.pathname)) porTipo.fuentes += cuerpo.length;
    else porTipo.otros += gzipSync(cuerpo).length;
  }
  const pedidos = respuestas.length;
  // The theme's stylesheet is written by script into a <style>: count it with the CSS.
  const cssEnLinea = await page.evaluate(() =>
    [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join(''),
  );
  porTipo.css += gzipSync(Buffer.from(cssEnLinea)).length;
  await contexto.close();
  return { ...porTipo, pedidos };
}

function lighthouse(n) {
  const salida = `bench/out/lighthouse-${n}.json`;
  rmSync(salida, { force: true });
  try {
    execFileSync(
      'npx',
      [
        'lighthouse',
        `${base}/`,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${salida}`,
        `--chrome-flags=${FLAGS.join(' ')}`,
      ],
      { stdio: ['ignore', 'ignore', 'ignore'], env: { ...process.env, CHROME_PATH: rutaChromium } },
    );
  } catch {
    // A run that could not score exits non-zero; its report (when written) says why.
    if (!existsSync(salida)) return { fallo: 'sin informe' };
  }
  const r = JSON.parse(readFileSync(salida, 'utf8'));
  const lcp = r.audits['largest-contentful-paint'];
  if (r.categories.performance.score === null || typeof lcp.numericValue !== 'number') {
    return { fallo: r.runtimeError?.code ?? lcp.errorMessage ?? 'sin puntaje' };
  }
  return {
    puntaje: Math.round((r.categories.performance.score ?? 0) * 100),
    lcp: r.audits['largest-contentful-paint'].numericValue,
    tbt: r.audits['total-blocking-time'].numericValue,
    cls: r.audits['cumulative-layout-shift'].numericValue,
  };
}

const catalogoSemilla = crearCatalogoSemilla().get(1) ?? [];

async function paginaBench(navegador) {
  const page = await navegador.newPage({ viewport: { width: 1280, height: 800 }, locale: 'es-CO' });
  await page.goto(`${basePagina}/`);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate((items) => window.bench.sembrar(items), catalogoSemilla);
  return page;
}

try {
  arrancar('npx', ['tsx', 'standin/server.ts'], {
    STANDIN_PORT: puertoStandin,
    STANDIN_ORIGINS: `${base}`,
  });
  arrancar('npx', ['vite', 'preview', '--outDir', 'bench/out/app', '--port', puertoPreview, '--strictPort']);
  arrancar('npx', [
    'vite',
    'preview',
    '--outDir',
    'bench/out/pagina',
    '--port',
    puertoPagina,
    '--strictPort',
    '--bypass-lock',
  ]);
  await esperar(`${api}/health`);
  await esperar(base);
  await esperar(basePagina);

  linea(`núcleos: ${cpus().length} · ${cpus()[0]?.model ?? ''}`);
  const navegador = await chromium.launch({ executablePath: rutaChromium, args: FLAGS.slice(1) });

  // ---- first load of the login route ----
  const cargas = [];
  for (let i = 0; i < 3; i++) cargas.push(await primeraCarga(navegador));
  const c = cargas[0];
  linea(`login: JavaScript ${kb(c.js)} gzip hasta el evento load`, '≤ 150 KB');
  linea(`login: JavaScript precargado en reposo tras la carga ${kb(c.jsOcioso)} gzip`);
  linea(`login: CSS ${kb(c.css)} gzip + fuentes ${kb(c.fuentes)} = ${kb(c.css + c.fuentes)}`, '≤ 120 KB');
  linea(
    `login: ${c.pedidos} pedidos${cargas.some((x) => x.pedidos !== c.pedidos) ? ' (varía entre cargas)' : ''}`,
  );

  // ---- Lighthouse, mobile ----
  if (process.env.BENCH_RAPIDO !== '1') {
    // Three good runs; a run Lighthouse could not score (it happens now and then) is retried up to twice.
    const corridas = [];
    const fallos = [];
    for (let i = 0; corridas.length < 3 && i < 5; i++) {
      const r = lighthouse(i);
      if (r.fallo) fallos.push(r.fallo);
      else corridas.push(r);
    }
    if (fallos.length > 0)
      linea(`Lighthouse: ${fallos.length} corrida(s) sin puntaje (${fallos.join(', ')})`);
    if (corridas.length === 0) linea('Lighthouse móvil: ninguna corrida con puntaje', '≥ 95');
    else {
      linea(
        `Lighthouse móvil: rendimiento ${resumen(
          corridas.map((r) => r.puntaje),
          String,
        )}`,
        '≥ 95',
      );
      linea(`  LCP ${resumen(corridas.map((r) => r.lcp))}`);
      linea(`  TBT ${resumen(corridas.map((r) => r.tbt))}`);
      linea(
        `  CLS ${resumen(
          corridas.map((r) => r.cls),
          (x) => x.toFixed(3),
        )}`,
      );
    }
  }

  // ---- cart and catalogue through the real widgets ----
  for (const lineas of [10, 200, 1000]) {
    const nuevo = [];
    const repetido = [];
    for (let corrida = 0; corrida < 3; corrida++) {
      const page = await paginaBench(navegador);
      const r = await page.evaluate((n) => window.bench.escanear(n, 15), lineas);
      nuevo.push(...r.nuevo.slice(3));
      repetido.push(...r.repetido.slice(3));
      await page.close();
    }
    const meta = lineas === 1000 ? '< 50 ms' : lineas === 200 ? '< 16 ms' : undefined;
    linea(`código → línea nueva, carrito de ${lineas}: ${resumen(nuevo)}`, meta);
    linea(`código → una unidad más, carrito de ${lineas}: ${resumen(repetido)}`, meta);
  }

  // ---- catalogue filter: typing, deleting, pasting and clearing, each keystroke against the budget ----
  const PRESUPUESTO_FILTRO = 16;
  const teclas = [
    ...['c', 'co', 'coc', 'coca', 'coca ', 'coca c', 'coca co', 'coca col', 'coca cola'],
    ...['coca col', 'coca co', 'coca c', 'coca ', 'coca', 'coc', 'co', 'c'],
    ...['arroz diana', '', 'x', '7701038000026', ''],
    ...['l', 'le', 'lec', 'lech', 'leche', 'lech', 'lec', 'le', 'l', 'leche entera', ''],
  ];
  const tipoDeTecla = (antes, ahora) => {
    if (ahora === '') return 'limpiar';
    if (ahora.length === antes.length + 1 && ahora.startsWith(antes)) return 'escribir';
    if (ahora.length === antes.length - 1 && antes.startsWith(ahora)) return 'borrar';
    return 'pegar';
  };
  const tiposDeTecla = teclas.map((t, i) => tipoDeTecla(i === 0 ? '' : teclas[i - 1], t));
  for (const cantidad of [5000, 20000]) {
    const total = [];
    const filtro = [];
    const listaNueva = [];
    const porTipo = new Map();
    for (let corrida = 0; corrida < 3; corrida++) {
      const page = await paginaBench(navegador);
      // Fonts settle first, as they have by the time anyone types.
      await page.evaluate(() => document.fonts.ready);
      const r = await page.evaluate(([n, t]) => window.bench.filtrar(n, t), [cantidad, teclas]);
      total.push(...r.total);
      filtro.push(...r.filtro);
      listaNueva.push(r.listaNueva);
      r.total.forEach((x, i) => {
        const tipo = tiposDeTecla[i];
        porTipo.set(tipo, [...(porTipo.get(tipo) ?? []), x]);
      });
      await page.close();
    }
    const conMeta = cantidad === 20000;
    linea(
      `filtro del catálogo de ${cantidad} ítems, tecla → dibujo: ${resumen(total)}`,
      conMeta ? `p90 < ${PRESUPUESTO_FILTRO} ms` : undefined,
    );
    const tipos = [...porTipo].map(([tipo, xs]) => ({ tipo, p90: cuantil(xs, 0.9), n: xs.length }));
    const lenta = tipos.reduce((a, b) => (b.p90 > a.p90 ? b : a));
    const p90 = cuantil(total, 0.9);
    if (conMeta) {
      linea(
        `  p90 ${ms(p90)} frente a ${PRESUPUESTO_FILTRO} ms: ${p90 < PRESUPUESTO_FILTRO ? 'CUMPLE' : 'NO CUMPLE'}` +
          ` · la más lenta: ${lenta.tipo} (p90 ${ms(lenta.p90)})`,
      );
    }
    linea(`  p90 por tipo de tecla: ${tipos.map((t) => `${t.tipo} ${ms(t.p90)} (n=${t.n})`).join(' · ')}`);
    linea(`  de ello, solo el filtro: ${resumen(filtro)}`);
    linea(
      `  primera búsqueda en una lista recién llegada (la lee entera, fuera de la meta): ${resumen(listaNueva)}`,
    );
  }

  // ---- PDFs ----
  const cargasPdf = [];
  for (let corrida = 0; corrida < 5; corrida++) {
    const page = await paginaBench(navegador);
    cargasPdf.push(await page.evaluate(() => window.bench.cargaPdfMake()));
    await page.close();
  }
  linea(`carga de pdfmake (primera vez en la página): ${resumen(cargasPdf)}`);
  // The receipt of a 50-line invoice with its DIAN QR, with the logo and without; 3 pages of 15 samples.
  for (const conLogo of [true, false]) {
    const tiempos = [];
    let tamano = 0;
    for (let corrida = 0; corrida < 3; corrida++) {
      const page = await paginaBench(navegador);
      const r = await page.evaluate((l) => window.bench.recibo(50, 15, l), conLogo);
      tiempos.push(...r.tiempos);
      tamano = r.bytes;
      await page.close();
    }
    linea(
      `recibo 80 mm de 50 líneas con QR${conLogo ? ' y logo' : ', sin logo'} (ReciboVentaPdf, ${kb(tamano)}), pdfmake cargado: ${resumen(tiempos)}`,
      conLogo ? '< 50 ms' : undefined,
    );
  }
  const page = await paginaBench(navegador);
  const tabla = (await page.evaluate(() => window.bench.tablaA4(6))).slice(1);
  linea(`tabla A4 de 2.000 filas, pdfmake cargado: ${resumen(tabla)}`);
  // The report's own A4 document of the same size, in the same page, beside that figure.
  const reporteA4 = (await page.evaluate(() => window.bench.reporteA4(2000, 6))).slice(1);
  linea(
    `reporte A4 de 2.000 filas (ReportePdf), pdfmake cargado: ${resumen(reporteA4)}`,
    `≤ tabla A4 (${ms(cuantil(tabla, 0.5))})`,
  );
  await page.close();

  // ---- report table: the first draw of a 5,000-row answer, only the rows in view drawn ----
  {
    const page = await paginaBench(navegador);
    await page.evaluate(() => document.fonts.ready);
    const r = await page.evaluate(() => window.bench.tablaReporte(5000, 12));
    await page.close();
    linea(`tabla de reporte de 5.000 filas, respuesta → dibujo: ${resumen(r.tiempos.slice(2))}`, '< 50 ms');
    linea(`tabla de reporte, filas en el DOM: ${r.filasDibujadas} de 5.000`);
  }

  // ---- dining-room map: 60 tables in 3 zones, then a silent reload that changes one table ----
  {
    const page = await paginaBench(navegador);
    const r = await page.evaluate(() => window.bench.salon(12));
    await page.close();
    linea(
      `salón de 60 mesas en 3 zonas, dibujo tras llegar los datos: ${resumen(r.primera.slice(2))}`,
      '< 16 ms',
    );
    linea(`salón, recarga silenciosa con una mesa cambiada: ${resumen(r.recarga.slice(2))}`);
    linea(`salón, mesas redibujadas en esa recarga: ${resumen(r.redibujadas, String)}`, '1 de 60');
  }

  // ---- kitchen display: a poll of 200 lines in 6 stations in which one line changed; a 30-line ticket ----
  {
    const page = await paginaBench(navegador);
    const r = await page.evaluate(() => window.bench.cocina(12));
    const comanda = (await page.evaluate(() => window.bench.comanda(30, 15))).slice(2);
    await page.close();
    linea(
      `cocina, sondeo de 200 líneas en 6 estaciones con una cambiada: ${resumen(r.recarga.slice(2))}`,
      '< 16 ms',
    );
    linea(`cocina, tarjetas redibujadas en ese sondeo: ${resumen(r.redibujadas, String)}`, '1 de 200');
    linea(`comanda 80 mm de 30 líneas (ComandaPdf), pdfmake cargado: ${resumen(comanda)}`, '< 50 ms');
  }

  // ---- a scan through the real selling screen, stand-in look-up included ----
  await medirEscaneoEnPantalla(navegador, base, linea, resumen);
  // ---- the products screen: a page drawn after its answer, and the search's requests ----
  await medirProductosEnPantalla(navegador, base, linea, resumen);
  await navegador.close();
} finally {
  terminar();
}
