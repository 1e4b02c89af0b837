import { IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { bootSplashElapsed, removeBootSplash } from '@/boot/boot-splash';
import { BrandMark } from '@/shared/widgets/BrandMark';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { useMounted } from '@/shared/widgets/use-mounted';
import { palette } from '@/theme/palette';
import { markSplash, prefetchNextScreen } from './next-screen-prefetch';
import { resolveNextRoute } from './splash-decision';
import styles from './SplashScreen.module.css';

const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export function SplashScreen() {
  const logo = useRef<HTMLDivElement>(null);
  const tagline = useRef<HTMLParagraphElement>(null);
  // False from the moment the decision's navigation is asked for, while the page still slides out.
  const isMounted = useMounted();
  // The boot splash drawn before the app loaded stays on top until this page is shown.
  useIonViewDidEnter(removeBootSplash);

  useEffect(() => {
    let shown = true;
    let decided = false;
    // With reduced motion the logo and the tagline only fade in, shortly.
    const still = prefersReducedMotion();
    // The logo animation goes on from where the boot splash's has come to, so it does not restart.
    const begun = performance.now() - (bootSplashElapsed() ?? 0);
    markSplash('splash-animation-start', Math.max(0, begun));
    prefetchNextScreen();
    const since = (delay: number) => Math.max(0, performance.now() - begun - delay);
    const taglineDelay = still ? 0 : 250;
    const logoAnimation = logo.current?.animate(
      // The block's resting style is scale(0): the fade holds it at full size.
      still
        ? [
            { opacity: 0, transform: 'none' },
            { opacity: 1, transform: 'none' },
          ]
        : [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
      { duration: still ? 300 : 700, easing: still ? 'linear' : EASE_OUT_BACK, fill: 'both' },
    );
    if (logoAnimation) logoAnimation.currentTime = since(0);
    let taglineAnimation: Animation | undefined;
    const taglineTimer = setTimeout(
      () => {
        taglineAnimation = tagline.current?.animate(
          still
            ? [{ opacity: 0 }, { opacity: 1 }]
            : [
                { opacity: 0, transform: 'translateY(30%)' },
                { opacity: 1, transform: 'translateY(0)' },
              ],
          { duration: still ? 300 : 600, easing: EASE_OUT, fill: 'both' },
        );
        if (taglineAnimation) taglineAnimation.currentTime = since(taglineDelay);
      },
      Math.max(0, taglineDelay - since(0)),
    );
    const isShown = () => shown && isMounted();
    const decide = () => {
      if (decided || !isShown()) return;
      decided = true;
      markSplash('splash-decision');
      void resolveNextRoute(isShown);
    };
    if (logoAnimation) logoAnimation.onfinish = decide;
    else decide();
    return () => {
      shown = false;
      removeBootSplash();
      clearTimeout(taglineTimer);
      logoAnimation?.cancel();
      taglineAnimation?.cancel();
    };
    // isMounted is the same function for the life of this screen: the animation runs once.
  }, [isMounted]);

  return (
    <AppPage screen="splash" scrollY={false}>
      <div className={styles.ground}>
        <div className={styles.center}>
          <div ref={logo} className={styles.logo}>
            <BrandMark letterColor={palette.navy} size={64} />
          </div>
          <p ref={tagline} className={styles.tagline}>
            Mitra terdekat, harga kamu
          </p>
        </div>
        <IonSpinner name="crescent" className={styles.spinner} aria-label="Memuat" />
      </div>
    </AppPage>
  );
}
