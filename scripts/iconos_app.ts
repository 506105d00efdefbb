// Draws the installed-app icons from the brand icon with the system Chromium: 192 and 512 px as the
// brand draws them (rounded, transparent corners) and a 512 px maskable one (full-bleed background,
// the letter inside the safe circle). Run after the brand icon changes: `npx tsx scripts/iconos_app.ts`;
// commit the PNG files in public/iconos/.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { rutaChromium } from './chromium_sistema';

const MARCA = readFileSync('src/assets/branding/quelta_icon.svg', 'utf8');
const INTER = readFileSync('node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2');
const DESTINO = 'public/iconos';

// The maskable icon is cut to any shape by the launcher: its background fills the square.
const enmascarable = MARCA.replace(/<rect([^>]*) rx="[^"]*"/, '<rect$1');
if (enmascarable === MARCA)
  throw new Error('La forma del icono de marca cambió: revisa el recorte enmascarable.');

const ICONOS = [
  { archivo: 'quelta-192.png', lado: 192, svg: MARCA },
  { archivo: 'quelta-512.png', lado: 512, svg: MARCA },
  { archivo: 'quelta-maskable-512.png', lado: 512, svg: enmascarable },
];

const navegador = await chromium.launch({ executablePath: rutaChromium() });
try {
  for (const { archivo, lado, svg } of ICONOS) {
    const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
    await pagina.setContent(`<!doctype html><style>
      @font-face { font-family: Inter; font-weight: 100 900; src: url(data:font/woff2;base64,${INTER.toString('base64')}) format('woff2'); }
      html, body { margin: 0; background: transparent; }
      svg { display: block; width: ${lado}px; height: ${lado}px; }
    </style>${svg}`);
    await pagina.evaluate(async () => {
      await document.fonts.ready;
    });
    await pagina.screenshot({ path: `${DESTINO}/${archivo}`, omitBackground: true });
    await pagina.close();
    console.log(`${DESTINO}/${archivo}: ${lado}×${lado}`);
  }
} finally {
  await navegador.close();
}
