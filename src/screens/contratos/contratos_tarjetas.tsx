// The pieces of the contracts screen: the contract card, the billing-period card, the renewal notice and
// the empty and failed states of a tab.
import { contratoResumenDe, type Generacion, generacionDe } from '../../models/contrato';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  estadoVisualContrato,
  etiquetaPeriodicidad,
  fmtFecha,
  lineaRenovacion,
  type TonoEstado,
  tituloRenovacion,
  yaPaso,
} from '../../utils/contratos';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../../widgets/shared/app_button';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';
import { Icono } from '../../widgets/shared/icono';

/**
 * The codes 0xe10c and 0xe582 are also written out in ContratosScreen's indicators, so changing
 * them here does not change the icons there.
 */
const ICONO_PERIODO = 0xe10c;
const ICONO_AVISO = 0xe4e0;
const ICONO_IR = 0xe13a;
const ICONO_VACIO = 0xe582;
const ICONO_FALLO = 0xe4e2;

/** The colour of a state's tone. */
export function colorDeTono(tono: TonoEstado): string {
  // "tertiary" is the one tone whose colour has a different key, `textTertiary`. The rest index
  // `QueltaVars` by their own name, so a new tone needs a key of the same name or a branch here.
  return tono === 'tertiary' ? QueltaVars.textTertiary : QueltaVars[tono];
}

