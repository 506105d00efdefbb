// The dining-room map in the bench page: a map of so many tables drawn once their data arrives, then a
// silent reload in which one table changes, counting the tiles React draws again.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { leerZona, type Zona } from '../models/salon';
import { QueltaTema } from '../theme/quelta_tema';
import type { Mapa } from '../utils/json';
import { conservarIguales } from '../utils/mapa_salon';
import { MapaSalon } from '../widgets/salon/mapa_salon';
import { conteoDibujos } from '../widgets/salon/mesa_tile';

const AHORA = Date.now();
const hace = (min: number) => new Date(AHORA - min * 60_000).toISOString();

const NOMBRES_ZONA = ['Salón principal', 'Terraza', 'Barra', 'Segundo piso', 'Jardín', 'Privado'];

/**
 * The map answer of `mesas` tables in zones of about 50 (at least 3), a third of them occupied; `variante`
 * changes table 7 only.
 */
function mapaDe(mesas: number, variante: number): Mapa[] {
  const zonas = Math.max(3, Math.round(mesas / 50));
  let siguiente = 0;
  return Array.from({ length: zonas }, (_, z) => {
    const cuantas = Math.floor(((z + 1) * mesas) / zonas) - Math.floor((z * mesas) / zonas);
    return {
      id_zona: z + 1,
      nombre: `${NOMBRES_ZONA[z % NOMBRES_ZONA.length]}${z >= NOMBRES_ZONA.length ? ` ${Math.floor(z / NOMBRES_ZONA.length) + 1}` : ''}`,
      mesas: Array.from({ length: cuantas }, (_, i) => {
        const id = ++siguiente;
        const ocupada = id % 3 === 1;
        return {
          id_mesa: id,
          nombre: z % 3 === 1 ? `Terraza ${i + 1}` : z % 3 === 2 ? `A${i + 1}` : String(i + 1),
          capacidad: 4,
          id_zona: z + 1,
          cuentas_abiertas: ocupada
            ? [
                {
                  id_cuenta_mesa: id,
                  abierta_en: hace(id % 300),
                  comensales: 2,
                  total_parcial: 20000 + id * 1000 + (id === 7 ? variante * 5000 : 0),
                  num_lineas: 3,
                },
              ]
            : [],
        };
      }),
    };
  });
}

const sinAccion = () => {};

const cuadro = () => new Promise((r) => requestAnimationFrame(r));

/**
 * `muestras` times: the map of `mesas` tables drawn in the frame its data arrives (a large room draws the
 * rest in the next frames), then, once every table is drawn, a silent reload that changes one table.
 */
export async function medirSalon(
  mesas: number,
  muestras: number,
): Promise<{ primera: number[]; recarga: number[]; redibujadas: number[]; cuadros: number[] }> {
  const primera: number[] = [];
  const recarga: number[] = [];
  const redibujadas: number[] = [];
  const cuadros: number[] = [];
  // Over the rest of the bench page, at the top of the viewport, as the screen's body would be.
  const contenedor = document.createElement('div');
  contenedor.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:10;padding:24px;background:#fff';
  document.body.append(contenedor);
  // The screen is already shown (its spinner) when the map arrives: the root and the theme are mounted.
  const raiz = createRoot(contenedor);
  const dibujar = (zonas: readonly Zona[] | null) =>
    raiz.render(
      <QueltaTema modo="light">
        {zonas && (
          <MapaSalon
            zonas={zonas}
            minutoActual={0}
            onTapMesa={sinAccion}
            onLongPressMesa={sinAccion}
            onOpcionesZona={sinAccion}
          />
        )}
      </QueltaTema>,
    );
  for (let m = 0; m < muestras; m++) {
    flushSync(() => dibujar(null));
    void contenedor.offsetHeight;
    // The answer as the service gives it, then the draw, style and layout.
    const respuesta = mapaDe(mesas, 0);
    let t0 = performance.now();
    let zonas = conservarIguales([], respuesta.map(leerZona));
    flushSync(() => dibujar(zonas));
    // Style and layout, as the first frame needs them.
    void contenedor.offsetHeight;
    primera.push(performance.now() - t0);
    let n = 0;
    while (contenedor.querySelectorAll('.q-mesa').length < mesas && n < 1000) {
      await cuadro();
      n++;
    }
    cuadros.push(n);

    const otra = mapaDe(mesas, 1);
    conteoDibujos.activo = true;
    conteoDibujos.n = 0;
    t0 = performance.now();
    zonas = conservarIguales(zonas, otra.map(leerZona));
    flushSync(() => dibujar(zonas));
    void contenedor.offsetHeight;
    recarga.push(performance.now() - t0);
    redibujadas.push(conteoDibujos.n);
    conteoDibujos.activo = false;
  }
  raiz.unmount();
  contenedor.remove();
  return { primera, recarga, redibujadas, cuadros };
}
