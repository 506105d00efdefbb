// The pending monthly-close banner: on the cash-register card and, on its own, at the top of the home panel.

import type { MesPendiente } from '../../models/caja_abierta';
import { esAdminProvider, esSuperProvider, useAuth } from '../../providers/auth_provider';
import { mesPendienteProvider, useCaja } from '../../providers/caja_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { tituloMesPendiente } from '../../utils/caja_reglas';
import { AppButton } from '../shared/app_button';
import { Icono } from '../shared/icono';
import { useSenalMontaje } from './caja_acciones';
import { cierreMensualModal } from './cierre_mensual_modal';
import '../shared/textos.css';
import './caja.css';

/** Administrators and superusers run the monthly close. */
export function useEsAdminCaja(): boolean {
  // Both hooks run before the two results are joined; calling them inside the || would skip the
  // second for an administrator and change the hook order between renders.
  const admin = useAuth(esAdminProvider);
  const superusuario = useAuth(esSuperProvider);
  return admin || superusuario;
}

/** The banner for one pending month. */
export function BannerMesPendienteVista({
  mesPendiente,
  esAdmin,
}: {
  /**
   * Carries two views of the same month: mapa feeds the title, and cierre holds the year, month
   * and name that the close needs.
   */
  mesPendiente: MesPendiente;
  esAdmin: boolean;
}) {
  // Gives a getter, called at the press and not while rendering, because the signal is created
  // only after mounting. It is aborted when the banner goes away, which tells the close modal that
  // its screen is gone.
  const senal = useSenalMontaje();
  // May be absent. The banner and its title are still shown then, but the button gets no handler,
  // so a close is never started without a year and month.
  const { cierre } = mesPendiente;
  return (
    <div role="alert" className="q-banner-mes">
      <Icono codigo={0xe2fe} tamano={22} color={QueltaVars.warning} />
      <div className="q-banner-mes__textos">
        <p className="q-t-body q-banner-mes__titulo">{tituloMesPendiente(mesPendiente.mapa)}</p>
        <p className="q-t-caption q-banner-mes__detalle">
          {esAdmin
            ? 'Cierra el mes para que los usuarios puedan abrir caja en el mes actual.'
            : 'Ningún usuario podrá abrir caja hasta que el administrador cierre este mes.'}
        </p>
      </div>
      {esAdmin && (
        <AppButton.primary
          small
          label="Cerrar mes"
          icon={0xe712}
          onPressedAsync={
            cierre
              ? () =>
                  cierreMensualModal({
                    anio: cierre.anio,
                    mes: cierre.mes,
                    nombreMes: cierre.nombre,
                    signal: senal(),
                  })
              : undefined
          }
        />
      )}
    </div>
  );
}

/** Nothing while no month is pending; else the banner and a space below it. */
export function BannerMesPendiente() {
  // Both hooks come before the early return, so their order stays the same when a month becomes
  // pending or is closed.
  const mesPendiente = useCaja(mesPendienteProvider);
  const esAdmin = useEsAdminCaja();
  if (mesPendiente === null) return null;
  return (
    <div className="q-banner-mes-espacio">
      <BannerMesPendienteVista mesPendiente={mesPendiente} esAdmin={esAdmin} />
    </div>
  );
}
