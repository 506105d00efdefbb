// "Nómina": the business's monthly payroll periods as cards; a card opens its payslips, and "Liquidar
// nómina" computes or recomputes a month.
import { esPeriodoCerrado, type PeriodoNomina } from '../../models/nomina';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { conteo, formatoMoneda } from '../../utils/moneda';
import { tituloPeriodo } from '../../utils/nomina';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';
import { AppCard } from '../../widgets/shared/quelta_surface';
import { useNominaScreen } from './use_nomina_screen';
import './nomina_screen.css';

/**
 * Takes no rights into account: the hint names the action even for a user who does not get the
 * button.
 */
function Vacio() {
  return (
    <div className="q-nomina-vacio">
      <Icono codigo={0xe3ec} tamano={48} color={QueltaVars.textTertiary} />
      <p className="q-nomina-vacio__titulo">Aún no has liquidado ninguna nómina</p>
      <p className="q-t-caption">Usa "Liquidar nómina" para calcular el primer período</p>
    </div>
  );
}

/**
 * Kept apart from Vacio so that a failed request is never presented as a business without payroll.
 * The alert role makes screen readers announce it when it appears, and the tests tell the two
 * states apart by it.
 */
function FalloCarga({ onReintentar }: { onReintentar: () => void }) {
  return (
    <div role="alert" className="q-nomina-vacio">
      <Icono codigo={0xe4e2} tamano={48} color={QueltaVars.textTertiary} />
      <p className="q-nomina-vacio__titulo">{TEXTOS_FALLO_CARGA.title}</p>
      <p className="q-t-caption">{TEXTOS_FALLO_CARGA.subtitle}</p>
      <BotonReintentar onReintentar={onReintentar} />
    </div>
  );
}

/**
 * The whole card is one pressable with a spoken label, so the decorative tile is hidden from
 * screen readers. A period may come without an id; onVer accepts null for that case and the hook's
 * verDetalle then does nothing.
 */
function TarjetaPeriodo({ p, onVer }: { p: PeriodoNomina; onVer: (id: number | null) => void }) {
  const titulo = tituloPeriodo(p);
  // Decides both the pill's text and its data-cerrado attribute. React writes the boolean as
  // "true" or "false", so a style rule has to compare the value, as the attribute is present in
  // both cases.
  const cerrado = esPeriodoCerrado(p);
  // With one employee and a net of 1500000 the caption reads "1 empleado · Neto $ 1.500.000".
  return (
    <AppCard className="q-nomina-periodo">
      <QueltaPressable
        radius={14}
        semanticLabel={`Ver detalle del período ${titulo}`}
        onTap={() => onVer(p.id_periodo)}
      >
        <div className="q-nomina-periodo__fila">
          <span className="q-nomina-periodo__tile" aria-hidden="true">
            <Icono codigo={0xe3ec} tamano={22} color={QueltaVars.accent} />
          </span>
          <span className="q-nomina-periodo__textos">
            <strong className="q-nomina-periodo__titulo">{titulo}</strong>
            <span className="q-t-caption">
              {`${conteo(p.cantidad_empleados, 'empleado')} · Neto `}
              <span className="q-nomina-cifra">{formatoMoneda.format(p.total_neto)}</span>
            </span>
          </span>
          <span className="q-nomina-pildora" data-cerrado={cerrado}>
            {cerrado ? 'LIQUIDADA' : 'BORRADOR'}
          </span>
          <Icono codigo={0xe13a} tamano={18} color={QueltaVars.textTertiary} />
        </div>
      </QueltaPressable>
    </AppCard>
  );
}

/**
 * Draws what useNominaScreen holds and passes taps back to it; loading, modals and toasts are
 * handled there.
 */
export function NominaScreen() {
  const s = useNominaScreen();
  // Controls only whether the run button is drawn. The right to edit is read separately, when a
  // detail sheet is opened.
  const puedeCrear = useAuth(puedeProvider('NOMINA', 'crear'));
  // The order of the body's cases matters. Loading comes first, and failure is tested before the
  // empty list because a first load that fails leaves periodos as [], which would otherwise claim
  // that no payroll exists. Periods without an id fall back to an index key such as "sin-id-0", so
  // that several of them do not collide.
  return (
    <AppPageScaffold
      title="Nómina"
      subtitle="Liquidación mensual y desprendibles de pago"
      contentWidth="table"
      actions={
        puedeCrear
          ? [
              <AppButton.primary
                key="liquidar"
                small
                label="Liquidar nómina"
                icon={0xe538}
                onPressed={s.liquidar}
              />,
            ]
          : []
      }
      body={
        s.cargando ? (
          <div className="q-nomina-cargando">
            <AppLoader tamano={24} retraso={150} />
          </div>
        ) : s.fallo ? (
          <FalloCarga onReintentar={s.reintentar} />
        ) : s.periodos.length === 0 ? (
          <Vacio />
        ) : (
          <ul className="q-nomina-periodos" aria-label="Períodos de nómina">
            {s.periodos.map((p, i) => (
              <li key={p.id_periodo ?? `sin-id-${i}`}>
                <TarjetaPeriodo p={p} onVer={(id) => void s.verDetalle(id)} />
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}
