// Image bytes and pixels through the browser's decoder and canvas: decoding and PNG encoding.

/** An image's pixels, RGBA row by row, as displayed (its stored orientation applied). */
export interface PixelesImagen {
  ancho: number;
  alto: number;
  datos: Uint8ClampedArray;
}

function lienzo(ancho: number, alto: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = ancho;
  c.height = alto;
  return c;
}

/** Decodes image bytes of any kind the browser reads; null when they are not an image. */
export async function decodificarImagen(bytes: Uint8Array): Promise<PixelesImagen | null> {
  try {
    const mapa = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    try {
      if (mapa.width <= 0 || mapa.height <= 0) return null;
      const ctx = lienzo(mapa.width, mapa.height).getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(mapa, 0, 0);
      const { data } = ctx.getImageData(0, 0, mapa.width, mapa.height);
      return { ancho: mapa.width, alto: mapa.height, datos: data };
    } finally {
      mapa.close();
    }
  } catch {
    return null;
  }
}

/** Encodes pixels as a PNG file. */
export async function codificarPng(imagen: PixelesImagen): Promise<Uint8Array> {
  const c = lienzo(imagen.ancho, imagen.alto);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('El navegador no puede dibujar imágenes');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(imagen.datos), imagen.ancho, imagen.alto), 0, 0);
  const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
  if (!blob) throw new Error('No se pudo codificar la imagen');
  return new Uint8Array(await blob.arrayBuffer());
}

export interface ImagenPlataforma {
  decodificar: (bytes: Uint8Array) => Promise<PixelesImagen | null>;
  codificar: (imagen: PixelesImagen) => Promise<Uint8Array>;
}
