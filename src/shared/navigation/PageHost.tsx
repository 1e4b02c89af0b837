import { useEffect, useMemo } from 'react';
import { useModal } from '@/shared/widgets/use-modal';
import { closePage, isPageOpen, removePage, type StackedPage } from './page-stack';
import { ScreenLifetimeContext } from './screen-lifetime';

function PageBody({ page }: { readonly page: StackedPage }) {
  const lifetime = useMemo(() => ({ isAlive: () => isPageOpen(page.id) }), [page.id]);
  return (
    <ScreenLifetimeContext.Provider value={lifetime}>
      {page.render((value) => closePage(page.id, value))}
    </ScreenLifetimeContext.Provider>
  );
}

/**
 * One pushed page as a full-screen modal. Presented imperatively: Ionic moves an open overlay
 * to the app root, so React must not own its element.
 */
export function PageHost({ page }: { readonly page: StackedPage }) {
  const [present, dismiss] = useModal(PageBody, { page });
  useEffect(() => {
    present({
      cssClass: 'tv-page-modal',
      // The back button and gestures close it without a value.
      onWillDismiss: () => closePage(page.id),
      onDidDismiss: () => removePage(page.id),
    });
    // Presented once for the life of this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!page.open) void dismiss();
  }, [page.open, dismiss]);
  return null;
}
