/*
 * Tries the layout check on small hand-written pages, comparing the faults it words with an exact
 * list. The pagina helper loads a fragment into a blank page and returns the faults of the light
 * pass; most fragments put a faulty piece beside a similar one that must pass, so both misses and
 * false alarms fail the test. The lists are compared in order, and that order follows the check's
 * passes (text, overlaps, dialogs, tap boxes, neighbours, toasts) before the order of the markup.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarTemas } from './revision_maqueta';

// The layout check on small pages made to hold one fault each (and the look-alikes it must let through).
async function pagina(page: Page, cuerpo: string): Promise<string[]> {
  // The app's address is opened first because the check reads localStorage, which a blank page
  // without an origin refuses. setContent then swaps the document but keeps that origin.
  await page.goto('/');
  await page.setContent(
    `<!doctype html><html><head><style>
      body { margin: 0; font: 14px sans-serif; }
      .icono { display: inline-block; width: 16px; height: 16px; }
    </style></head><body>${cuerpo}</body></html>`,
  );
  // revisarTemas checks both themes and these fragments look alike in either, so keeping the light
  // pass leaves one entry per fault.
  return (await revisarTemas(page)).filter((f) => f.startsWith('[light]'));
}

/**
 * The check takes the q-icono class as a sign of an icon, and leaves private-use characters such
 * as this one out of names. A button holding nothing else is therefore icon-only and is reported
 * with the name "".
 */
const icono = '<span class="q-icono" aria-hidden="true">\uE000</span>';

// Positions measured from the foot of the screen in the tests below rely on this height of 600.
test.use({ viewport: { width: 800, height: 600 } });

