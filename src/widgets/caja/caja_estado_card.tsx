// The cash-register card: the open shift with its figures and "Cerrar caja", or the closed register with
// "Abrir caja"; the pending-month banner above and, for administrators, the monthly close below.
import type { ReactNode } from 'react';
import type { CajaAbierta } from '../../models/caja_abierta';
import { cajaAbiertaProvider, mesPendienteProvider, useCaja } from '../../providers/caja_provider';
import { QueltaVars } from '../../theme/quelta_colors';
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
import { FalloCaja } from './fallo_caja';
import '../shared/textos.css';
import './caja.css';

/**
 * `tono` is used twice, as the suffix of the CSS class and as the key into `QueltaVars` for the
 * icon color, so a new tone must exist in both places.
 */
function IconoCaja({ tono }: { tono: 'textTertiary' | 'success' }) {
  return (
    <span className={`q-caja-icono q-caja-tono--${tono}`}>
      <Icono codigo={ICONO_CAJA} tamano={22} color={QueltaVars[tono]} />
    </span>
  );
}

/**
 * One labelled amount of the open shift. `monto` is formatted here, so callers pass the raw
 * number. Leaving out `fuerte` adds nothing to the class list; setting it appends the modifier
 * that marks the figure to stand out.
 */
function Cifra({
  label,
  monto,
  tono,
  fuerte,
}: {
  label: string;
  monto: number;
  tono: 'text' | 'success' | 'danger' | 'accent';
  fuerte?: boolean;
}) {
  return (
    <div className="q-caja-cifra">
      <p className="q-t-caption q-caja-sin-margen">{label}</p>
      <p
        className={`q-caja-cifra__monto q-t-figures q-caja-tono--${tono}${fuerte ? ' q-caja-cifra__monto--fuerte' : ''}`}
      >
        {formatoMoneda(monto)}
      </p>
    </div>
  );
}

/**
 * With a pending month the text explains the block and the button gets `undefined` instead of a
 * handler, so the two must keep testing the same flag. `senal` is a function and is called inside
 * the press handler, so the signal is taken when the user presses and not when the view renders.
 */
function VistaCerrada({ mesPendiente, senal }: { mesPendiente: boolean; senal: () => AbortSignal }) {
  return (
    <div className="q-caja-cerrada">
      <IconoCaja tono="textTertiary" />
      <div className="q-caja-cerrada__textos">
        <p className="q-t-title q-caja-sin-margen">Caja cerrada</p>
        <p className="q-t-caption q-caja-subtexto">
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
 * The figures are shown as they come in `caja`; nothing is added up here. `c.esperado` feeds both
 * the last figure and `cerrarCajaModal`, so the count is compared with the very amount the user
 * saw on the card. The dialog takes the raw map, hence `c.mapa` and not `c`.
 */
function VistaAbierta({ caja: c, senal }: { caja: CajaAbierta; senal: () => AbortSignal }) {
  return (
    <div className="q-caja-abierta">
      <div className="q-caja-abierta__cabecera">
        <IconoCaja tono="success" />
        <div className="q-caja-abierta__textos">
          <p className="q-t-title q-caja-abierta__titulo">
            Caja abierta
            <span className="q-caja-en-curso">EN CURSO</span>
          </p>
          <p className="q-t-caption q-caja-subtexto">Abierta: {formatearFechaHora(c.fechaApertura)}</p>
        </div>
      </div>
      <div className="q-caja-cifras">
        <Cifra label="Base inicial" monto={c.baseInicial} tono="text" />
        <Cifra label="Entradas" monto={c.totalEntradas} tono="success" />
        <Cifra label="Salidas" monto={c.totalSalidas} tono="danger" />
        <Cifra label="Esperado en caja" monto={c.esperado} tono="accent" fuerte />
      </div>
      <div className="q-caja-pie">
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
 * Reads the register state through separate selectors, picks one view for the section, and puts
 * the banner or the monthly button around it. `senal` is handed down uncalled, so each dialog asks
 * for its signal at the moment it is opened.
 */
export function CajaEstadoCard() {
  const caja = useCaja(cajaAbiertaProvider);
  const isLoading = useCaja((e) => e.isLoading);
  const fallo = useCaja((e) => e.fallo);
  const mesPendiente = useCaja(mesPendienteProvider);
  const esAdmin = useEsAdminCaja();
  const senal = useSenalMontaje();

  let contenido: ReactNode;
  // The order of the branches matters. Loading hides everything else, then a failure wins over
  // whatever `caja` holds. A null `caja` therefore means "closed" only in the last branch; testing
  // it earlier would offer "Abrir caja" while the state is still unknown.
  if (isLoading) {
    contenido = (
      <div className="q-caja-cargando">
        <AppLoader tamano={22} />
      </div>
    );
  } else if (fallo) contenido = <FalloCaja />;
  else if (caja !== null) contenido = <VistaAbierta caja={caja} senal={senal} />;
  else contenido = <VistaCerrada mesPendiente={mesPendiente !== null} senal={senal} />;

  // Worked out from the device clock on each render, and captured by the press handler below as
  // the month to close.
  const anterior = mesAnterior(new Date());
  // The banner and the monthly button exclude each other: the first needs `mesPendiente` to be
  // set, the second needs it null and an administrator. The border looks at `caja` directly and
  // not at the chosen view, so a shift held in the state keeps it green even while the loader or
  // the failure is drawn.
  return (
    <div className="q-caja-card">
      {mesPendiente !== null && <BannerMesPendienteVista mesPendiente={mesPendiente} esAdmin={esAdmin} />}
      <section
        aria-label="Estado de la caja"
        className="q-caja-estado"
        // The border follows the state: green while a shift is open.
        style={{ border: `1px solid ${caja !== null ? QueltaVars.success : QueltaVars.divider}` }}
      >
        {contenido}
      </section>
      {esAdmin && mesPendiente === null && (
        <div className="q-caja-pie">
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
