// Business logos: generated PNGs with wide blank margins, so the client's trimming has work to do.
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { codificarPng } from '../png';
import { exigirNegocio } from './comun';

type Rgba = readonly [number, number, number, number];

interface DisenoLogo {
  fondo: Rgba;
  color: Rgba;
  acento: Rgba;
}

/** Business 3 has no logo; business 2's sits on a transparent background. */
const DISENOS: Readonly<Record<number, DisenoLogo>> = {
  1: { fondo: [255, 255, 255, 255], color: [217, 87, 33, 255], acento: [38, 70, 83, 255] },
  2: { fondo: [0, 0, 0, 0], color: [29, 78, 137, 255], acento: [244, 162, 97, 255] },
  4: { fondo: [250, 250, 247, 255], color: [142, 36, 44, 255], acento: [233, 196, 106, 255] },
};

const ANCHO = 320;
const ALTO = 200;

/** A rounded badge with a bar beneath, in the middle of a 320 × 200 canvas (ink spans about 50 % of it). */
function pixelesLogo(d: DisenoLogo): Uint8Array {
  const px = new Uint8Array(ANCHO * ALTO * 4);
  for (let y = 0; y < ALTO; y++) {
    for (let x = 0; x < ANCHO; x++) {
      const dx = Math.abs(x - 160);
      const dy = Math.abs(y - 85);
      const insignia =
        dx <= 48 && dy <= 40 && (dx <= 36 || dy <= 28 || (dx - 36) ** 2 + (dy - 28) ** 2 <= 144);
      const barra = x >= 96 && x <= 224 && y >= 136 && y <= 148;
      px.set(insignia ? d.color : barra ? d.acento : d.fondo, (y * ANCHO + x) * 4);
    }
  }
  return px;
}

const cache = new Map<number, string>();

/** The logo as a PNG data URL, or null for a business without one. */
export function logoDeNegocio(idNegocio: number): string | null {
  const diseno = DISENOS[idNegocio];
  if (!diseno) return null;
  let url = cache.get(idNegocio);
  if (!url) {
    url = `data:image/png;base64,${codificarPng(ANCHO, ALTO, pixelesLogo(diseno)).toString('base64')}`;
    cache.set(idNegocio, url);
  }
  return url;
}

export function registrarRutasLogo(app: Hono, ctx: ContextoStandin, { datos }: { datos: DatosBase }): void {
  app.get('/api/negocio/:id/logo', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    // A logo kept in the business record wins over the generated demo logo.
    return c.json({ logo: datos.negocios.get(u.idNegocio)?.logo ?? logoDeNegocio(u.idNegocio) });
  });
}
