// `npm run bench`: prints, in one run, the figures a reviewer compares from commit to commit. Never part of
// `npm test`. It makes its own builds under bench/out (the app pointed at a stand-in of its own, and the
// "bench" page build), serves them with `vite preview`, and drives the system Chromium.
//
// Each timing is printed beside a floor measured in the same run (the least page or document of its kind),
// so that a figure can be read on a loaded machine; budgets are checked, and every figure, budget and verdict
// is written to bench/out/resultado.json. The run exits with 1 when a budget is missed.
//
// Ports: BENCH_STANDIN_PORT (8931), BENCH_PREVIEW_PORT (4431), BENCH_PAGINA_PORT (preview + 1),
// BENCH_PISO_PORT (preview + 2). Chromium: CHROMIUM_PATH, else /usr/bin/chromium. BENCH_RAPIDO=1 skips
// Lighthouse.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { crearCatalogoSemilla } from '../standin/semilla_catalogo.ts';
import { medirEscaneoEnPantalla } from './pos.bench.mjs';
import { medirProductosEnPantalla } from './productos.bench.mjs';
import { crearResultado, cuantil, kb } from './resultado.mjs';
import { descargasDeSecciones } from './secciones.mjs';

const puertoStandin = process.env.BENCH_STANDIN_PORT || '8931';
const puertoPreview = process.env.BENCH_PREVIEW_PORT || '4431';
const puertoPagina = process.env.BENCH_PAGINA_PORT || String(Number(puertoPreview) + 1);
const puertoPiso = process.env.BENCH_PISO_PORT || String(Number(puertoPreview) + 2);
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

const res = crearResultado();
const { figura, nota } = res;

// ---- builds and servers ----

mkdirSync('bench/out', { recursive: true });
const api = `http://127.0.0.1:${puertoStandin}`;
const construir = (args) =>
  execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: api },
  });
construir(['--manifest', '--outDir', 'bench/out/app']);
construir(['--mode', 'bench', '--outDir', 'bench/out/pagina']);
construir(['bench/piso', '--config', 'vite.config.ts', '--outDir', '../out/piso']);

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
const basePiso = `http://localhost:${puertoPiso}`;

/** First load of a page in a fresh context: bytes by kind (gzip as served over the wire). */
async function primeraCarga(
  navegador,
  origen = base,
  listo = (page) => page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor(),
) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 823 }, locale: 'es-CO' });
  const page = await contexto.newPage();
  const respuestas = [];
  page.on('response', (r) => respuestas.push(r));
  await page.goto(`${origen}/`, { waitUntil: 'networkidle' });
  await listo(page);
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
    if (url.origin !== origen) continue;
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