// The @font-face rule the app loads for a family, to draw a test page in the app's own font.
async function fuenteDeLaApp(page: Page, familia: string): Promise<string> {
  await page.goto('/');
  const regla = await page.evaluate((f) => {
    for (const hoja of document.styleSheets)
      for (const r of hoja.cssRules)
        if (r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').includes(f))
          return r.cssText;
    return null;
  }, familia);
  // Without this stop the test would go on in a fallback font and measure something else; the
  // empty string below is there just for the types.
  expect(regla, `la app carga ${familia}`).not.toBeNull();
  return regla ?? '';
}

test.describe('the layout check', () => {
  test('lets a tight line-height through, whatever its font, and reports lines that do not fit their box', async ({
    page,
  }) => {
    // Has to come before pagina, which replaces the app's document and its style sheets with the
    // fragment.
    const fuente = await fuenteDeLaApp(page, 'JetBrains Mono');
    // A line-height of 1 makes 32 px lines, while the font's own glyph box may be taller. If it
    // were 42 px, the allowance would be 1 + 2 + (42 − 32) / 2 = 8 px, and the 5 px sticking out
    // on either side would pass. In the 16 px box of the last case the same text would end 21 px
    // too low and be reported.
    const mono = "font: 700 32px / 1 'JetBrains Mono', monospace";
    const faltas = await pagina(
      page,
      `<style>${fuente}</style>
       <output style="display:block;width:120px;${mono}">3</output>
       <div style="display:flex;height:48px;align-items:center"><span style="${mono}">12</span></div>
       <div style="width:70px;height:20px;font-size:14px">Una línea que baja a otras dos</div>
       <div style="width:200px;height:16px;${mono}">7</div>`,
    );
    expect(faltas).toEqual([
      '[light] texto que sale de su caja por arriba o por abajo: div "Una línea que baja a otras dos" «Una línea que baja a otras dos»',
      '[light] texto que sale de su caja por arriba o por abajo: div "7" «7»',
    ]);
  });

  test('reports text that runs out of its box or is cut, and lets ellipses and scrolling through', async ({
    page,
  }) => {
    // The ellipsis, the sideways scroller and the 1 px box for screen readers pass by their own
    // exemptions. The fixed box passes because the climb through clipping ancestors stops at a
    // fixed element. In the drawing, the clip starts at x = 20: the "1" centred there is cut in
    // half, while the "7" at 60 is whole.
    const faltas = await pagina(
      page,
      `<div style="width:60px;white-space:nowrap">Texto demasiado largo</div>
       <div style="width:60px;white-space:nowrap;overflow:hidden">Cortado sin puntos</div>
       <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Con puntos suspensivos</div>
       <div style="width:60px;white-space:nowrap;overflow-x:auto">Se desplaza hacia el lado</div>
       <div style="display:flex;width:120px"><div style="width:60px"><span style="white-space:nowrap">TLE-0042000000</span></div><div>fecha</div></div>
       <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Solo para lectores</span>
       <div style="height:10px;overflow:hidden"><div style="position:fixed;top:400px;left:400px">Un diálogo fijo</div></div>
       <svg width="100" height="40"><defs><clipPath id="c"><rect x="20" y="0" width="80" height="40"/></clipPath></defs>
         <g clip-path="url(#c)"><text x="20" y="20" text-anchor="middle">1</text><text x="60" y="20">7</text></g></svg>`,
    );
    // The clipped box is worded as running out of its own box, since that test comes before the
    // one for clipping ancestors. The code is measured against its 60 px cell but named by the
    // span that directly holds the text.
    expect(faltas).toEqual([
      '[light] texto que sale de su caja: div "Texto demasiado largo" «Texto demasiado largo»',
      '[light] texto que sale de su caja: div "Cortado sin puntos" «Cortado sin puntos»',
      '[light] texto que sale de su caja: span "TLE-0042000000" «TLE-0042000000»',
      '[light] texto recortado en su gráfico: text "1" «1»',
    ]);
  });

  test('reports overlapping neighbours, a button out of its dialog, small and unnamed icon buttons', async ({
    page,
  }) => {
    // "Uno" ends at 100 and "Dos" starts at 80, so they share 20 px. "Fuera" sticks out 30 px to
    // the left of its dialog, whereas "Abajo" is lower than the dialog but inside a scrolling
    // part, which excuses up and down. The last two tiles hold a button under or over an empty
    // layer that fills the tile: the layer is accepted when the button's centre is on top, and
    // "Tapa" with its z-index covers it.
    const faltas = await pagina(
      page,
      `<div style="position:relative;height:60px">
         <button style="position:absolute;left:0;width:100px;height:48px">Uno</button>
         <button style="position:absolute;left:80px;width:100px;height:48px">Dos</button>
       </div>
       <div role="dialog" aria-label="Caja" style="position:relative;width:200px;height:100px">
         <button style="position:absolute;left:-30px;width:90px;height:48px">Fuera</button>
         <div style="overflow-y:auto;height:60px"><div style="height:200px"></div><button>Abajo</button></div>
       </div>
       <button aria-label="Cerrar" style="width:32px;height:32px">${icono}</button>
       <button style="width:48px;height:48px">${icono}</button>
       <div><button aria-label="Cantidad" style="width:48px;height:48px">${icono}</button><input aria-label="n"><button aria-label="Cantidad" style="width:48px;height:48px">${icono}</button></div>
       <button disabled aria-label="Apagado" style="width:20px;height:20px">${icono}</button>
       <div style="position:relative;height:60px;width:300px">
         <button aria-label="Línea, acciones" style="position:absolute;inset:0"></button>
         <button style="position:relative;margin-left:200px;width:100px;height:48px">Encima</button>
       </div>
       <div style="position:relative;height:60px;width:300px">
         <button style="position:relative;margin-left:200px;width:100px;height:48px">Debajo</button>
         <button aria-label="Tapa" style="position:absolute;inset:0;z-index:1"></button>
       </div>`,
    );
    // Overlaps and repeated names come out together, parent by parent, ahead of the dialog and
    // tap-box faults. The position of "Fuera" is left open because it depends on the layout around
    // it.
    expect(faltas).toEqual([
      '[light] se solapan: button "Uno" y button "Dos"',
      '[light] 2 controles de solo icono juntos con el mismo nombre: "Cantidad"',
      '[light] se solapan: button "Debajo" y button "Tapa"',
      expect.stringMatching(/^\[light\] botón fuera de su diálogo: button "Fuera" .* en dialog "Caja"/),
      '[light] menos de 48 × 48 para tocar (32 × 32): button "Cerrar"',
      '[light] control de solo icono sin nombre: button ""',
    ]);
  });

  test('reports texts of one row or chart labels that run together, and lets spaced neighbours through', async ({
    page,
  }) => {
    // The two headers have no gap between them, while the next pair is 12 px apart. The "Cajero"
    // chip begins where the name ends, so the distance expected is 0 px even though its padding
    // sets the word 6 px further in. Chart labels centred at 20 and 29 are too close for two
    // digits; those at 80 and 110 have room.
    const faltas = await pagina(
      page,
      `<div role="row" style="display:flex;width:400px">
         <span role="columnheader" style="flex:none">SALDO</span>
         <span role="columnheader" style="flex:none">ACCIONES</span>
       </div>
       <div style="display:flex;gap:12px;width:400px"><span>NOMBRE</span><span>ESTADO</span></div>
       <div style="display:flex;align-items:center;width:400px">
         <span style="white-space:nowrap">Ana Pérez</span>
         <span style="background:#dde;padding:2px 6px;border-radius:6px">Cajero</span>
       </div>
       <div style="display:flex;align-items:center;gap:8px;width:400px">
         <span>Luis Gómez</span><span style="background:#dde;padding:2px 6px">Mesero</span>
       </div>
       <p style="width:400px">Una frase <b>con</b> <i>palabras</i> juntas en un párrafo.</p>
       <svg width="200" height="30" style="font:9px sans-serif">
         <text x="20" y="20" text-anchor="middle">27</text><text x="29" y="20" text-anchor="middle">28</text>
         <text x="80" y="20" text-anchor="middle">14</text><text x="110" y="20" text-anchor="middle">21</text>
       </svg>`,
    );
    // The distances of the headers and chart labels depend on font widths, so any whole number is
    // accepted, negative when the texts overlap.
    expect(faltas).toEqual([
      expect.stringMatching(/^\[light\] textos juntos \(-?\d+ px\): «SALDO» y «ACCIONES»$/),
      expect.stringMatching(/^\[light\] textos juntos \(0 px\): «Ana Pérez» y «Cajero»$/),
      expect.stringMatching(/^\[light\] textos juntos \(-?\d+ px\): «27» y «28»$/),
    ]);
  });

  test('reports text out of its tile even when cut with an ellipsis, and lets a fitting tile through', async ({
    page,
  }) => {
    // Both texts ask for an ellipsis, so the plain text pass skips them. In the first tile the
    // bordered span cannot shrink below its unbroken word, grows past the 120 px tile and the
    // ellipsis never takes effect; min-width:0 in the second lets it shrink and the text is
    // shortened inside.
    const faltas = await pagina(
      page,
      `<div style="display:flex;gap:10px">
         <div role="button" style="display:inline-flex;width:120px">
           <span style="display:block;border:1px solid #ccc;padding:8px">
             <span style="display:block;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">MESATERRAZAPRINCIPALJUNTOALAVENTANA</span>
           </span>
         </div>
         <div role="button" style="display:inline-flex;width:120px">
           <span style="display:block;flex:1;min-width:0;border:1px solid #ccc;padding:8px">
             <span style="display:block;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">MESATERRAZAPRINCIPALJUNTOALAVENTANA</span>
           </span>
         </div>
       </div>`,
    );
    expect(faltas).toEqual([
      '[light] texto fuera de su tarjeta: button "MESATERRAZAPRINCIPALJUNTOALAVENTANA" «MESATERRAZAPRINCIPALJUNTOALAVENTANA»',
    ]);
  });

  test('reports text in the rounded corner of a box that clips, and lets padded and pill-shaped text through', async ({
    page,
  }) => {
    // The card's padding outside its clipping part leaves the first letter in the corner's round.
    const tarjeta = (dentro: string) =>
      `<div style="padding:14px;border:1px solid #ccc;border-radius:14px;width:300px">
         <div style="border-radius:13px;overflow:hidden"><div style="${dentro}">
           <span style="font:600 14px/1.3 sans-serif">Tema</span>
         </div></div>
       </div>`;
    // Without inner padding the text starts right in the 13 px curve of the clipping box; 14 px of
    // padding moves it past the curve. The pill clips as well, but its 8 px side padding is enough
    // to pass.
    const faltas = await pagina(
      page,
      `${tarjeta('')}${tarjeta('padding:14px')}
       <span style="display:inline-block;overflow:hidden;border-radius:999px;padding:2px 8px;background:#dde">Activo</span>`,
    );
    expect(faltas).toEqual(['[light] texto cortado por una esquina redondeada: div "Tema" «Tema»']);
  });

  test('reports a control squeezed by a scrolling column and a field box far taller than its field', async ({
    page,
  }) => {
    // The first label grows to the full 300 px of its column around a one-line field; the second
    // keeps its own height. In the scrolling parts, 180 + 48 is 28 px more than the 200 available:
    // the first button may shrink, because overflow:hidden removes its minimum height, and ends
    // near 20 px. With flex-shrink:0 the second stays at 48 and the column scrolls.
    const faltas = await pagina(
      page,
      `<div style="display:flex;flex-direction:column;height:300px">
         <label style="flex:1 1 auto;display:flex;align-items:center;border:1px solid #ccc"><input type="search" aria-label="Buscar producto" style="border:none;background:none"></label>
       </div>
       <div style="display:flex;flex-direction:column;height:300px">
         <label style="flex:none;display:flex;align-items:center;border:1px solid #ccc"><input type="search" aria-label="Buscar cliente" style="border:none;background:none"></label>
       </div>
       <main style="display:flex;flex-direction:column;height:200px;overflow-y:auto">
         <div style="height:180px;flex:none"></div>
         <button style="height:48px;overflow:hidden">Finalizar servicio</button>
       </main>
       <main style="display:flex;flex-direction:column;height:200px;overflow-y:auto">
         <div style="height:180px;flex:none"></div>
         <button style="height:48px;overflow:hidden;flex-shrink:0">Iniciar servicio</button>
       </main>`,
    );
    // The squeezed button comes first although it is later in the markup. Heights that hang on the
    // font or on shrinking are matched as any number.
    expect(faltas).toEqual([
      expect.stringMatching(
        /^\[light\] control aplastado \(\d+ de 48 px de alto\): button "Finalizar servicio"$/,
      ),
      expect.stringMatching(
        /^\[light\] caja más alta que su campo \(300 para \d+ px\): input "Buscar producto"$/,
      ),
    ]);
  });

  test('reports a field hint cut with no ellipsis, and lets a fitting or ellipsised hint through', async ({
    page,
  }) => {
    // The extra style goes last so that it can override the 160 px width, as the 600 px case does.
    const campo = (estilo: string, valor = '') =>
      `<input aria-label="Buscar" placeholder="Buscar producto o servicio, o escanear código de barras..." value="${valor}" style="display:block;width:160px;font:14px sans-serif;${estilo}">`;
    // With "Arroz" typed in, the hint is not drawn, so its length no longer matters.
    const faltas = await pagina(
      page,
      `${campo('')}${campo('text-overflow:ellipsis')}${campo('width:600px')}${campo('', 'Arroz')}`,
    );
    // The quoted hint stops at 40 characters because the message is shortened there, not because
    // the field shows that much.
    expect(faltas).toEqual([
      '[light] texto de ayuda cortado sin puntos suspensivos: input "Buscar" «Buscar producto o servicio, o escanear c»',
    ]);
  });

  test('reports a toast over a control of an open dialog or outside it, and lets one in its own place through', async ({
    page,
  }) => {
    const dialogo = (toast: string) =>
      `<div role="dialog" aria-label="Nuevo" style="position:fixed;left:0;right:0;bottom:0;height:300px;display:flex;flex-direction:column">
         <div style="flex:1"></div>${toast}
         <button style="height:48px;flex:none">Registrar</button>
         <button disabled style="height:48px;flex:none">Apagado</button>
       </div>`;
    // On the 600 px screen "Registrar" spans 504–552 and the disabled button 552–600, while the
    // toast spans 520–580. It touches both, but just the enabled one is reported, together with
    // the toast lying outside the dialog.
    const encima = await pagina(
      page,
      `${dialogo('')}<div role="status" style="position:fixed;left:0;right:0;bottom:20px;height:60px">Cliente guardado</div>`,
    );
    expect(encima).toEqual([
      '[light] aviso fuera del diálogo abierto: «Cliente guardado»',
      '[light] aviso sobre un control del diálogo: button "Registrar" bajo «Cliente guardado»',
    ]);
    // Here the toast takes its own 44 px row, 460–504, ending exactly where "Registrar" begins.
    const dentro = await pagina(
      page,
      dialogo('<div role="status" style="height:44px;flex:none">Cliente guardado</div>'),
    );
    expect(dentro).toEqual([]);
  });

  test('reports a toast over a control of the page, and lets one over plain text or a disabled control through', async ({
    page,
  }) => {
    // The bar starts at 544, with the enabled button from 0 to 180 across and the disabled one
    // from 180 to 360.
    const barra = `<div style="position:fixed;left:0;right:0;bottom:0;height:56px;display:flex">
         <button style="width:180px;height:48px">Enviar a cocina</button>
         <button disabled style="width:180px;height:48px">Cobrar</button>
       </div>`;
    // The first argument is the distance from the foot, the second the distance from the left
    // edge.
    const toast = (abajo: number, izquierda: number) =>
      `<div role="status" style="position:fixed;left:${izquierda}px;width:150px;bottom:${abajo}px;height:44px">Hola, Alex</div>`;
    // This toast covers 536–580 down and 10–160 across, so it lies on the enabled button.
    expect(await pagina(page, `<p>Mesa 4</p>${barra}${toast(20, 10)}`)).toEqual([
      '[light] aviso sobre un control: button "Enviar a cocina" bajo «Hola, Alex»',
    ]);
    // The first toast, at 200–350 across, touches just the disabled button; the second ends at
    // 530, 14 px above the bar.
    expect(await pagina(page, `<p>Mesa 4</p>${barra}${toast(20, 200)}${toast(70, 10)}`)).toEqual([]);
  });
  test('reports a message drawn outside the screen, and lets one in view or scrolled away inside its part through', async ({
    page,
  }) => {
    // The first message crosses the foot of the screen by 20 px (560 + 60 against 600), and
    // "Guardado" ends at 540. The alert in the list is also out of sight, but the user can scroll
    // its part to reach it, so it passes.
    const faltas = await pagina(
      page,
      `<div role="status" style="position:absolute;left:10px;top:560px;height:60px;width:200px">Selecciona un cliente</div>
       <div role="alert" style="position:absolute;left:10px;top:700px;height:40px;width:200px">No se pudo imprimir</div>
       <div role="status" style="position:absolute;left:300px;top:500px;height:40px;width:200px">Guardado</div>
       <div style="position:absolute;left:520px;top:0;height:200px;width:200px;overflow-y:auto">
         <div style="height:600px"></div><div role="alert">Abajo en su lista</div>
       </div>`,
    );
    expect(faltas).toEqual([
      '[light] aviso fuera de la pantalla (560–620 de 600): «Selecciona un cliente»',
      // Wholly below the foot: drawn where no one sees it.
      '[light] aviso fuera de la pantalla (700–740 de 600): «No se pudo imprimir»',
    ]);
  });

  test('reports a control that moves when the toasts come or go, and lets toasts drawn over the body through', async ({
    page,
  }) => {
    const toast = '<div class="q-toast" role="status" style="height:60px">Producto agregado</div>';
    // The upper part takes whatever height the toasts leave, with "Ver carrito" at its foot. A 60
    // px toast in the flow cuts that part from 400 to 340, which lifts the button's top from 352
    // to 292; the list button at the top stays put.
    const marco = (toasts: string) =>
      `<div style="display:flex;flex-direction:column;height:400px">
         <div style="flex:1;display:flex;flex-direction:column">
           <div style="flex:1;overflow:auto"><button>Filtro de aceite</button></div>
           <button style="height:48px;flex:none">Ver carrito</button>
         </div>
         ${toasts}
       </div>`;
    // The pair in brackets is the shift sideways and down the page: 0 and 60 px.
    expect(await pagina(page, marco(`<section>${toast}</section>`))).toEqual([
      expect.stringMatching(
        /^\[light\] control que se mueve con los avisos \(0, 60 px\): button "Ver carrito"$/,
      ),
    ]);
    // A wrapper of zero height takes no room in the column, and the toast hangs upwards from it,
    // so the button keeps its place whether or not a toast is shown.
    const encima = `<div style="position:relative;height:0;flex:none"><section style="position:absolute;left:0;right:0;bottom:0">${toast}</section></div>`;
    expect(await pagina(page, marco(encima))).toEqual([]);
  });

  test('reports a header whose actions sit below its title, and lets actions on the title row through', async ({
    page,
  }) => {
    // In the first header the button follows the title and the summary as a block of its own, so
    // it falls below both. In the second, a flex row sets it beside the block holding title and
    // summary, which counts as the title's row.
    const faltas = await pagina(
      page,
      `<header><div><h1 style="margin:0">Inicio</h1><p>Resumen del día</p><div><button>Abrir caja</button></div></div></header>
       <header><div style="display:flex;align-items:center"><div><h1 style="margin:0">Productos</h1><p>Catálogo</p></div>
         <button>Nuevo</button></div></header>`,
    );
    expect(faltas).toEqual([
      '[light] acción de la cabecera fuera de la fila del título: button "Abrir caja" bajo «Inicio»',
    ]);
  });
});
