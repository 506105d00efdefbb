// The one "Reintentar" button a failed load offers, in lists, tables and modals alike, and the empty-state
// texts of a paged list after its load.
import { AppButton } from './app_button';

export function BotonReintentar({ onReintentar }: { onReintentar: () => void }) {
  return <AppButton label="Reintentar" variant="secondary" small icon={0xe036} onPressed={onReintentar} />;
}

/** What a list says when its load failed. */
export const TEXTOS_FALLO_CARGA = {
  title: 'No se pudo cargar la información',
  subtitle: 'Verifica tu conexión e inténtalo de nuevo',
} as const;

/** What a failed load says: a title and, under it, what to do. */
export interface TextosFallo {
  title: string;
  subtitle?: string | undefined;
}

/**
 * A table's empty-state props: `vacio` when nothing was found, or the failure with "Reintentar" (in the
 * screen's own words where it tells failures apart).
 */
export function vacioDeTabla(
  fallo: boolean,
  onReintentar: () => void,
  vacio: string,
  textos: TextosFallo = TEXTOS_FALLO_CARGA,
) {
  return fallo
    ? {
        emptyTitle: textos.title,
        emptySubtitle: textos.subtitle,
        emptyAction: <BotonReintentar onReintentar={onReintentar} />,
      }
    : { emptyTitle: vacio };
}

/** The empty state's title and subtitle: nothing found, no connection, or the server's failure. */
export function textosVacioDeCarga(error: boolean, errorRed: boolean): TextosFallo {
  if (!error) return { title: 'No se encontraron registros' };
  return errorRed
    ? { title: 'No se pudo conectar con el servidor', subtitle: 'Verifica tu conexión e inténtalo de nuevo' }
    : {
        title: 'El servidor no pudo procesar la solicitud',
        subtitle: 'No es tu conexión: inténtalo de nuevo y, si sigue, avisa a soporte',
      };
}
