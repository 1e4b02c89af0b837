import { push } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { CategoryGrid } from './CategoryGrid';
import { FeaturedStrip } from './FeaturedStrip';
import { HeroHeader } from './HeroHeader';
import { PostCtaCard } from './PostCtaCard';
import { WelcomeBonusBanner } from './WelcomeBonusBanner';
import styles from './HomeScreen.module.css';

/** The landing tab: greeting, place, numbers, the ways into the order form and the latest activity. */
export function HomeScreen() {
  return (
    <AppPage screen="home" tab={0} contentClassName={styles.content}>
      <HeroHeader />
      <PostCtaCard />
      <div className={styles.blocks}>
        <WelcomeBonusBanner />
        <CategoryGrid />
        <FeaturedStrip />
      </div>
      <button type="button" className={styles.fab} aria-label="Posting order" onClick={() => push('/form')}>
        <Icon name="add" size={30} color="var(--tv-navy)" />
      </button>
    </AppPage>
  );
}
