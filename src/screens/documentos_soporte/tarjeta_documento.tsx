// One support document's card: payee, total, concept, number, date and payment, balance, message, badge,
// and the menu of the actions its state allows.
import type { DocumentoSoporte } from '../../models/documento_soporte';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearFechaHora } from '../../utils/caja_reglas';
import {
  type AccionDocumento,
  accionesDocumentoSoporte,
  badgeDocumentoSoporte,
  conceptoDocumentoSoporte,
  mensajeDocumentoSoporte,
  pagoDocumentoSoporte,
} from '../../utils/documento_soporte';
import { formatoMoneda } from '../../utils/moneda';
import { AppRowActionMenuButton } from '../../widgets/shared/app_row_action';
import { InsigniaDocumento } from '../../widgets/shared/insignia';
import { AppCard } from '../../widgets/shared/quelta_surface';

/**
 * The Record type makes the compiler demand an icon for each action, so a new member of
 * AccionDocumento fails the build here until it has one.
 */
const ICONOS: Readonly<Record<AccionDocumento, number>> = {
  reintentar: 0xe036,
  abonar: 0xe588,
  nota: 0xe036,
  anular: 0xe4a6,
};

/**
 * Holds no state and sends nothing: it derives what it shows from the document and reports the
 * chosen action upwards. The "Debe" line needs both a balance above zero and a document that is
 * not voided, so a voided one with a balance of 9 shows no debt.
 */
export function TarjetaDocumento({
  d,
  onAccion,
}: {
  d: DocumentoSoporte;
  /**
   * Receives the action's key with the whole document, because the handler needs other ids than
   * the document's own, such as that of its adjustment note or of its payable.
   */
  onAccion: (clave: AccionDocumento, d: DocumentoSoporte) => void;
}) {
  // An empty array removes the menu button altogether, so no card offers a menu with nothing in
  // it.
  const acciones = accionesDocumentoSoporte(d);
  const mensaje = mensajeDocumentoSoporte(d);
  return (
    <AppCard padding={14}>
      <div className="q-ds-tarjeta" data-testid="documento-soporte">
        <div className="q-ds-tarjeta__cabecera">
          <span className="q-ds-tarjeta__payee">{d.proveedor ?? '-'}</span>
          <span className="q-ds-tarjeta__total" data-anulado={d.anulado}>
            {formatoMoneda.format(d.total)}
          </span>
          {acciones.length > 0 && (
            <AppRowActionMenuButton
              tooltip="Acciones"
              nombre={`Acciones de ${d.codigo ?? d.proveedor ?? ''}`}
              items={acciones.map((a) => ({
                icon: ICONOS[a.clave],
                color: a.clave === 'anular' ? QueltaVars.danger : QueltaVars.accent,
                label: a.etiqueta,
                // The key travels, not the label, so the wording can change without affecting
                // which request runs.
                onTap: () => onAccion(a.clave, d),
              }))}
            />
          )}
        </div>
        <div className="q-ds-tarjeta__concepto q-t-body2">{conceptoDocumentoSoporte(d)}</div>
        <div className="q-ds-tarjeta__meta">
          {d.codigo ?? '-'} · {formatearFechaHora(d.fecha)} · {pagoDocumentoSoporte(d)}
        </div>
        {d.saldoPendiente > 0 && !d.anulado && (
          <div className="q-ds-tarjeta__debe">Debe {formatoMoneda.format(d.saldoPendiente)}</div>
        )}
        {mensaje !== '' && (
          <div className="q-ds-tarjeta__mensaje" data-anulado={d.anulado}>
            {mensaje}
          </div>
        )}
        <div>
          <InsigniaDocumento insignia={badgeDocumentoSoporte(d)} />
        </div>
      </div>
    </AppCard>
  );
}
