/*
 * Checks how a quotation's loose map turns into text: first the pure helpers for state, title and
 * subtitle, then the rendered view. The view tests spread their extra keys over one shared base
 * quotation, so each case shows only what it changes.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import {
  CotizacionDetalleView,
  estadoCotizacion,
  subtituloCotizacionDetalle,
  tituloCotizacionDetalle,
} from './cotizacion_detalle_view';

describe('estadoCotizacion', () => {
  // The first row carries two states and estado_efectivo wins. An unknown state is shown as its
  // raw code, and an empty map gives a dash.
  it.each([
    [{ estado: 'enviada', estado_efectivo: 'vencida' }, 'Vencida', QueltaVars.warning],
    [{ estado: 'aceptada' }, 'Aceptada', QueltaVars.success],
    [
      { estado_efectivo: 'convertida', codigo_venta_generada: 'TLE-9' },
      'Convertida · TLE-9',
      QueltaVars.accent,
    ],
    [{ estado_efectivo: 'convertida' }, 'Convertida', QueltaVars.accent],
    [{ estado: 'en_revision' }, 'en_revision', QueltaVars.textTertiary],
    [{}, '—', QueltaVars.textTertiary],
  ])('%o is %s', (cot, label, color) => {
    expect(estadoCotizacion(cot)).toEqual({ label, color });
  });
});

it.each([
  [
    { codigo_comercial: 'COT-0004', fecha: '2025-03-02T14:05:00', fecha_vencimiento: '2025-03-17T00:00:00' },
    'COT-0004',
    'Fecha: 02/03/2025 14:05 · Vence: 17/03/2025',
  ],
  [{ id_cotizacion: 4 }, 'Cotización #4', 'Fecha: - · Vence: sin vencimiento'],
])('title and subtitle of %o', (cot, titulo, subtitulo) => {
  expect(tituloCotizacionDetalle(cot)).toBe(titulo);
  expect(subtituloCotizacionDetalle(cot)).toBe(subtitulo);
});

/**
 * The single line has no subtotal on purpose, so its amount has to be worked out from price and
 * quantity.
 */
const BASE: Mapa = {
  estado: 'borrador',
  subtotal: 10_000,
  iva: 1900,
  total: 11_900,
  detalles: [{ tipo_item: 'producto', nombre: 'Arroz', precio_unitario: 2500, cantidad: 3 }],
};

describe('CotizacionDetalleView', () => {
  it('a line without subtotal shows price × quantity; blank notes and an absent customer show nothing', () => {
    render(<CotizacionDetalleView cotizacion={{ ...BASE, notas: '   ' }} />);
    const linea = within(screen.getByRole('list', { name: 'Líneas de la cotización' })).getByRole('listitem');
    // 2500 × 3 = 7500, written with a dot for thousands.
    expect(linea).toHaveTextContent('$ 7.500');
    expect(screen.queryByText('NOTAS')).toBeNull();
    expect(screen.queryByText(/^Cliente:/)).toBeNull();
    expect(screen.getByText('Vigencia: sin fecha de vencimiento')).toBeInTheDocument();
  });

  // The plain label 'Retención' becomes the longer one once a ReteIVA stands beside it.
  it.each([
    [{ valor_retencion: 250 }, ['Retención']],
    [{ valor_retencion: 250, valor_reteiva: 100 }, ['Retención en la fuente', 'ReteIVA']],
    [{ valor_reteica: 40 }, ['ReteICA']],
  ])('withholdings %o are labelled %o', (extra, etiquetas) => {
    render(<CotizacionDetalleView cotizacion={{ ...BASE, ...extra }} />);
    for (const e of etiquetas) expect(screen.getByText(e)).toBeInTheDocument();
    // Compares presence in both directions, so the long label must also be missing in the rows
    // that don't list it.
    expect(screen.queryByText('Retención en la fuente') !== null).toBe(
      etiquetas.includes('Retención en la fuente'),
    );
  });
});
