/*
 * Checks the report viewer from the inside out: first the width formula, then the table widget
 * alone, then the whole screen with its printing and sharing. The layout depends on measured size,
 * so a faked element width decides between table and cards. The screen tests push the viewer onto
 * a test navigator, and printing goes to a replaced printer whose recorded jobs are read back as
 * PDF text.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReporteData } from '../../models/reporte_data';
import { type Impresora, ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { textoPdfSinBlancos } from '../../test/texto_pdf';
import type { Mapa } from '../../utils/json';
import { ReporteTabla } from '../../widgets/reportes/reporte_tabla';
import {
  anchoContenidoReporte,
  ReporteViewerScreen,
  type ReporteViewerScreenProps,
} from './reporte_viewer_screen';

const col = (clave: string, etiqueta: string, tipo = 'texto') => ({ clave, etiqueta, tipo });
/**
 * Goes through `fromJson`, so the columns have the form the model really produces: for n = 2, keys
 * c0 and c1 with labels C0 and C1.
 */
const columnas = (n: number) =>
  ReporteData.fromJson({ columnas: Array.from({ length: n }, (_, i) => col(`c${i}`, `C${i}`)) }).columnas;

let nav: EstadoNavegador | undefined;
/**
 * jsdom does no layout and measures everything as 0, so every element is made to report this
 * width. It has to be set before rendering.
 */
const ancho = (w: number) =>
  vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(
      () => ({ width: w, height: 600, top: 0, left: 0, right: w, bottom: 600, x: 0, y: 0 }) as DOMRect,
    );

beforeEach(() => ancho(900));
afterEach(() => {
  nav?.desconectarHistorial();
  nav = undefined;
  usarImpresora();
  vi.restoreAllMocks();
});

describe('content width', () => {
  // At 190 per column, 1 column gives 190 and is raised to 360, 3 give 570, 4 give 760, and 6 give
  // 1140, cut to 1100. Nine columns hit the same ceiling.
  it.each([
    [1, 360],
    [3, 570],
    [4, 760],
    [6, 1100],
    [9, 1100],
  ])('%i columns → %i', (n, w) => expect(anchoContenidoReporte(n)).toBe(w));
});

