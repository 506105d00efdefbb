// Gallery sample: the business logo trimmed of its blank margins by the browser's decoder and canvas.
import { useEffect, useState } from 'react';
import { codificarPng, decodificarImagen } from '../../../platform/imagen';
import { recortarMargenes } from '../../../providers/recorte_margenes';
import { EstilosTexto } from '../../../theme/estilos_texto';

/**
 * `id` is the key of the result cache as well as the React key and the data-caso value, so two
 * cases with the same id would show the same picture.
 */
interface Caso {
  id: string;
  titulo: string;
  /** Background RGBA and whether a 440 × 240 ink block stands at (100, 120). */
  fondo: [number, number, number, number];
  tinta: boolean;
}

/**
 * Kept at module level so each case object has a stable identity; Resultado's effect depends on it
 * and would run again if the objects were rebuilt on each render. "blanco" and "vacio" share a
 * background and differ only in `tinta`.
 */
const CASOS: readonly Caso[] = [
  { id: 'blanco', titulo: 'Fondo blanco', fondo: [255, 255, 255, 255], tinta: true },
  { id: 'transparente', titulo: 'Fondo transparente', fondo: [0, 0, 0, 0], tinta: true },
  { id: 'gris', titulo: 'Fondo gris 235', fondo: [235, 235, 235, 255], tinta: true },
  { id: 'vacio', titulo: 'Todo blanco', fondo: [255, 255, 255, 255], tinta: false },
];

/** A 640 × 480 PNG: the background, and the ink block over columns 100..539 and rows 120..359. */
async function imagenDeCaso(c: Caso): Promise<Uint8Array> {
  const ancho = 640;
  const alto = 480;
  const datos = new Uint8ClampedArray(ancho * alto * 4);
  // Packs four RGBA bytes into one 32-bit word by viewing the same memory. Byte order takes care
  // of itself, because the word is written back through the same kind of view.
  const pixel = (rgba: readonly number[]) => new Uint32Array(new Uint8ClampedArray(rgba).buffer)[0]!;
  // This is a view over the buffer of `datos`, not a copy, so filling it paints the very bytes
  // passed to the encoder.
  const pixeles = new Uint32Array(datos.buffer).fill(pixel(c.fondo));
  if (c.tinta) {
    // The end index is exclusive: row 120 fills from 76,900 up to but not including 77,340, which
    // is 440 pixels.
    for (let y = 120; y < 360; y++) pixeles.fill(pixel([20, 60, 160, 255]), y * ancho + 100, y * ancho + 540);
  }
  return codificarPng({ ancho, alto, datos });
}

// Each case is worked out once; the gallery draws it in every theme and width frame.
const resultados = new Map<string, Promise<{ texto: string; bytes: Uint8Array }>>();

/**
 * The cache holds the promise, not the finished value, so frames that ask while the work is still
 * running share it instead of starting their own.
 */
function resultadoDe(caso: Caso): Promise<{ texto: string; bytes: Uint8Array }> {
  let r = resultados.get(caso.id);
  if (!r) {
    r = (async () => {
      const original = await imagenDeCaso(caso);
      const bytes = await recortarMargenes(original);
      const imagen = await decodificarImagen(bytes);
      // Compares identity, not content: getting the same array back counts as no change, and this
      // is tested before the decoded size. Otherwise a 440 by 240 result reads "440 × 240", and a
      // failed decode reads "ilegible".
      const texto =
        bytes === original ? 'sin cambio' : imagen ? `${imagen.ancho} × ${imagen.alto}` : 'ilegible';
      return { texto, bytes };
    })();
    resultados.set(caso.id, r);
  }
  return r;
}

function Resultado({ caso }: { caso: Caso }) {
  const [texto, setTexto] = useState('…');
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on cleanup. A result that arrives later is dropped before an object URL is created,
    // since no cleanup would be left to release it.
    let vivo = true;
    // Held in the closure and not read from state, because the cleanup would see the `url` of the
    // render that started the effect, which is still null on the first run.
    let enlace: string | null = null;
    void resultadoDe(caso).then(({ texto: t, bytes }) => {
      if (!vivo) return;
      // The bytes are shared through the cache, but each mounted figure makes its own URL, so
      // releasing one does not break the image in another frame.
      enlace = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      setUrl(enlace);
      setTexto(t);
    });
    return () => {
      vivo = false;
      if (enlace) URL.revokeObjectURL(enlace);
    };
  }, [caso]);
  return (
    <figure style={{ margin: 0, width: 150 }}>
      {url && (
        <img
          src={url}
          alt={caso.titulo}
          style={{ width: 150, height: 90, objectFit: 'contain', outline: '1px dashed #8C857A' }}
        />
      )}
      <figcaption style={EstilosTexto.caption} data-caso={caso.id}>
        {`${caso.titulo}: ${texto}`}
      </figcaption>
    </figure>
  );
}

export function MuestraLogo() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {CASOS.map((c) => (
        <Resultado key={c.id} caso={c} />
      ))}
    </div>
  );
}
