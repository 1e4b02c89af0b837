import { IonModal } from '@ionic/react';
import { closePage, pageStack, removePage } from './page-stack';

/** Renders the pages pushed with pushPage, each full screen over everything below. */
export function PageLayer() {
  const pages = pageStack((s) => s.pages);
  return (
    <>
      {pages.map((page) => (
        <IonModal
          key={page.id}
          isOpen={page.open}
          className="tv-page-modal"
          onDidDismiss={() => removePage(page.id)}
          // The back button and gestures close it without a value.
          onWillDismiss={() => closePage(page.id, page.result)}
        >
          {page.render((value) => closePage(page.id, value))}
        </IonModal>
      ))}
    </>
  );
}
