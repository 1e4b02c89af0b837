import { AppPage } from './page/AppPage';
import { ScreenHeader } from './page/ScreenHeader';

/** Stands in for a screen that is not built yet, so every route of the table leads somewhere. */
export function PlaceholderScreen({ name, title }: { readonly name: string; readonly title: string }) {
  return (
    <AppPage screen={name} header={<ScreenHeader title={title} subtitle="Segera hadir" />}>
      <p className="ion-padding">{name}</p>
    </AppPage>
  );
}
