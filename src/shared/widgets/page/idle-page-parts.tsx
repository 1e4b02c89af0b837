import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';

export { PageHost } from '@/shared/navigation/PageHost';
// Here already when the first message bar shows (the first offer's alert), so it costs no fetch then.
export { createToast } from '../message-toast';

/** Pull to refresh: the indicator stays until the promise settles. */
export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh()
      .catch(() => {})
      .finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
