// The cash-register card: the open shift with its figures and "Cerrar caja", or the closed register with
// "Abrir caja"; the pending-month banner above and, for administrators, the monthly close below.
import type { ReactNode } from 'react';
import type { CajaAbierta } from '../../models/caja_abierta';
import { cajaAbiertaProvider, mesPendienteProvider, useCaja } from '../../providers/caja_provider';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { formatearFechaHora, mesAnterior } from '../../utils/caja_reglas';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { Icono } from '../shared/icono';
import { abrirCajaModal, ICONO_CAJA } from './abrir_caja_modal';
import { BannerMesPendienteVista, useEsAdminCaja } from './banner_mes_pendiente';
import { useSenalMontaje } from './caja_acciones';
import { cerrarCajaModal } from './cerrar_caja_modal';
import { cierreMensualModal } from './cierre_mensual_modal';

/**
 * Takes a single colour and uses it twice, solid for the glyph and at 12% opacity for the square
 * behind it, so a caller signals the state of the register with one value: tertiary text colour
 * when closed, success when open.
 */
function IconoCaja({ color }: { color: string }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: 11,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: conOpacidad(color, 0.12),
      }}
    >
      <Icono codigo={ICONO_CAJA} tamano={22} color={color} />
    </span>
  );
}

/**
 * One figure of the open shift. The 120px basis together with the wrapping parent lets the four
 * figures share a row on a wide card and drop to further rows on a narrow one; `minWidth: 0`
 * allows a figure to shrink below the width of its content.
 */
function Cifra({
  label,
  monto,
  color,
  fuerte,
}: {
  label: string;
  monto: number;
  color: string;
  /**
   * Raises the weight from 700 to 800; of the four figures, the expected amount is the one that
   * sets it.
   */
  fuerte?: boolean;
}) {
  return (
    <div style={{ flex: '1 1 120px', minWidth: 0 }}>
      <p style={{ ...EstilosTexto.caption, margin: 0 }}>{label}</p>
      <p
        style={{
          ...EstilosTexto.figures,
          fontSize: '0.9375rem',
          fontWeight: fuerte ? 800 : 700,
          color,
          margin: '2px 0 0',
        }}
      >
        {formatoMoneda(monto)}
      </p>
    </div>
  );
}

/**
 * The closed state. A pending month changes two things together: the sentence explains the block,
 * and the button receives `undefined` instead of a handler, so no opening can start from here.
 * Keep both on the same flag, or the text and the button will contradict each other.
 */
function VistaCerrada({ mesPendiente, senal }: { mesPendiente: boolean; senal: () => AbortSignal }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
      <IconoCaja color={QueltaVars.textTertiary} />
      <div style={{ flex: '1 1 180px', minWidth: 0 }}>
        <p style={{ ...EstilosTexto.title, margin: 0 }}>Caja cerrada</p>
        <p style={{ ...EstilosTexto.caption, margin: '2px 0 0' }}>
          {mesPendiente
            ? 'No puedes abrir caja hasta que se cierre el mes pendiente.'
            : 'Abre la caja para registrar movimientos de efectivo del turno.'}
        </p>
      </div>
      <AppButton.primary
        small
        label="Abrir caja"
        icon={0xe300}
        onPressedAsync={mesPendiente ? undefined : () => abrirCajaModal(senal())}
      />
    </div>
  );
}

/**
 * The open state. No figure is worked out here: the four amounts are read from the shift model as
 * they are, and the same `esperado` drawn in the card is handed to the closing dialog, so the user
 * closes against the number just seen. `senal()` is called on the press, not while drawing,
 * because the signal of the mounted card exists only after its first effect has run; before that
 * the getter returns a fresh signal that nobody aborts.
 */
function VistaAbierta({ caja: c, senal }: { caja: CajaAbierta; senal: () => AbortSignal }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconoCaja color={QueltaVars.success} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ ...EstilosTexto.title, margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
            Caja abierta
            <span
              style={{
                fontSize: '0.625rem',
                fontWeight: 700,
                letterSpacing: 0.6,
                padding: '2px 7px',
                borderRadius: 999,
                color: QueltaVars.success,
                background: conOpacidad(QueltaVars.success, 0.12),
              }}
            >
              EN CURSO
            </span>
          </p>
          <p style={{ ...EstilosTexto.caption, margin: '2px 0 0' }}>
            Abierta: {formatearFechaHora(c.fechaApertura)}
          </p>
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <Cifra label="Base inicial" monto={c.baseInicial} color={QueltaVars.text} />
        <Cifra label="Entradas" monto={c.totalEntradas} color={QueltaVars.success} />
        <Cifra label="Salidas" monto={c.totalSalidas} color={QueltaVars.danger} />
        <Cifra label="Esperado en caja" monto={c.esperado} color={QueltaVars.accent} fuerte />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppButton.danger
          small
          label="Cerrar caja"
          icon={0xe2fe}
          onPressed={() => cerrarCajaModal(c.mapa, c.esperado, senal())}
        />
      </div>
    </div>
  );
}

/**
 * Joins the cash state, the role and the mount signal, and passes the views only what they draw.
 * The views get the getter `senal` rather than a signal, so each press picks up the one that
 * belongs to the current mount.
 */
export function CajaEstadoCard() {
  const caja = useCaja(cajaAbiertaProvider);
  const isLoading = useCaja((e) => e.isLoading);
  const mesPendiente = useCaja(mesPendienteProvider);
  const esAdmin = useEsAdminCaja();
  const senal = useSenalMontaje();

  // The order of the cases matters. Loading comes first, so a refresh replaces even a known open
  // shift with the spinner and its closing button cannot be pressed on figures about to change;
  // the section border still follows `caja` meanwhile. Only when nothing is loading does a null
  // shift mean a closed register.
  let contenido: ReactNode;
  if (isLoading) {
    contenido = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <AppLoader tamano={22} />
      </div>
    );
  } else if (caja !== null) contenido = <VistaAbierta caja={caja} senal={senal} />;
  else contenido = <VistaCerrada mesPendiente={mesPendiente !== null} senal={senal} />;

  // Worked out on each render, so a card left open past the end of a month offers the new one at
  // its next render. Year, month and name are taken from the same result: for a date in January
  // the previous month belongs to the year before, so pairing it with today's year would point at
  // the wrong close. The button that uses it is drawn only while no month is pending; otherwise
  // the banner takes its place.
  const anterior = mesAnterior(new Date());
  return (
    <div className="q-caja-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {mesPendiente !== null && <BannerMesPendienteVista mesPendiente={mesPendiente} esAdmin={esAdmin} />}
      <section
        aria-label="Estado de la caja"
        style={{
          background: QueltaVars.surface,
          border: `1px solid ${caja !== null ? QueltaVars.success : QueltaVars.divider}`,
          borderRadius: 14,
          padding: 16,
        }}
      >
        {contenido}
      </section>
      {esAdmin && mesPendiente === null && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppButton.ghost
            small
            label="Cierre mensual"
            icon={0xe712}
            onPressedAsync={() =>
              cierreMensualModal({
                anio: anterior.anio,
                mes: anterior.mes,
                nombreMes: anterior.nombre,
                signal: senal(),
              })
            }
          />
        </div>
      )}
    </div>
  );
}
