import { usePageParts } from '@/shared/widgets/page/page-parts';
import { pageStack, type StackedPage } from './page-stack';

/** One pushed page; its modal comes with the page parts, loaded with every later screen. */
function LatePageHost({ page }: { readonly page: StackedPage }) {
  const { PageHost } = usePageParts();
  return <PageHost page={page} />;
}

/** The pages pushed with pushPage, each full screen over everything below. */
export function PageLayer() {
  const pages = pageStack((s) => s.pages);
  return (
    <>
      {pages.map((page) => (
        <LatePageHost key={page.id} page={page} />
      ))}
    </>
  );
}