function lighthouse(n, origen = base) {
  const salida = `bench/out/lighthouse-${n}.json`;
  rmSync(salida, { force: true });
  try {
    execFileSync(
      'npx',
      [
        'lighthouse',
        `${origen}/`,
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

/** Lighthouse `veces` times on a page; every run must score. */
function lighthouses(veces, origen, prefijo) {
  const corridas = [];
  const fallos = [];
  for (let i = 0; i < veces; i++) {
    const r = lighthouse(`${prefijo}-${i}`, origen);
    if (r.fallo) fallos.push(r.fallo);
    else corridas.push(r);
  }
  return { corridas, fallos };
}

const mediana = (xs) => cuantil(xs, 0.5);

// A server left over on one of the ports would answer in place of this run's builds and be measured.
for (const url of [`${api}/health`, base, basePagina, basePiso]) {
  const ocupado = await fetch(url).then(
    () => true,
    () => false,
  );
  if (ocupado) {
    console.error(`Ya hay un servidor en ${new URL(url).origin}: deténgalo o mueva los puertos BENCH_*.`);
    process.exit(1);
  }
}

try {
  arrancar('npx', ['tsx', 'standin/server.ts'], {
    STANDIN_PORT: puertoStandin,
    STANDIN_ORIGINS: `${base}`,
  });
  arrancar('npx', ['vite', 'preview', '--outDir', 'bench/out/app', '--port', puertoPreview, '--strictPort']);
  for (const [carpeta, puerto] of [
    ['bench/out/pagina', puertoPagina],
    ['bench/out/piso', puertoPiso],
  ]) {
    arrancar('npx', [
      'vite',
      'preview',
      '--outDir',
      carpeta,
      '--port',
      puerto,
      '--strictPort',
      '--bypass-lock',
    ]);
  }
  await esperar(`${api}/health`);
  await esperar(base);
  await esperar(basePagina);
  await esperar(basePiso);

  nota(`núcleos: ${cpus().length} · ${cpus()[0]?.model ?? ''}`);
  const navegador = await chromium.launch({ executablePath: rutaChromium, args: FLAGS.slice(1) });

  // ---- first load of the login route, beside the least React page ----
  const cargas = [];
  for (let i = 0; i < 3; i++) cargas.push(await primeraCarga(navegador));
  const piso = await primeraCarga(navegador, basePiso, (page) => page.getByRole('heading').waitFor());
  const c = cargas[0];
  const pisoJs = { valor: piso.js, texto: 'una página de React sola' };
  figura({
    clave: 'login_js',
    texto: 'login: JavaScript gzip hasta el evento load',
    valor: c.js,
    unidad: 'bytes',
    meta: { max: 100 * 1024 },
    piso: pisoJs,
  });
  nota(`login: JavaScript precargado en reposo tras la carga ${kb(c.jsOcioso)} gzip`);
  figura({
    clave: 'login_css',
    texto: `login: CSS ${kb(c.css)} gzip + fuentes ${kb(c.fuentes)}`,
    valor: c.css + c.fuentes,
    unidad: 'bytes',
    meta: { max: 120 * 1024 },
  });
  nota(
    `login: ${c.pedidos} pedidos${cargas.some((x) => x.pedidos !== c.pedidos) ? ' (varía entre cargas)' : ''}`,
  );

  // ---- what each section downloads the first time it is opened ----
  for (const { pantalla, bytes } of descargasDeSecciones('.', 'bench/out/app')) {
    const texto = `primera apertura de ${pantalla.replace(/^src\/screens\//, '').replace(/\.tsx$/, '')}, JavaScript y CSS gzip sin pdfmake`;
    if (bytes === null) res.falta(`seccion:${pantalla}`, texto, 'no está en el manifiesto');
    else
      figura({
        clave: `seccion:${pantalla}`,
        texto,
        valor: bytes,
        unidad: 'bytes',
        meta: { max: 30 * 1024 },
      });
  }

  // ---- Lighthouse, mobile: five runs of the login route and five of the least React page ----
  if (process.env.BENCH_RAPIDO !== '1') {
    const app = lighthouses(5, base, 'app');
    const vacia = lighthouses(5, basePiso, 'piso');
    figura({
      clave: 'lighthouse_corridas',
      texto: 'Lighthouse móvil: corridas con puntaje de 5',
      valor: app.corridas.length,
      unidad: 'cuenta',
      meta: { min: 5 },
    });
    if (app.fallos.length > 0) nota(`  sin puntaje: ${app.fallos.join(', ')}`);
    if (vacia.fallos.length > 0) nota(`  página de React sola sin puntaje: ${vacia.fallos.join(', ')}`);
    if (app.corridas.length > 0) {
      const puntajes = app.corridas.map((r) => r.puntaje);
      const pisoPuntaje =
        vacia.corridas.length > 0
          ? { valor: mediana(vacia.corridas.map((r) => r.puntaje)), texto: 'el de una página de React sola' }
          : undefined;
      figura({
        clave: 'lighthouse_puntaje',
        texto: 'Lighthouse móvil: rendimiento',
        valor: mediana(puntajes),
        muestras: puntajes,
        unidad: 'puntos',
        meta: { min: 95 },
        piso: pisoPuntaje,
      });
      const pisoDe = (k) =>
        vacia.corridas.length > 0
          ? { valor: mediana(vacia.corridas.map((r) => r[k])), texto: 'el de una página de React sola' }
          : undefined;
      for (const k of ['lcp', 'tbt']) {
        const xs = app.corridas.map((r) => r[k]);
        figura({
          clave: `lighthouse_${k}`,
          texto: `  ${k.toUpperCase()}`,
          valor: mediana(xs),
          muestras: xs,
          piso: pisoDe(k),
        });
      }
      const cls = app.corridas.map((r) => r.cls);
      nota(
        `  CLS mediana ${mediana(cls).toFixed(3)} (máximo ${Math.max(...cls).toFixed(3)}, n=${cls.length})`,
      );
    }
  }

  // ---- floors of the widget figures: the cart panel and the catalogue drawn with nothing in them ----
  const vacios = { catalogo: [], carrito: [] };
  for (let corrida = 0; corrida < 3; corrida++) {
    const page = await paginaBench(navegador);
    const r = await page.evaluate(() => window.bench.vacio(15));
    vacios.catalogo.push(...r.catalogo.slice(3));
    vacios.carrito.push(...r.carrito.slice(3));
    await page.close();
  }
  const pisoCarrito = { valor: mediana(vacios.carrito), texto: 'el carrito vacío redibujado' };
  const pisoCatalogo = { valor: mediana(vacios.catalogo), texto: 'el catálogo vacío redibujado' };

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
    const meta = lineas === 1000 ? { max: 50 } : lineas === 200 ? { max: 16 } : undefined;
    figura({
      clave: `escaneo_nuevo_${lineas}`,
      texto: `código → línea nueva, carrito de ${lineas}`,
      valor: mediana(nuevo),
      muestras: nuevo,
      meta,
      piso: pisoCarrito,
    });
    figura({
      clave: `escaneo_repetido_${lineas}`,
      texto: `código → una unidad más, carrito de ${lineas}`,
      valor: mediana(repetido),
      muestras: repetido,
      meta,
      piso: pisoCarrito,
    });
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
    figura({
      clave: `filtro_${cantidad}`,
      texto: `filtro del catálogo de ${cantidad} ítems, tecla → dibujo`,
      valor: cuantil(total, 0.9),
      estadistico: 'p90',
      muestras: total,
      meta: cantidad === 20000 ? { max: PRESUPUESTO_FILTRO } : undefined,
      piso: pisoCatalogo,
    });
    const tipos = [...porTipo].map(([tipo, xs]) => ({ tipo, p90: cuantil(xs, 0.9), n: xs.length }));
    nota(
      `  p90 por tipo de tecla: ${tipos.map((t) => `${t.tipo} ${t.p90.toFixed(2)} ms (n=${t.n})`).join(' · ')}`,
    );
    figura({
      clave: `filtro_solo_${cantidad}`,
      texto: '  de ello, solo el filtro',
      valor: mediana(filtro),
      muestras: filtro,
    });
    figura({
      clave: `filtro_lista_nueva_${cantidad}`,
      texto: '  primera búsqueda en una lista recién llegada (la lee entera, fuera de la meta)',
      valor: mediana(listaNueva),
      muestras: listaNueva,
    });
  }

  // ---- PDFs, each beside a one-line document built the same way ----
  const cargasPdf = [];
  for (let corrida = 0; corrida < 5; corrida++) {
    const page = await paginaBench(navegador);
    cargasPdf.push(await page.evaluate(() => window.bench.cargaPdfMake()));
    await page.close();
  }
  figura({
    clave: 'pdfmake_carga',
    texto: 'carga de pdfmake (primera vez en la página)',
    valor: mediana(cargasPdf),
    muestras: cargasPdf,
  });
  const paginaPdf = await paginaBench(navegador);
  const minimo = (await paginaPdf.evaluate(() => window.bench.pdfMinimo(12))).slice(2);
  await paginaPdf.close();
  const pisoPdf = { valor: mediana(minimo), texto: 'un PDF de una línea' };
  figura({
    clave: 'pdf_minimo',
    texto: 'PDF de una línea, pdfmake cargado',
    valor: mediana(minimo),
    muestras: minimo,
  });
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
    figura({
      clave: conLogo ? 'recibo_logo' : 'recibo_sin_logo',
      texto: `recibo 80 mm de 50 líneas con QR${conLogo ? ' y logo' : ', sin logo'} (ReciboVentaPdf, ${kb(tamano)}), pdfmake cargado`,
      valor: mediana(tiempos),
      muestras: tiempos,
      meta: conLogo ? { max: 50 } : undefined,
      piso: pisoPdf,
    });
  }
  const page = await paginaBench(navegador);
  // The A4 table and the report's own A4 document of the same size take turns in the same page, so that a
  // change in the machine's load falls on both alike; one of each first, uncounted, to warm the page.
  await page.evaluate(() => window.bench.tablaA4(1));
  await page.evaluate(() => window.bench.reporteA4(2000, 1));
  const tabla = [];
  const reporteA4 = [];
  for (let vuelta = 0; vuelta < 9; vuelta++) {
    tabla.push(...(await page.evaluate(() => window.bench.tablaA4(1))));
    reporteA4.push(...(await page.evaluate(() => window.bench.reporteA4(2000, 1))));
  }
  figura({
    clave: 'tabla_a4',
    texto: 'tabla A4 de 2.000 filas, pdfmake cargado',
    valor: mediana(tabla),
    muestras: tabla,
    piso: pisoPdf,
  });
  figura({
    clave: 'reporte_a4',
    texto: 'reporte A4 de 2.000 filas (ReportePdf), pdfmake cargado',
    valor: mediana(reporteA4),
    muestras: reporteA4,
    meta: { max: mediana(tabla) },
    piso: pisoPdf,
  });
  const cot = await page.evaluate(() => window.bench.cotizacion(200, 8));
  const tiemposCot = cot.tiempos.slice(1);
  figura({
    clave: 'cotizacion_a4',
    texto: `cotización A4 de 200 líneas (CotizacionPdf, ${kb(cot.bytes)}), pdfmake cargado`,
    valor: mediana(tiemposCot),
    muestras: tiemposCot,
    meta: { max: 300 },
    piso: pisoPdf,
  });
  await page.close();

  // ---- report table: the first draw of a 5,000-row answer, only the rows in view drawn ----
  {
    const page = await paginaBench(navegador);
    await page.evaluate(() => document.fonts.ready);
    const r = await page.evaluate(() => window.bench.tablaReporte(5000, 12));
    await page.close();
    const tiempos = r.tiempos.slice(2);
    figura({
      clave: 'reporte_tabla_dibujo',
      texto: 'tabla de reporte de 5.000 filas, respuesta → dibujo',
      valor: mediana(tiempos),
      muestras: tiempos,
      meta: { max: 50 },
    });
    nota(`tabla de reporte, filas en el DOM: ${r.filasDibujadas} de 5.000`);
  }

  // ---- dining-room map: 60 tables in 3 zones, then a silent reload that changes one table ----
  {
    const page = await paginaBench(navegador);
    const r = await page.evaluate(() => window.bench.salon(12));
    await page.close();
    const primera = r.primera.slice(2);
    figura({
      clave: 'salon_dibujo',
      texto: 'salón de 60 mesas en 3 zonas, dibujo tras llegar los datos',
      valor: mediana(primera),
      muestras: primera,
      meta: { max: 16 },
    });
    const recarga = r.recarga.slice(2);
    figura({
      clave: 'salon_recarga',
      texto: 'salón, recarga silenciosa con una mesa cambiada',
      valor: mediana(recarga),
      muestras: recarga,
    });
    figura({
      clave: 'salon_redibujadas',
      texto: 'salón, mesas redibujadas en esa recarga (de 60)',
      valor: Math.max(...r.redibujadas),
      unidad: 'cuenta',
      estadistico: 'máximo',
      meta: { max: 1 },
    });
  }

  // ---- kitchen display: a poll of 200 lines in 6 stations in which one line changed; a 30-line ticket ----
  {
    const page = await paginaBench(navegador);
    const r = await page.evaluate(() => window.bench.cocina(12));
    const comanda = (await page.evaluate(() => window.bench.comanda(30, 15))).slice(2);
    await page.close();
    const recarga = r.recarga.slice(2);
    figura({
      clave: 'cocina_sondeo',
      texto: 'cocina, sondeo de 200 líneas en 6 estaciones con una cambiada',
      valor: mediana(recarga),
      muestras: recarga,
      meta: { max: 16 },
    });
    figura({
      clave: 'cocina_redibujadas',
      texto: 'cocina, tarjetas redibujadas en ese sondeo (de 200)',
      valor: Math.max(...r.redibujadas),
      unidad: 'cuenta',
      estadistico: 'máximo',
      meta: { max: 1 },
    });
    figura({
      clave: 'comanda',
      texto: 'comanda 80 mm de 30 líneas (ComandaPdf), pdfmake cargado',
      valor: mediana(comanda),
      muestras: comanda,
      meta: { max: 50 },
      piso: pisoPdf,
    });
  }

  // ---- the A4 payslip of one employee ----
  {
    const page = await paginaBench(navegador);
    const comprobante = (await page.evaluate(() => window.bench.comprobante(20))).slice(2);
    await page.close();
    figura({
      clave: 'comprobante_nomina',
      texto: 'comprobante de nómina A4 (ComprobanteNominaPdf), pdfmake cargado',
      valor: mediana(comprobante),
      muestras: comprobante,
      meta: { max: 100 },
      piso: pisoPdf,
    });
  }

  // ---- a scan through the real selling screen, stand-in look-up included ----
  await medirEscaneoEnPantalla(navegador, base, res);
  // ---- the products screen: a page drawn after its answer, and the search's requests ----
  await medirProductosEnPantalla(navegador, base, res);
  await navegador.close();
} finally {
  terminar();
}

res.escribir('bench/out/resultado.json', { fecha: new Date().toISOString(), nucleos: cpus().length });
const incumplidas = res.incumplidas();
if (incumplidas.length > 0) {
  console.log(`\n${incumplidas.length} meta(s) sin cumplir: ${incumplidas.map((f) => f.clave).join(', ')}`);
  process.exitCode = 1;
} else {
  console.log('\nTodas las metas se cumplen. Resultado en bench/out/resultado.json');
}
