// What the charge sheets share (the point of sale's "Confirmar venta", the quotation conversion, and the
// table charge for its payment parts and "Cancelar"): the panel's starting state, what its body reads of it,
// the payment split that writes into it, and the footer's buttons.
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { Hapticos } from '../../platform/hapticos';
import type { FormaPago } from '../../utils/formas_pago';
import type { ReporteDesglose, TipoVenta } from '../../utils/panel_cobro';
import { AppButton } from '../shared/app_button';
import { useCerrarModal } from '../shared/app_modal';
import { type ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import { DesglosePagos } from '../shared/desglose_pagos';
import { QueltaPressable } from '../shared/quelta_pressable';

const ICONO_CHECK = 0xe182;

export interface EstadoCobro {
  tipoVenta: TipoVenta;
  facturar: boolean;
  pagos: FormaPago[];
  metodo: string;
  reporte: ReporteDesglose | null;
}

/** A charge sheet opens in cash, paid in cash, with the invoice box checked. */
export function estadoCobroInicial(): EstadoCobro {
  return { tipoVenta: 'Contado', facturar: true, pagos: [], metodo: 'Efectivo', reporte: null };
}

/** What a charge sheet's body draws from: the sale type, whether it is on credit, the invoice box. */
export function useEleccionCobro(store: StoreApi<EstadoCobro>) {
  const tipo = useStore(store, (e) => e.tipoVenta);
  const facturar = useStore(store, (e) => e.facturar);
  return { tipo, credito: tipo === 'Crédito', facturar };
}

type EstadoPagos = Pick<EstadoCobro, 'tipoVenta' | 'pagos' | 'metodo' | 'reporte'>;
type CambioPagos = Pick<EstadoCobro, 'pagos' | 'metodo' | 'reporte'>;

/** The payment split of a charge of `total`: its parts, method and verdict go into the sheet's state. */
export function DesgloseCobro<E extends EstadoPagos>({
  store,
  total,
  metodoInicial,
}: {
  store: StoreApi<E>;
  total: number;
  metodoInicial: string;
}) {
  const credito = useStore(store, (e) => e.tipoVenta === 'Crédito');
  // A split drawn anew (for another sale type) starts without a verdict: the one before it reported on
  // fields that are gone, and a refusal of theirs must not hold the confirm back.
  useEffect(() => {
    store.setState({ reporte: null } as Partial<E>);
  }, [store]);
  return (
    <DesglosePagos
      total={total}
      esCredito={credito}
      metodoInicial={metodoInicial}
      onChanged={(r) => {
        const cambio: CambioPagos = {
          pagos: r.pagos,
          metodo: r.metodo,
          reporte: {
            error: r.error,
            avisoRecibido: r.avisoRecibido ?? null,
            total,
            credito: store.getState().tipoVenta === 'Crédito',
          },
        };
        store.setState(cambio as Partial<E>);
      }}
    />
  );
}

/**
 * The "Facturar electrónicamente" box: a tap anywhere on the row toggles it. `children` is what stands
 * beside the box; `className` or `estilo` lays the row out, `estiloCasilla` the box.
 */
export function CasillaFactura<E extends Pick<EstadoCobro, 'facturar'>>({
  store,
  className,
  estilo,
  estiloCasilla,
  children,
}: {
  store: StoreApi<E>;
  className?: string;
  estilo?: CSSProperties;
  estiloCasilla?: CSSProperties;
  children: ReactNode;
}) {
  const facturar = useStore(store, (e) => e.facturar);
  const fijar = (valor: boolean) => store.setState({ facturar: valor } as Partial<E>);
  return (
    <QueltaPressable
      radius={10}
      semanticLabel="Facturar electrónicamente"
      onTap={() => {
        Hapticos.seleccion();
        fijar(!store.getState().facturar);
      }}
    >
      <span className={className} style={estilo}>
        <input
          type="checkbox"
          checked={facturar}
          aria-label="Facturar electrónicamente"
          onClick={(ev) => ev.stopPropagation()}
          onChange={(ev) => fijar(ev.target.checked)}
          style={estiloCasilla}
        />
        {children}
      </span>
    </QueltaPressable>
  );
}

export function BotonCancelarCobro() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

type Cerrar = (valor?: unknown) => void;

/**
 * The sheet's confirm (✓ `label`): it waits while a credit sale's term holds a text the field refuses;
 * without an action it is disabled. The action gets the sheet's close.
 */
export function BotonConfirmarCobro({
  label,
  store,
  plazo,
  onPressed,
  onPressedAsync,
}: {
  label: string;
  store: StoreApi<EstadoCobro>;
  plazo: ControladorNumero;
  onPressed?: (cerrar: Cerrar) => void;
  onPressedAsync?: (cerrar: Cerrar) => Promise<void>;
}) {
  const cerrar = useCerrarModal();
  const credito = useStore(store, (e) => e.tipoVenta === 'Crédito');
  const plazoValido = useNumerosValidos([plazo]);
  return (
    <AppButton.primary
      label={label}
      icon={ICONO_CHECK}
      enabled={!credito || plazoValido}
      onPressed={onPressed && (() => onPressed(cerrar))}
      onPressedAsync={onPressedAsync && (() => onPressedAsync(cerrar))}
    />
  );
}
