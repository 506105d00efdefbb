// Stand-in for the home panel until its real screen arrives: the "Inicio" frame with nothing in it yet.
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';

export interface HomePanelProps {
  /** Navigation callback of the dashboard host, for the panel's shortcuts. */
  onNavegar: (seccion: string) => void;
}

export function HomePanel(_props: HomePanelProps) {
  return <AppPageScaffold title="Inicio" contentWidth="table" body={null} />;
}