export function EstadoVacio({ texto }: { texto: string }) {
  return (
    <div className="q-ctr-centro">
      <Icono codigo={ICONO_VACIO} tamano={44} color={QueltaVars.textMuted} />
      <p className="q-ctr-centro__texto">{texto}</p>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the failure when it appears. The retry comes from
 * the calling tab, so it reloads that tab's list and leaves the other alone.
 */
export function EstadoError({ onReintentar }: { onReintentar: () => void }) {
  return (
    <div className="q-ctr-centro" role="alert">
      <Icono codigo={ICONO_FALLO} tamano={44} color={QueltaVars.danger} />
      <p className="q-ctr-centro__titulo">{TEXTOS_FALLO_CARGA.title}</p>
      <p className="q-ctr-centro__texto">{TEXTOS_FALLO_CARGA.subtitle}</p>
      <BotonReintentar onReintentar={onReintentar} />
    </div>
  );
}

/**
 * Expects at least one contract; TabContratos leaves the notice out when the list is empty. The
 * title counts the full list while only the first three get a line, in the order received: with
 * five contracts the title is built from 5 and two have no line.
 */
export function AvisoRenovacion({
  contratos,
  onAbrir,
}: {
  contratos: readonly Mapa[];
  onAbrir: (idContrato: number) => void;
}) {
  return (
    <section className="q-ctr-renovar" aria-label="Contratos por vencer">
      <p className="q-ctr-renovar__titulo">
        <Icono codigo={ICONO_AVISO} tamano={18} color={QueltaVars.warning} />
        {tituloRenovacion(contratos.length)}
      </p>
      {contratos.slice(0, 3).map((m) => {
        const c = contratoResumenDe(m);
        // A contract without an id still shows its line, keyed by its code, but clicking it does
        // nothing because there is nothing to open.
        const id = c.idContrato;
        return (
          <button
            key={id ?? c.codigo}
            type="button"
            className="q-ctr-renovar__linea"
            onClick={() => id !== undefined && onAbrir(id)}
          >
            {lineaRenovacion(c.codigo, c.nombreCliente, c.fechaFin)}
          </button>
        );
      })}
    </section>
  );
}

/**
 * The whole card is a single button, so its aria-label, made of code and client, is what a screen
 * reader gives as its name in place of the inner texts.
 */
export function ContratoCard({ contrato, ahora, onTap }: { contrato: Mapa; ahora: Date; onTap: () => void }) {
  const c = contratoResumenDe(contrato);
  const estado = estadoVisualContrato(c.estado);
  const proxima = fmtFecha(c.proximaGeneracion);
  // The dash is compared as text because `fmtFecha` has already turned the date into what is
  // displayed; without this test an active contract could show "Próxima generación: —".
  const conProxima = c.estado === 'activo' && proxima !== '—';
  // This and `conProxima` need different states, so a card never shows both lines. A suspended
  // contract whose date has passed gets the warning, one whose date is still ahead gets neither
  // line, and an active one shows its date even if it has passed.
  const vencida = c.estado === 'suspendido' && yaPaso(c.proximaGeneracion, ahora);
  return (
    <li>
      <button
        type="button"
        className="q-ctr-tarjeta"
        data-vencida={vencida}
        aria-label={`Contrato ${c.codigo ?? ''}, ${c.nombreCliente ?? ''}`}
        onClick={onTap}
      >
        <span className="q-ctr-tarjeta__cuerpo">
          <span className="q-ctr-tarjeta__fila">
            <strong className="q-ctr-tarjeta__nombre">{c.nombreCliente ?? 'Cliente sin nombre'}</strong>
            <AppStatusBadge label={estado.label} color={colorDeTono(estado.tono)} />
          </span>
          <span className="q-ctr-tarjeta__codigo">{c.codigo ?? '-'}</span>
          <span className="q-ctr-tarjeta__periodo">
            <Icono codigo={ICONO_PERIODO} tamano={14} color={QueltaVars.textTertiary} />
            {etiquetaPeriodicidad(c.periodicidad)}
          </span>
          {conProxima && <span className="q-ctr-tarjeta__proxima">Próxima generación: {proxima}</span>}
          {vencida && (
            <span className="q-ctr-tarjeta__vencida">
              Próxima generación vencida — revisa la fecha de inicio
            </span>
          )}
        </span>
        <Icono codigo={ICONO_IR} tamano={16} color={QueltaVars.textMuted} />
      </button>
    </li>
  );
}

/**
 * Takes the raw map for display but hands the converted `Generacion` to the callbacks, so the
 * approve and discard flows work on the same values the card shows. Without either permission the
 * button row is not rendered at all.
 */
export function GeneracionCard({
  generacion,
  ocupada,
  puedeAprobar,
  puedeDescartar,
  onAprobar,
  onDescartar,
}: {
  generacion: Mapa;
  /**
   * While a request runs for this period both buttons lose their handler, so approving and
   * discarding cannot be started one over the other. The loading mark appears on "Aprobar" in
   * either case.
   */
  ocupada: boolean;
  puedeAprobar: boolean;
  puedeDescartar: boolean;
  onAprobar: (g: Generacion) => Promise<void>;
  onDescartar: (g: Generacion) => Promise<void>;
}) {
  const g = generacionDe(generacion);
  return (
    <li
      className="q-ctr-tarjeta q-ctr-tarjeta--generacion"
      aria-label={`Generación ${g.codigoContrato ?? ''}`}
    >
      <span className="q-ctr-tarjeta__cuerpo">
        <span className="q-ctr-tarjeta__fila">
          <strong className="q-ctr-tarjeta__nombre">{g.nombreCliente ?? 'Cliente sin nombre'}</strong>
          <span className="q-ctr-tarjeta__total">{formatoMoneda.format(g.totalEstimado)}</span>
        </span>
        <span className="q-ctr-tarjeta__codigo">{g.codigoContrato ?? '-'}</span>
        <span className="q-ctr-tarjeta__periodo">
          Período: {fmtFecha(g.periodoInicio)} – {fmtFecha(g.periodoFin)}
        </span>
        {(puedeAprobar || puedeDescartar) && (
          <span className="q-ctr-tarjeta__botones">
            {puedeDescartar && (
              <AppButton.secondary
                small
                label="Descartar"
                onPressedAsync={ocupada ? undefined : () => onDescartar(g)}
              />
            )}
            {puedeAprobar && (
              <AppButton.primary
                small
                label="Aprobar"
                isLoading={ocupada}
                onPressedAsync={ocupada ? undefined : () => onAprobar(g)}
              />
            )}
          </span>
        )}
      </span>
    </li>
  );
}
