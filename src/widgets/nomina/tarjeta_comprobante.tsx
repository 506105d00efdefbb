// One payslip in a period's sheet: a collapsed header (name, position and net pay) that opens onto its
// electronic-payroll state, earnings, deductions, net pay and actions.
import { type ReactNode, useId, useState } from 'react';
import type { ComprobanteNomina, EstadoDianNomina } from '../../models/nomina';
import { QueltaVars } from '../../theme/quelta_colors';
import { filasDevengados } from '../../utils/export/comprobante_nomina_pdf';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppStatusBadge } from '../shared/app_status_badge';
import { Icono } from '../shared/icono';
import { QueltaPressable } from '../shared/quelta_pressable';
import './nomina.css';

/**
 * Typed as a full `Record`, so adding a state to `EstadoDianNomina` does not compile until it has
 * a text and a color here.
 */
const ESTADOS_DIAN: Record<EstadoDianNomina, { texto: string; color: string }> = {
  emitida: { texto: 'Emitida DIAN', color: QueltaVars.success },
  rechazada: { texto: 'Rechazada', color: QueltaVars.danger },
  pendiente: { texto: 'En cola DIAN', color: QueltaVars.warning },
  anulada: { texto: 'Anulada DIAN', color: QueltaVars.textTertiary },
};

/**
 * What a card may do, supplied by the sheet. `cerrado` and `puedeEditar` gate different buttons:
 * voiding needs `puedeEditar` and an issued document, while retrying needs a closed period and a
 * rejected or pending one.
 */
export interface AccionesComprobante {
  cerrado: boolean;
  puedeEditar: boolean;
  onImprimir: (c: ComprobanteNomina) => Promise<void>;
  onCompartir: (c: ComprobanteNomina) => Promise<void>;
  onAnular: (c: ComprobanteNomina) => Promise<void>;
  /**
   * The promise is returned to the button's `onPressedAsync`, so the button can follow the request
   * until the list has been refreshed.
   */
  onReintentar: (c: ComprobanteNomina) => Promise<void>;
}

/**
 * One label and amount row. `fuerte` and `acento` end up as data attributes, so the look of totals
 * and of the net pay is left to the stylesheet.
 */
function Linea({
  label,
  monto,
  fuerte = false,
  acento = false,
}: {
  label: string;
  monto: number;
  fuerte?: boolean;
  acento?: boolean;
}) {
  return (
    <div className="q-nom-linea" data-fuerte={fuerte}>
      <span className="q-nom-linea__label">{label}</span>
      <span className="q-nom-linea__monto" data-acento={acento}>
        {formatoMoneda.format(monto)}
      </span>
    </div>
  );
}

/**
 * The title doubles as the section's accessible name, so a screen reader announces which block the
 * rows belong to.
 */
function Grupo({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <section className="q-nom-grupo" aria-label={titulo}>
      <div className="q-nom-grupo__titulo">{titulo}</div>
      {children}
    </section>
  );
}

/**
 * Health and pension are listed even at 0; the other deductions appear only above 0. With a loan
 * of 50000 and no withholding, the block shows health, pension, "Préstamos" and the total. That
 * total is the payslip's own figure, not a sum of the rows shown.
 */
function Deducciones({ c }: { c: ComprobanteNomina }) {
  const d = c.deducciones;
  // A missing amount becomes 0 here and is then dropped by the filter below.
  const opcionales: [string, number][] = [
    ['Fondo solidaridad', d.fsp ?? 0],
    ['Retención en la fuente', d.retencion_fuente ?? 0],
    ['Préstamos', d.prestamos ?? 0],
    ['Otros descuentos', d.otras_deducciones ?? 0],
  ];
  return (
    <Grupo titulo="DEDUCCIONES">
      <Linea label="Salud (4%)" monto={d.salud ?? 0} />
      <Linea label="Pensión (4%)" monto={d.pension ?? 0} />
      {opcionales
        .filter(([, m]) => m > 0)
        .map(([l, m]) => (
          <Linea key={l} label={l} monto={m} />
        ))}
      <Linea label="Total deducido" monto={c.total_deducido} fuerte />
    </Grupo>
  );
}

