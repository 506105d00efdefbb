// Reads what pdfkit drew straight from a PDF's content streams: its text objects and its stroked lines.
import { inflateSync } from 'node:zlib';

/** The page content streams of a PDF built by pdfmake, inflated, in page order. */
export function contenidosPdf(bytes: Uint8Array): string[] {
  const pdf = Buffer.from(bytes).toString('latin1');
  const contenidos: string[] = [];
  for (const m of pdf.matchAll(/stream\r?\n([\s\S]*?)endstream/g)) {
    let contenido: string;
    try {
      contenido = inflateSync(Buffer.from(m[1] ?? '', 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    if (/\b(?:BT|re|S|f)\b/.test(contenido)) contenidos.push(contenido);
  }
  return contenidos;
}

export interface PalabraDibujada {
  pagina: number;
  x: number;
  y: number;
  tamano: number;
  texto: string;
}

/** The words pdfkit drew: each is one text object with its origin, size and WinAnsi glyphs. */
export function palabrasDibujadas(bytes: Uint8Array): PalabraDibujada[] {
  const palabras: PalabraDibujada[] = [];
  contenidosPdf(bytes).forEach((contenido, pagina) => {
    for (const bt of contenido.matchAll(
      /BT\s+1 0 0 1 ([\d.-]+) ([\d.-]+) Tm\s+\/F\d+ ([\d.]+) Tf([\s\S]*?)ET/g,
    )) {
      const hex = [...(bt[4] ?? '').matchAll(/<([0-9a-f]*)>/g)].map((h) => h[1]).join('');
      palabras.push({
        pagina,
        x: Number(bt[1]),
        y: Number(bt[2]),
        tamano: Number(bt[3]),
        texto: Buffer.from(hex, 'hex').toString('latin1'),
      });
    }
  });
  return palabras;
}

/** One straight stroked segment: ends, width and stroke colour as pdfkit wrote them. */
export interface TrazoDibujado {
  pagina: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  ancho: number;
  color: string;
}

/** Every straight segment stroked on every page (text objects skipped). */
export function trazosDibujados(bytes: Uint8Array): TrazoDibujado[] {
  const trazos: TrazoDibujado[] = [];
  contenidosPdf(bytes).forEach((contenido, pagina) => {
    const sinTexto = contenido.replace(/BT[\s\S]*?ET/g, ' ');
    let ancho = 1;
    let color = '0 0 0';
    let camino: TrazoDibujado[] = [];
    let punto: [number, number] | null = null;
    const pila: number[] = [];
    let operandos: string[] = [];
    for (const ficha of sinTexto.split(/\s+/)) {
      if (ficha === '') continue;
      if (/^-?[\d.]+$/.test(ficha)) {
        operandos.push(ficha);
        continue;
      }
      const n = operandos.map(Number);
      if (ficha === 'w') ancho = n[0] ?? 1;
      else if (ficha === 'RG' || ficha === 'SCN') color = operandos.join(' ');
      else if (ficha === 'm') punto = [n[0] ?? 0, n[1] ?? 0];
      else if (ficha === 'l' && punto) {
        const siguiente: [number, number] = [n[0] ?? 0, n[1] ?? 0];
        camino.push({ pagina, x1: punto[0], y1: punto[1], x2: siguiente[0], y2: siguiente[1], ancho, color });
        punto = siguiente;
      } else if (ficha === 'S') {
        trazos.push(...camino.map((t) => ({ ...t, ancho, color })));
        camino = [];
      } else if (ficha === 'f' || ficha === 'n' || ficha === 'B') camino = [];
      else if (ficha === 'q') pila.push(ancho);
      else if (ficha === 'Q') ancho = pila.pop() ?? ancho;
      operandos = [];
    }
  });
  return trazos;
}