describe('ReporteTabla', () => {
  const cols = ReporteData.fromJson({ columnas: [col('n', 'Nombre'), col('t', 'Total', 'moneda')] }).columnas;

  // Totals are passed in both cases, so they alone must not bring up a table.
  it.each([
    ['no rows', cols, []],
    ['rows but no columns', [], [{ n: 'x' }]],
  ])('%s shows the empty text instead of a table', (_c, c, filas) => {
    render(<ReporteTabla columnas={c} filas={filas} totales={{ t: 5 }} />);
    expect(screen.getByText('Sin datos para el período seleccionado')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('a highlighted row opens nothing, an informational one does; totals without the first key say TOTAL', async () => {
    const tocadas: Mapa[] = [];
    // One plain row, one marked `destacado` and one marked `informativo`. The last has no `t`, so
    // its accessible name is just "Nota", with no trailing comma.
    const filas = [
      { n: 'Leche', t: 100 },
      { n: 'Subtotal', t: 100, destacado: true },
      { n: 'Nota', informativo: true },
    ];
    render(
      <ReporteTabla columnas={cols} filas={filas} totales={{ t: 100 }} onTapFila={(f) => tocadas.push(f)} />,
    );
    // Each tappable row is named by its cells, never all alike.
    const tocables = screen.getAllByRole('button', { name: /^(Leche|Nota)/ });
    // The currency format puts a non-breaking space after the sign; `\s` matches it, so the
    // expected text can use an ordinary one.
    expect(tocables.map((t) => t.getAttribute('aria-label')?.replace(/\s/g, ' '))).toEqual([
      'Leche, $ 100',
      'Nota',
    ]);
    await userEvent.click(tocables[1] as HTMLElement);
    expect(tocadas).toEqual([filas[2]]);
    // The totals are the last row. They have no value for `n`, the first column, so that cell is
    // free to hold the word TOTAL.
    const totales = screen.getAllByRole('row').at(-1) as HTMLElement;
    expect(
      within(totales)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['TOTAL', '$\u00a0100']);
  });

  it('without a row action there is no action column anywhere', () => {
    render(<ReporteTabla columnas={cols} filas={[{ n: 'a', t: 1 }]} totales={{ t: 1 }} />);
    for (const fila of screen.getAllByRole('row'))
      expect(fila.querySelector('.q-rt-celda-accion')).toBeNull();
  });

  it('below 600 px each row is a card titled by its first column; the totals card lists the totalled columns', () => {
    // `beforeEach` has already set 900, so that spy is removed before the narrow width goes in.
    vi.restoreAllMocks();
    ancho(390);
    render(
      <ReporteTabla columnas={columnas(3)} filas={[{ c0: 'Uno', c1: 'a', c2: 'b' }]} totales={{ c2: 'x' }} />,
    );
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('Uno')).toBeInTheDocument();
    expect(screen.getByText('TOTAL')).toBeInTheDocument();
    // C2 appears in the row's card and again in the totals card. C1 has no total and so appears
    // once.
    expect(screen.getAllByText('C2')).toHaveLength(2);
    expect(screen.getAllByText('C1')).toHaveLength(1);
  });
});

describe('ReporteViewerScreen', () => {
  // `diferencia: null` beside a known expected balance is the case of a cash count still to be
  // made. The empty `subtitulo` is there for the banner check.
  const CAJA = ReporteData.fromJson({
    titulo: 'Movimientos de caja',
    subtitulo: '',
    periodo: { desde: '2025-03-01', hasta: '2025-03-31' },
    columnas: [
      col('cajero', 'Cajero'),
      col('esperado', 'Esperado', 'moneda'),
      col('contado', 'Contado', 'moneda'),
      col('diferencia', 'Diferencia', 'moneda'),
    ],
    filas: [{ cajero: 'Ana', esperado: 1000, contado: 900, diferencia: -100 }],
    meta: { saldo_esperado: 1000, diferencia: null },
  });

  // The viewer reads its route through `useRuta`, so it is pushed as a page instead of being
  // rendered bare. `p` is spread last, so a test can override any prop.
  const abrir = (p: Partial<ReporteViewerScreenProps> = {}) => {
    nav = montarNavegador();
    act(() => {
      void nav?.push({
        tipo: 'pagina',
        construir: () => (
          <ReporteViewerScreen data={CAJA} encabezadoNegocio="Quelta Trov" logo={null} {...p} />
        ),
      });
    });
  };

  it('shows the period, no banner for an empty subtitle and the pending cash count', () => {
    abrir();
    expect(screen.getByText('Del 01/03/2025 al 31/03/2025')).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
    // The state sits on an enclosing element, so the check climbs from the text to the nearest
    // `data-estado`.
    expect(screen.getByText('Aun sin arquear').closest('[data-estado]')).toHaveAttribute(
      'data-estado',
      'pendiente',
    );
  });

  it('prints without the columns hidden on export, while the screen shows them', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    abrir({ ocultarAlExportar: new Set(['contado', 'diferencia']) });
    // Hiding applies to the export alone; the on-screen table must keep the column.
    expect(screen.getAllByText('Contado').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hoja A4' }));
    // The job is recorded some time after the menu click, so the test has to wait for it.
    await waitFor(() => expect(grabadora.trabajos).toHaveLength(1));
    // Blanks are stripped from the extracted text, so neighbouring headers run together:
    // "CajeroEsperado" shows that both remaining columns were printed side by side.
    const texto = await textoPdfSinBlancos(grabadora.trabajos[0]?.bytes ?? new Uint8Array());
    expect(texto).toContain('CajeroEsperado');
    expect(texto).not.toContain('Contado');
    expect(grabadora.trabajos[0]?.nombreTrabajo).toBe('Movimientos de caja');
  });

  it('reports a failed share as a toast with its reason', async () => {
    // The two methods reject with different reasons, so a toast with "sin espacio" proves that
    // sharing was called, not printing.
    const rota: Impresora = {
      imprimir: () => Promise.reject(new Error('x')),
      compartir: () => Promise.reject(new Error('sin espacio')),
    };
    usarImpresora(rota);
    abrir();
    await userEvent.click(screen.getByRole('button', { name: 'Compartir PDF' }));
    expect(await screen.findByText('No se pudo compartir el PDF: sin espacio')).toBeInTheDocument();
  });
});