/**
 * The header stays visible and toggles the body, which is not rendered at all while collapsed. The
 * electronic state and message, the earnings, the deductions and the action buttons all sit in
 * that body, so a rejected document is seen only once its card is open.
 */
export function TarjetaComprobante({ c, a }: { c: ComprobanteNomina; a: AccionesComprobante }) {
  // Local to the card. The sheet keys cards by payslip id, so after a refresh a card with an id
  // stays open while its data changes.
  const [abierta, setAbierta] = useState(false);
  // Ties the header to the body it controls for assistive technology; unique for each card, as
  // several share the page.
  const id = useId();
  // A payslip with no electronic state gets no badge, number or CUNE line; its message, if there
  // is one, is still shown.
  const estado = c.estado_dian ? ESTADOS_DIAN[c.estado_dian] : null;
  // `||` also covers an empty name, so neither the header nor the section's accessible name is
  // left blank.
  const nombre = c.empleado_nombre || '-';
  return (
    <section className="q-nom-comprobante" aria-label={nombre}>
      <QueltaPressable
        radius={9}
        expanded={abierta}
        controls={id}
        className="q-ancho-completo"
        onTap={() => setAbierta((v) => !v)}
      >
        <div className="q-nom-comprobante__cabecera">
          <div className="q-nom-comprobante__textos">
            <strong className="q-nom-comprobante__nombre">{nombre}</strong>
            <span className="q-t-caption">
              {`${c.empleado_cargo ?? ''} · Neto `}
              <span className="q-nom-cifra">{formatoMoneda.format(c.neto_pagar)}</span>
            </span>
          </div>
          <Icono
            codigo={0xe136}
            peso="bold"
            tamano={16}
            color={QueltaVars.textTertiary}
            className="q-nom-comprobante__flecha"
          />
        </div>
      </QueltaPressable>
      {abierta && (
        <div id={id} className="q-nom-comprobante__cuerpo">
          {estado && (
            <div className="q-nom-dian">
              <AppStatusBadge label={estado.texto} color={estado.color} />
              {c.numero_dian !== null && (
                <span className="q-t-caption">{`N° ${c.numero_dian}  ·  CUNE: ${c.cune ?? '—'}`}</span>
              )}
            </div>
          )}
          {c.dian_mensaje !== null && <p className="q-nom-dian__mensaje">{c.dian_mensaje}</p>}
          <Grupo titulo={`DEVENGADOS · ${c.dias ?? 30} días`}>
            {filasDevengados(c).map(([l, m], i) => (
              // Rows are fixed for a payslip: the label may repeat, the position does not.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Linea key={i} label={l} monto={m} />
            ))}
            <Linea label="Total devengado" monto={c.total_devengado} fuerte />
          </Grupo>
          <Deducciones c={c} />
          <hr className="q-nom-divisor" />
          <Linea label="NETO A PAGAR" monto={c.neto_pagar} fuerte acento />
          <div className="q-nom-acciones">
            <AppButton.ghost small label="Imprimir" icon={0xe3dc} onPressedAsync={() => a.onImprimir(c)} />
            <AppButton.secondary
              small
              label="Compartir PDF"
              icon={0xe408}
              onPressedAsync={() => a.onCompartir(c)}
            />
          </div>
          {c.estado_dian === 'emitida' && a.puedeEditar && (
            <div className="q-nom-acciones">
              <AppButton.ghost small label="Anular ante la DIAN" onPressedAsync={() => a.onAnular(c)} />
            </div>
          )}
          {a.cerrado && (c.estado_dian === 'rechazada' || c.estado_dian === 'pendiente') && (
            <div className="q-nom-acciones">
              <AppButton.secondary
                small
                label="Reintentar emisión"
                onPressedAsync={() => a.onReintentar(c)}
              />
            </div>
          )}
        </div>
      )}
    </section>
  );
}
