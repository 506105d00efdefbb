// The pending monthly-close warning. Takes no space while no month is pending.
import { esAdminProvider, esSuperProvider, useAuth } from '../../providers/auth_provider';
import { useCaja } from '../../providers/caja_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { numeroOCero } from '../../utils/home_datos';
import { AppButton } from '../shared/app_button';
import { Icono } from '../shared/icono';
import { cierreMensualModal } from './cierre_mensual_modal';
import '../home/home.css';

/**
 * Reads the pending month from the cash store and chooses by role what to offer: an administrator
 * or super user gets the button that opens the close for that same month, anyone else only the
 * notice that opening a shift has to wait for it.
 */
export function BannerMesPendiente() {
  const mes = useCaja((c) => c.mesPendiente);
  // Read before the early return below because React needs the same hooks, in the same order, on
  // each render, whether or not a month is pending.
  const administra = useAuth((e) => esAdminProvider(e) || esSuperProvider(e));
  if (mes == null) return null;
  const nombreMes = mes.nombre_mes == null ? '' : String(mes.nombre_mes);
  // The close needs a whole number, so the year is coerced and truncated here; the title prints
  // the raw value instead, so a missing year shows there as blank rather than as a number.
  const anio = Math.trunc(numeroOCero(mes.anio));
  return (
    <div className="q-banner-mes" role="alert">
      <Icono codigo={0xe2fe} tamano={18} color={QueltaVars.warning} />
      <div className="q-banner-mes__texto">
        <p className="q-banner-mes__titulo">{`Cierre mensual pendiente: ${nombreMes} de ${mes.anio == null ? '' : String(mes.anio)}`}</p>
        {administra ? (
          <>
            <p className="q-banner-mes__detalle">
              Cierra el mes para que los usuarios puedan abrir caja en el mes actual.
            </p>
            <AppButton.primary
              small
              label="Cerrar mes"
              onPressed={() =>
                void cierreMensualModal({ anio, mes: Math.trunc(numeroOCero(mes.mes)), nombreMes })
              }
            />
          </>
        ) : (
          <p className="q-banner-mes__detalle">
            Ningún usuario podrá abrir caja hasta que el administrador cierre este mes.
          </p>
        )}
      </div>
    </div>
  );
}
