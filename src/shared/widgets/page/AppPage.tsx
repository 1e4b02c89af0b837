import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { nameEnclosingModal } from '../modal-name';
import { usePaintedAfter } from '../use-painted-after';
import { useIdleParts, usePageParts } from './page-parts';
import styles from './AppPage.module.css';
import { pageTitle, screenTitle } from './page-titles';

export type TabIndex = 0 | 1 | 2 | 3;

interface AppPageProps {
  /** Marks the page for tests and the message bar (data-screen). */
  readonly screen: string;
  /** The navy header; leave it out for a page without one. */
  readonly header?: ReactNode;
  /** The header scrolls away with the content instead of staying on top. */
  readonly headerScrolls?: boolean;
  /** Stays under the header while the content scrolls (a search field). */
  readonly fixed?: ReactNode;
  /** Controls pinned to the bottom; message bars float above them. */
  readonly bottom?: ReactNode;
  /** The pinned controls lie over the end of the content instead of below it. */
  readonly bottomFloats?: boolean;
  /** A top-level page: the bottom bar with this item active. */
  readonly tab?: TabIndex;
  readonly contentClassName?: string;
  readonly bodyClassName?: string;
  readonly scrollY?: boolean;
  /** Pull to refresh: the indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** Every screen's frame: header, scrolling content, pinned bottom controls or the bottom bar. */
export function AppPage({
  screen,
  header,
  headerScrolls = false,
  fixed,
  bottom,
  bottomFloats = false,
  tab,
  contentClassName,
  bodyClassName,
  scrollY = true,
  onRefresh,
  children,
}: AppPageProps) {
  const body = useRef<HTMLDivElement>(null);
  // A signed-in root screen fetches what its pull and its pushed pages need once it has painted.
  useIdleParts(tab !== undefined || onRefresh ? 'when-idle' : 'not-yet');
  // The page on top names the document: on arrival, and again when it is revealed by going back.
  // A page pushed outside the route table is a modal, and names that too.
  useEffect(() => {
    document.title = pageTitle(screen);
    nameEnclosingModal(body.current, screenTitle(screen));
  }, [screen]);
  useIonViewWillEnter(() => {
    document.title = pageTitle(screen);
  }, [screen]);
  return (
    <IonPage data-screen={screen}>
      {!headerScrolls && header}
      {fixed}
      <IonContent className={contentClassName ?? styles.content} scrollY={scrollY}>
        {onRefresh && <LatePullToRefresh onRefresh={onRefresh} />}
        {/* One stable child: Ionic's web component must not see its direct children swapped. */}
        <div ref={body} className={bodyClassName ?? styles.body}>
          {headerScrolls && header}
          {children}
        </div>
      </IonContent>
      {bottom !== undefined && (
        <div className={bottomFloats ? styles.floating : styles.pinned} data-message-bar-anchor="">
          {bottom}
        </div>
      )}
      {tab !== undefined && (
        <div className={styles.pinned} data-message-bar-anchor="">
          <LateBottomNav currentIndex={tab} />
        </div>
      )}
    </IonPage>
  );
}

/**
 * Nobody pulls within the first paint: the refresher (Ionic drawing its spinners and icon) comes in
 * a task of its own after the page's first frame, once its code is here.
 */
function LatePullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const framed = usePaintedAfter(true);
  const PullToRefresh = useIdleParts()?.PullToRefresh;
  return framed && PullToRefresh ? <PullToRefresh onRefresh={onRefresh} /> : null;
}

function LateBottomNav({ currentIndex }: { readonly currentIndex: TabIndex }) {
  const { BottomNav } = usePageParts();
  return <BottomNav currentIndex={currentIndex} />;
}
