// The PDF figures, each beside a one-line document built the same way, and the long documents at growing
// sizes with their growth exponent. Called by bench/run.mjs with a function that opens a seeded bench page.

import { REFERENCIA } from './referencias.mjs';
import { cuantil, kb } from './resultado.mjs';

const mediana = (xs) => cuantil(xs, 0.5);
const miles = (n) => n.toLocaleString('es-CO');

/**
 * Samples the JavaScript heap of the page and of its PDF worker every 100 ms (through the browser's
 * DevTools protocol, which reaches the worker's own isolate) until `terminar()`, which gives the largest
 * sum seen in bytes, or null when the worker could not be reached.
 */
async function vigilarMemoria(page) {
  const navegador = page.context().browser();
  const cdpPagina = await page.context().newCDPSession(page);
  const cdp = await navegador.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const objetivo = targetInfos.find((t) => t.type === 'worker' && t.url.includes('pdf_trabajador'));
  if (!objetivo) return { terminar: async () => null };
  const { sessionId } = await cdp.send('Target.attachToTarget', {
    targetId: objetivo.targetId,
    flatten: false,
  });
  let siguiente = 0;
  const esperando = new Map();
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message);
    esperando.get(m.id)?.(m.result);
    esperando.delete(m.id);
  });
  const delWorker = () =>
    new Promise((resolver) => {
      const id = ++siguiente;
      esperando.set(id, resolver);
      // An answer that never comes ends the sample, not the run.
      setTimeout(() => {
        if (esperando.delete(id)) resolver(null);
      }, 1000);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => resolver(null));
    });
  let pico = 0;
  let seguir = true;
  const muestrear = async () => {
    while (seguir) {
      const [w, p] = await Promise.all([
        delWorker(),
        cdpPagina.send('Runtime.getHeapUsage').catch(() => null),
      ]);
      pico = Math.max(pico, (w?.usedSize ?? 0) + (p?.usedSize ?? 0));
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const bucle = muestrear();
  return {
    async terminar() {
      seguir = false;
      await bucle;
      await cdp.detach().catch(() => {});
      await cdpPagina.detach().catch(() => {});
      return pico > 0 ? pico : null;
    },
  };
}

export async function medirPdfs(abrir, res) {
  const cargas = [];
  for (let corrida = 0; corrida < 5; corrida++) {
    const page = await abrir();
    cargas.push(await page.evaluate(() => window.bench.cargaPdfMake()));
    await page.close();
  }
  res.figura({
    clave: 'pdfmake_carga',
    texto: 'carga de pdfmake (primera vez en la página)',
    valor: mediana(cargas),
    muestras: cargas,
  });
  // The floor: a one-line document written inside a worker and timed there (the first few warm it up). The
  // same document sent from the page is printed beside it: the difference is the message round trip.
  const paginaPdf = await abrir();
  const enTrabajador = (await paginaPdf.evaluate(() => window.bench.pdfPiso(40))).slice(10);
  const desdePagina = (await paginaPdf.evaluate(() => window.bench.pdfMinimo(12))).slice(2);
  await paginaPdf.close();
  const piso = {
    valor: mediana(enTrabajador),
    texto: 'un PDF de una línea en el worker',
    referencia: REFERENCIA.pdf,
  };
  res.figura({
    clave: 'pdf_minimo',
    texto: 'PDF de una línea escrito en el worker, medido dentro de él, pdfmake cargado',
    valor: piso.valor,
    muestras: enTrabajador,
  });
  res.figura({
    clave: 'pdf_minimo_pagina',
    texto: 'el mismo PDF pedido desde la página (con la ida y vuelta al worker)',
    valor: mediana(desdePagina),
    muestras: desdePagina,
  });

  // The receipt of a 50-line invoice with its DIAN QR, with the logo and without; 3 pages of 15 samples.
  for (const conLogo of [true, false]) {
    const tiempos = [];
    let tamano = 0;
    for (let corrida = 0; corrida < 3; corrida++) {
      const page = await abrir();
      const r = await page.evaluate((l) => window.bench.recibo(50, 15, l), conLogo);
      tiempos.push(...r.tiempos);
      tamano = r.bytes;
      await page.close();
    }
    res.figura({
      clave: conLogo ? 'recibo_logo' : 'recibo_sin_logo',
      texto: `recibo 80 mm de 50 líneas con QR${conLogo ? ' y logo' : ', sin logo'} (ReciboVentaPdf, ${kb(tamano)}), pdfmake cargado`,
      valor: mediana(tiempos),
      muestras: tiempos,
      meta: conLogo ? { max: 50 } : undefined,
      piso,
    });
  }

  {
    const page = await abrir();
    // The A4 table and the report's own A4 document of the same size take turns in the same page, so that
    // a change in the machine's load falls on both alike; one of each first, uncounted, to warm the page.
    await page.evaluate(() => window.bench.tablaA4(1));
    await page.evaluate(() => window.bench.reporteA4(2000, 1));
    const tabla = [];
    const reporte = [];
    for (let vuelta = 0; vuelta < 7; vuelta++) {
      tabla.push(...(await page.evaluate(() => window.bench.tablaA4(1))));
      reporte.push(...(await page.evaluate(() => window.bench.reporteA4(2000, 1))));
    }
    await page.close();
    res.figura({
      clave: 'tabla_a4',
      texto: 'tabla A4 de 2.000 filas, pdfmake cargado',
      valor: mediana(tabla),
      muestras: tabla,
      piso,
    });
    const pisoTabla = { valor: mediana(tabla), texto: 'la tabla A4 sola', referencia: mediana(tabla) };
    res.figura({
      clave: 'reporte_a4',
      texto: 'reporte A4 de 2.000 filas (ReportePdf), pdfmake cargado',
      valor: mediana(reporte),
      muestras: reporte,
      meta: { max: mediana(tabla) },
      piso: pisoTabla,
    });
  }

  // The report's A4 document at growing sizes (the largest once per page: it takes seconds).
  {
    const tamanos = [200, 2000, 20000];
    const muestras = new Map(tamanos.map((t) => [t, []]));
    for (let corrida = 0; corrida < 2; corrida++) {
      const page = await abrir();
      await page.evaluate(() => window.bench.reporteA4(200, 1));
      for (const n of tamanos) {
        muestras.get(n).push(...(await page.evaluate((f) => window.bench.reporteA4(f, f > 5000 ? 1 : 3), n)));
      }
      await page.close();
    }
    res.serie({
      clave: 'reporte_a4_filas',
      texto: (n) => `reporte A4 de ${miles(n)} filas (ReportePdf), pdfmake cargado`,
      piso,
      maxExponente: 1.1,
      filas: tamanos.map((n) => ({
        tamano: n,
        valor: mediana(muestras.get(n)),
        muestras: muestras.get(n),
        meta: n === 20000 ? { max: 5000 } : undefined,
      })),
    });
  }

  // The page's frames while a long report is made: the longest gap between two frames, beside the longest
  // gap of the idle page; and the worker's progress reports.
  {
    const page = await abrir();
    const ocioso = [];
    for (let i = 0; i < 3; i++) ocioso.push(await page.evaluate(() => window.bench.cuadroOcioso(30)));
    const pisoCuadro = {
      valor: mediana(ocioso),
      texto: 'el hueco mayor de la página ociosa',
      referencia: REFERENCIA.frame,
    };
    await page.evaluate(() => window.bench.reporteA4(200, 1));
    for (const n of [2000, 20000]) {
      const memoria = await vigilarMemoria(page);
      const r = await page.evaluate((f) => window.bench.reporteSinBloqueo(f), n);
      const pico = await memoria.terminar();
      res.figura({
        clave: `pdf_hueco_${n}`,
        texto: `reporte A4 de ${miles(n)} filas en preparación: hueco mayor entre cuadros de la página (${r.avances} avisos de avance)`,
        valor: r.maxHueco,
        estadistico: 'máximo',
        meta: { max: 100 },
        piso: pisoCuadro,
      });
      if (pico === null) res.nota('  memoria: no se pudo leer el montón del worker');
      else
        res.figura({
          clave: `pdf_memoria_${n}`,
          texto: `reporte A4 de ${miles(n)} filas: montón de JavaScript mayor, página más worker`,
          valor: pico,
          unidad: 'memoria',
          estadistico: 'máximo',
          meta: n === 20000 ? { max: 300 * 1024 * 1024 } : undefined,
        });
    }
    await page.close();
  }

  // The A4 quotation at growing sizes.
  {
    const tamanos = [20, 200, 5000];
    const muestras = new Map(tamanos.map((t) => [t, []]));
    const bytes = new Map();
    const page = await abrir();
    await page.evaluate(() => window.bench.cotizacion(20, 2));
    for (const n of tamanos) {
      const r = await page.evaluate((l) => window.bench.cotizacion(l, l > 1000 ? 2 : 7), n);
      muestras.get(n).push(...r.tiempos);
      bytes.set(n, r.bytes);
    }
    await page.close();
    res.serie({
      clave: 'cotizacion_a4',
      texto: (n) =>
        `cotización A4 de ${miles(n)} líneas (CotizacionPdf, ${kb(bytes.get(n))}), pdfmake cargado`,
      piso,
      maxExponente: 1.1,
      filas: tamanos.map((n) => ({
        tamano: n,
        valor: mediana(muestras.get(n)),
        muestras: muestras.get(n),
        meta: n === 200 ? { max: 300 } : undefined,
      })),
    });
  }

  {
    const page = await abrir();
    const comanda = (await page.evaluate(() => window.bench.comanda(30, 15))).slice(2);
    const comprobante = (await page.evaluate(() => window.bench.comprobante(20))).slice(2);
    await page.close();
    res.figura({
      clave: 'comanda',
      texto: 'comanda 80 mm de 30 líneas (ComandaPdf), pdfmake cargado',
      valor: mediana(comanda),
      muestras: comanda,
      meta: { max: 50 },
      piso,
    });
    res.figura({
      clave: 'comprobante_nomina',
      texto: 'comprobante de nómina A4 (ComprobanteNominaPdf), pdfmake cargado',
      valor: mediana(comprobante),
      muestras: comprobante,
      meta: { max: 100 },
      piso,
    });
  }
}
