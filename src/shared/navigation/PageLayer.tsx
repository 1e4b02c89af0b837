import { useIdleParts } from '@/shared/widgets/page/page-parts';
import { pageStack } from './page-stack';

/**
 * The pages pushed with pushPage, each full screen over everything below. Their modal comes with the
 * idle page parts, which a push asks for at once if the browser has not been idle yet.
 */
export function PageLayer() {
  const pages = pageStack((s) => s.pages);
  const parts = useIdleParts(pages.length > 0 ? 'now' : 'not-yet');
  if (!parts) return null;
  const { PageHost } = parts;
  return (
    <>
      {pages.map((page) => (
        <PageHost key={page.id} page={page} />
      ))}
    </>
  );
}
