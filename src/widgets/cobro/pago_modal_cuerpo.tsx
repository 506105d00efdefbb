// The body of the "Confirmar venta" modal: summary, sale type, credit term, payment split and invoice choice.

import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { textoCupoCredito } from '../../utils/formas_pago';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { bloqueoCobro, type Facturacion } from '../../utils/panel_cobro';
import { CampoNumero } from '../shared/campo_numero';
import type { ControladorNumero } from '../shared/controlador_numero';
import { Icono } from '../shared/icono';
import { CasillaFactura, DesgloseCobro, type EstadoCobro, useEleccionCobro } from './partes_cobro';
import { SelectorTipoVenta } from './tab_pago_segmentado';

/** Whether the payment parts are acceptable for the current total and sale type. */
export function pagosValidos(e: EstadoCobro, total: number): boolean {
  // `null` means nothing blocks the charge. `conCliente` comes after the spread and is fixed to
  // true, so a missing customer is not judged here; the sale type selector is what keeps credit
  // out of reach without one.
  return bloqueoCobro({ ...e, conCliente: true, total }) === null;
}

/**
 * Figures fixed when the modal opens; the choices that change while it is open live in
 * `EstadoCobro`.
 */
export interface DatosCobro {
  subtotal: number;
  /**
   * Shown only through the IVA row, as the difference with `subtotal`: 119000 gross and 100000 net
   * give 19000.
   */
  totalBruto: number;
  /**
   * Taken as given for the TOTAL row and the payment split; the body doesn't subtract the
   * withholdings itself.
   */
  total: number;
  /**
   * Label and amount of each withholding. The label is also the React key, so two equal labels
   * would clash; the minus sign is added when the row is drawn.
   */
  retenciones: [string, number][];
  cliente: Mapa | null;
  facturacion: Facturacion;
}

/**
 * `tamano` is in pixels at a 16 px root and applies to the value alone: 16 gives 1rem, while the
 * label then drops its own size and inherits. Without it both use 0.8125rem, that is 13 px.
 */
function filaPago(label: ReactNode, valor: string, estilo?: { color?: string; tamano?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0' }}>
      <span
        style={{
          color: estilo?.color ?? QueltaVars.textSecondary,
          fontSize: estilo?.tamano ? undefined : '0.8125rem',
        }}
      >
        {label}
      </span>
      <span
        style={{
          color: estilo?.color ?? QueltaVars.text,
          fontWeight: 600,
          fontSize: estilo?.tamano ? `${estilo.tamano / 16}rem` : '0.8125rem',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {valor}
      </span>
    </div>
  );
}

/**
 * The typographic minus (U+2212) with a space, put before both the label and the amount of a
 * withholding.
 */
const MENOS = '\u2212 ';

/**
 * Holds no state of its own: the sale type, the parts and the invoice box are written to `store`,
 * and the term to `plazo`, where the footer's confirm reads them.
 */
export function CuerpoPago({
  store,
  datos,
  plazo,
}: {
  store: StoreApi<EstadoCobro>;
  datos: DatosCobro;
  plazo: ControladorNumero;
}) {
  // Changing the sale type re-renders the body and mounts or unmounts the credit block; the
  // controller belongs to the caller, so it outlives the field.
  const { credito, facturar } = useEleccionCobro(store);
  // The split reports its method into the store and it comes back here as `metodoInicial`, so a
  // split drawn anew is handed the last one reported, 'Efectivo' at first.
  const metodo = useStore(store, (e) => e.metodo);
  const conCliente = datos.cliente !== null;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 14 }}>
      <div
        style={{ background: QueltaVars.surfaceAlt, borderRadius: 12, padding: '10px 14px' }}
        data-testid="resumen-cobro"
      >
        {filaPago('Subtotal (sin IVA)', formatoMoneda(datos.subtotal))}
        {filaPago('IVA', formatoMoneda(datos.totalBruto - datos.subtotal))}
        {datos.retenciones.map(([label, monto]) => (
          <div key={label}>{filaPago(`${MENOS}${label}`, `${MENOS}${formatoMoneda(monto)}`)}</div>
        ))}
        <div style={{ height: 1, background: QueltaVars.divider, margin: '6px 0' }} />
        {filaPago('TOTAL', formatoMoneda(datos.total), { color: QueltaVars.accent, tamano: 16 })}
      </div>

      <div>
        <p style={{ ...EstilosTexto.caption, margin: '0 0 6px', fontWeight: 700, letterSpacing: 0.6 }}>
          TIPO DE VENTA
        </p>
        <SelectorTipoVenta
          credito={credito}
          creditoPosible={conCliente}
          avisoSinCredito="Las ventas a crédito requieren un cliente asignado"
          onElegir={(t) => store.setState({ tipoVenta: t })}
        />
      </div>

      {credito && (
        <>
          <div
            style={{
              display: 'flex',
              gap: 10,
              padding: '10px 12px',
              borderRadius: 10,
              background: conOpacidad(QueltaVars.warning, 0.08),
              border: `1px solid ${conOpacidad(QueltaVars.warning, 0.3)}`,
            }}
          >
            <Icono codigo={0xe2ce} tamano={18} color={QueltaVars.warning} />
            <div>
              <div style={{ fontWeight: 600, fontSize: '0.8125rem' }}>Se generará una cuenta por cobrar.</div>
              <div style={{ ...EstilosTexto.caption, color: QueltaVars.textSecondary }}>
                {textoCupoCredito(datos.cliente)}
              </div>
            </div>
          </div>
          <CampoNumero label="PLAZO (DÍAS)" hint="El de Configuración" controller={plazo} />
        </>
      )}

      <DesgloseCobro store={store} total={datos.total} metodoInicial={metodo} />

      {datos.facturacion.disponible && (
        <CasillaFactura
          store={store}
          estilo={{ display: 'flex', gap: 10, alignItems: 'flex-start', padding: '8px 4px' }}
          estiloCasilla={{ marginTop: 3, accentColor: QueltaVars.accent }}
        >
          <span>
            <strong style={{ display: 'block', fontSize: '0.8125rem' }}>Facturar electrónicamente</strong>
            <span style={{ ...EstilosTexto.caption, color: QueltaVars.textSecondary }}>
              {!conCliente
                ? 'Sin cliente identificado la venta no va a la DIAN. Elige un cliente para facturar.'
                : facturar
                  ? 'Se emitirá factura electrónica ante la DIAN.'
                  : 'La venta se registra sin factura electrónica.'}
            </span>
          </span>
        </CasillaFactura>
      )}
    </div>
  );
}
