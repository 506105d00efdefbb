// Gallery sample: an 80 mm receipt with a logo, printed through the print dialog or shared as a file.
import { useState } from 'react';
import { codificarPng } from '../../../platform/imagen';
import {
  compartirDocumento,
  ImpresoraGrabadora,
  imprimirDocumento,
  usarImpresora,
} from '../../../platform/impresion';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { QueltaVars } from '../../../theme/quelta_colors';
import { ANCHO_ROLLO_80, DocumentoPdf, MM } from '../../../utils/export/documento_pdf';
import { logoDocumento } from '../../../utils/export/logo_documento';
import { AppButton } from '../../../widgets/shared/app_button';

// `?impresion=grabar` records print jobs instead of opening the dialog (the browser tests read them).
const grabadora = new ImpresoraGrabadora();
if (
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).get('impresion') === 'grabar'
) {
  // The recorder is installed at load time, before a button can print, and the same instance is
  // then published on window, so a reader there sees the very jobs that were recorded.
  usarImpresora(grabadora);
  Object.assign(window, { __impresionesGaleria: grabadora });
}

/**
 * Paints the logo pixel by pixel into an RGBA buffer of 240 × 80 × 4 = 76,800 bytes and encodes it
 * as PNG, so the receipt needs no image file.
 */
async function logoDemo(): Promise<Uint8Array> {
  const ancho = 240;
  const alto = 80;
  const datos = new Uint8ClampedArray(ancho * alto * 4);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      // Rows are stored one after another with four bytes per pixel: (40, 40) starts at (40 × 240
      // + 40) × 4 = 38,560.
      const i = (y * ancho + x) * 4;
      // The mark is a disc of radius 30 around (40, 40) plus a bar over columns 91..229 and rows
      // 31..49. The comparisons are strict: (69, 40) gives 841 and is inside, (70, 40) gives 900
      // and is not.
      const enMarca = (x - 40) ** 2 + (y - 40) ** 2 < 900 || (x > 90 && x < 230 && y > 30 && y < 50);
      datos.set(enMarca ? [20, 90, 200, 255] : [255, 255, 255, 0], i);
    }
  }
  return codificarPng({ ancho, alto, datos });
}

/**
 * Builds a fresh document, logo included, on each call, so printing and sharing do not pass the
 * same object around.
 */
async function reciboDemo(): Promise<DocumentoPdf> {
  const logo = await logoDemo();
  // Amounts are ready-made text and nothing adds them up: 5.000 + 2.500 - 500 gives the 7.000
  // written in the total line, which must be edited along with them. The discount uses the minus
  // sign U+2212, not a hyphen.
  const lineas: [string, string][] = [
    ['2 × Café tinto', '$ 5.000'],
    ['1 × Pan de bono', '$ 2.500'],
    ['Descuento', '\u2212$ 500'],
  ];
  return new DocumentoPdf({
    pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
    pageMargins: [4 * MM, 4 * MM, 4 * MM, 4 * MM],
    defaultStyle: { fontSize: 8 },
    content: [
      {
        columns: [
          { width: '*', text: '' },
          { width: 'auto', stack: [logoDocumento(logo, 20 * MM, 45 * MM, { margenInferior: 6 })] },
          { width: '*', text: '' },
        ],
      },
      { text: 'Tienda La Esquina', bold: true, alignment: 'center', fontSize: 10 },
      { text: 'Recibo DEMO-1 \u2192 Caja 1 ✅', alignment: 'center', margin: [0, 2, 0, 6] },
      {
        table: { widths: ['*', 'auto'], body: lineas.map(([a, b]) => [a, { text: b, alignment: 'right' }]) },
        layout: 'noBorders',
      },
      { text: 'Total: $ 7.000', bold: true, alignment: 'right', margin: [0, 6, 0, 0] },
      { text: 'Gracias por su compra \u2014 vuelva pronto', alignment: 'center', margin: [0, 8, 0, 0] },
    ],
  });
}

/**
 * Both buttons go through `intentar` and share one status line, so it shows whichever action
 * finished last. The previous message stays until then.
 */
export function MuestraImpresion() {
  const [estado, setEstado] = useState('');
  // Turns the outcome of `accion` into a message and does not pass its rejection on to the button.
  // The callers build the receipt inside `accion`, so a failure while encoding the logo or
  // creating the document is reported just like one from the printer.
  const intentar = async (accion: () => Promise<void>, hecho: string, fallo: string) => {
    try {
      // Without this await a rejection would escape the catch, and the success text would appear
      // before the work was done.
      await accion();
      setEstado(hecho);
    } catch (e) {
      // Thrown values that are not Errors go through String. An Error with message "sin papel"
      // while printing reads "No se pudo imprimir: sin papel".
      setEstado(`${fallo}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <AppButton.secondary
          label="Imprimir recibo"
          onPressedAsync={() =>
            intentar(
              async () => imprimirDocumento(await reciboDemo(), 'Recibo DEMO-1'),
              'Enviado a imprimir',
              'No se pudo imprimir',
            )
          }
        />
        <AppButton.secondary
          label="Compartir recibo"
          onPressedAsync={() =>
            intentar(
              async () => compartirDocumento(await reciboDemo(), 'Recibo_DEMO-1.pdf'),
              'Compartido',
              'No se pudo compartir',
            )
          }
        />
      </div>
      <p
        style={{ ...EstilosTexto.caption, color: QueltaVars.textSecondary, margin: 0 }}
        data-testid="estado-impresion"
      >
        {estado}
      </p>
    </div>
  );
}
